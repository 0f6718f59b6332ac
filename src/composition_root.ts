/*
 * Fills the app's registry in one ordered pass: it clears everything but the database, runs the
 * host lookup, and then registers the services, models and holders. Most entries are objects made
 * on the spot; a few are factories that read other entries only when first asked for, so they may
 * be registered before what they depend on. Callers must await the pass before they take these
 * entries from `sl`.
 */
import { YandexGeocodingApiKeys } from './common/config';
import { developerLog, printLog } from './common/log';
import { ServerClock } from './common/server_clock';
import { sl } from './common/service_locator';
import { SplashGate } from './common/splash_gate';
import { HttpClient } from './platform/http';
import { LocationDataSource, YandexLocationDataSourceImpl } from './models/address/location_data_source';
import { SearchCubit } from './models/address/search_cubit';
import { AddressStorage, FirebaseAddressStorage } from './models/address/address_storage';
import { BitmapLoader } from './models/address/bitmap_loader';
import { ConfigHolder, GlobalState, MapHolder } from './models/config/config_holder';
import { OrderStatusPanelModel } from './models/order/order_status_panel_model';
import { ShippingMethodModel } from './models/time_model/shipping_method_model';
import { ShippingTimeModel } from './models/time_model/shipping_time_model';
import { DataModel } from './models/data_model';
import { PageViewControllerDelegate } from './models/home/page_view_controller_delegate';
import { DBProvider } from './services/database/db_provider';
import { ServerTimeModel } from './services/server_time_model';
import { checkServer } from './services/host_lookup';
import { Services } from './services/services';
import { ProductCatalogue } from './records/product/product';

/**
 * One key of the list, drawn uniformly; only its index is ever logged.
 * @internal
 */
export function _selectGeocodingKey(keys: readonly string[], random: () => number = Math.random): string {
  // Without this return the index for an empty list would be 0, and the lookup would give
  // undefined instead of a string.
  if (keys.length === 0) {
    printLog('Нет доступных ключей Yandex Geocoding API');
    return '';
  }
  // `random` must stay below 1, as Math.random does: with three keys 0.99 gives index 2, while 1
  // would give 3, past the end.
  const index = Math.floor(random() * keys.length);
  developerLog(`Будет выбран ключ с индексом: ${index}`);
  return keys[index]!;
}

/**
 * Runs before HttpClient is registered, which works because both factories wait for their first
 * get. The key is drawn when the data source is built, so that one instance keeps the same key.
 */
async function initMap(keys: readonly string[]): Promise<void> {
  sl.registerLazySingleton(LocationDataSource, () => new YandexLocationDataSourceImpl(sl.get(HttpClient), _selectGeocodingKey(keys)));
  sl.registerLazySingleton(SearchCubit, () => new SearchCubit(sl.get(LocationDataSource)));
}

/** Fills the registry; stops with an error when the host lookup registered nothing. */
export async function initInjectionContainer(): Promise<void> {
  // A retry starts afresh, but the database opened before the lookup stays open.
  sl.reset([DBProvider.registryToken]);
  // Has to come before the next line: the lookup registers the keys, and reading them without it
  // throws.
  await checkServer();
  const keys = sl.get(YandexGeocodingApiKeys).yandexGeocodeKey;
  await initMap(keys);
  sl.registerSingleton(HttpClient, new HttpClient());
  sl.registerSingleton(AddressStorage, new FirebaseAddressStorage());
  sl.registerSingleton(BitmapLoader, new BitmapLoader());
  sl.registerSingleton(MapHolder, new MapHolder());
  // The argument is evaluated first, so entries the facade registers while it is made stand before
  // ConfigHolder.
  sl.registerSingleton(ConfigHolder, new ConfigHolder(Services.instance()));
  sl.registerSingleton(OrderStatusPanelModel, new OrderStatusPanelModel());
  sl.registerSingleton(ShippingMethodModel, new ShippingMethodModel());
  sl.registerSingleton(GlobalState, new GlobalState());
  sl.registerSingleton(SplashGate, new SplashGate());
  sl.registerSingleton(DataModel, new DataModel());
  // The price rules find the dish parts' products in the master data.
  sl.registerLazySingleton(ProductCatalogue, () => sl.get(DataModel));
  sl.registerSingleton(PageViewControllerDelegate, new PageViewControllerDelegate());
  sl.registerSingleton(ShippingTimeModel, new ShippingTimeModel());
  // One object goes under two keys, so both kinds of reader see the same clock.
  const serverTime = new ServerTimeModel();
  sl.registerSingleton(ServerTimeModel, serverTime);
  // The records read the shop's clock under its own key.
  sl.registerSingleton(ServerClock, serverTime);
}
