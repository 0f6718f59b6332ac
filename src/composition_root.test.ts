/*
 * Runs the registry's set-up against the simulated shop and checks what it leaves behind: the
 * order and first state of the entries, what a repeated set-up keeps, and where it ends when the
 * host lookup fails. The drawing of a geocoding key is tested apart, with fixed numbers in place
 * of the random source. Each test begins with a reset app and a fresh log capture in `logs`,
 * because some assertions compare or count whole log lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config, ServerConfig, YandexGeocodingApiKeys } from './common/config';
import { _selectGeocodingKey, initInjectionContainer } from './composition_root';
import { captureLogs } from './common/log';
import { ServerClock } from './common/server_clock';
import { sl } from './common/service_locator';
import { SplashGate } from './common/splash_gate';
import { serverConfig } from './common/settings';
import { HttpClient } from './platform/http';
import { LocationDataSource } from './models/address/location_data_source';
import { SearchCubit, SearchInitial } from './models/address/search_cubit';
import { AddressStorage } from './models/address/address_storage';
import { BitmapLoader } from './models/address/bitmap_loader';
import { ConfigHolder, GlobalState, MapHolder, AppGlobalState } from './models/config/config_holder';
import { OrderStatusPanelModel } from './models/order/order_status_panel_model';
import { ShippingMethodModel } from './models/time_model/shipping_method_model';
import { ShippingTimeModel } from './models/time_model/shipping_time_model';
import { DataModel } from './models/data_model';
import { PageViewControllerDelegate } from './models/home/page_view_controller_delegate';
import { DBProvider } from './services/database/db_provider';
import { ServerTimeModel } from './services/server_time_model';
import { Services } from './services/services';
import { WooCommerce } from './services/woocommerce';
import { ProductCatalogue } from './records/product/product';
import { LoadingState } from './common/loading_state';
import { startDevshop } from './test_support/devshop';
import { resetApp } from './test_support/reset_app';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * The fault request names a path, and shopRequest puts the origin in front by itself, so only the
 * path is kept here.
 */
const lookupPath = new URL(serverConfig.generalLink).pathname;

async function shopRequest(path: string, body: unknown) {
  const { http } = await import('./platform/http');
  const res = await http.post(`${new URL(serverConfig.generalLink).origin}${path}`, {
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  // A refused request would leave the lookup working, and the test would then fail far from the
  // cause.
  expect(res.status).toBe(200);
}

describe('initInjectionContainer', () => {
  it('registers its entries in order, in their initial states', async () => {
    startDevshop();
    await initInjectionContainer();
    // The comparison covers order as well as content. A lazy entry stands where it was registered,
    // not where it was first built, so LocationDataSource and SearchCubit come before the
    // HttpClient they need.
    expect(sl.registeredTypes).toEqual([
      ServerConfig,
      YandexGeocodingApiKeys,
      LocationDataSource,
      SearchCubit,
      HttpClient,
      AddressStorage,
      BitmapLoader,
      MapHolder,
      // made by the facade, which the configuration holder is given
      Services,
      Config,
      WooCommerce,
      ConfigHolder,
      OrderStatusPanelModel,
      ShippingMethodModel,
      GlobalState,
      SplashGate,
      DataModel,
      ProductCatalogue,
      PageViewControllerDelegate,
      ShippingTimeModel,
      ServerTimeModel,
      ServerClock,
    ]);
    expect(sl.get(ConfigHolder).state).toBe(LoadingState.notStarted);
    expect(sl.get(ConfigHolder).services).toBe(Services.instance());
    expect(sl.get(GlobalState).state).toBe(AppGlobalState.catalogState);
    expect(sl.get(PageViewControllerDelegate).currentPage).toBe(1);
    expect(sl.get(ServerTimeModel).endpoint).toBe('/wp-json/systeminfo/v1/server_time');
    // The holder is registered without a map model, and reading the model in that state throws
    // instead of giving null.
    expect(() => sl.get(MapHolder).mapModel).toThrow();
    expect(logs.print.some((l) => l.endsWith('[Services] setAppConfig: --> woo <--'))).toBe(true);
    // The location data source is built, and its key chosen, only at its first lookup.
    expect(logs.developer.some((l) => l.startsWith('Будет выбран ключ'))).toBe(false);
    // This first get runs a chain of factories: SearchCubit asks for LocationDataSource, whose
    // factory draws the key and logs its index once.
    expect(sl.get(SearchCubit).state).toBeInstanceOf(SearchInitial);
    expect(logs.developer.filter((l) => l.startsWith('Будет выбран ключ'))).toHaveLength(1);
  });

  it('keeps the database the start opened before it, and nothing else of an earlier attempt', async () => {
    startDevshop();
    const db = DBProvider.getInstance();
    // Plays the leftover of an earlier attempt: the set-up has to drop it before registering its
    // own, so the type is listed once.
    sl.registerSingleton(OrderStatusPanelModel, new OrderStatusPanelModel());
    await initInjectionContainer();
    expect(DBProvider.getInstance()).toBe(db);
    expect(sl.registeredTypes.filter((t) => t === OrderStatusPanelModel)).toHaveLength(1);
  });

  it('stops when the host lookup registered nothing', async () => {
    startDevshop();
    await shopRequest('/__devshop/fault', { path: lookupPath, status: 500 });
    // The message names the keys because the set-up reads them right after the lookup. HttpClient
    // is registered later than that read, so it must be absent.
    await expect(initInjectionContainer()).rejects.toThrow('YandexGeocodingApiKeys is not registered');
    expect(sl.isRegistered(HttpClient)).toBe(false);
  });
});

describe('_selectGeocodingKey', () => {
  it('logs only the index it drew, uniformly over the list', () => {
    const keys = ['k-a', 'k-b', 'k-c'];
    // The index is the floor of three times the number: 0 gives 0, 1.02 gives 1 and 2.97 gives 2.
    const drawn = [0, 0.34, 0.99].map((r) => _selectGeocodingKey(keys, () => r));
    expect(drawn).toEqual(['k-a', 'k-b', 'k-c']);
    expect(logs.developer).toEqual([
      'Будет выбран ключ с индексом: 0',
      'Будет выбран ключ с индексом: 1',
      'Будет выбран ключ с индексом: 2',
    ]);
  });

  it('gives the empty key for an empty list', () => {
    expect(_selectGeocodingKey([])).toBe('');
    expect(logs.print.at(-1)).toMatch(/^Нет доступных ключей Yandex Geocoding API$/);
  });
});
