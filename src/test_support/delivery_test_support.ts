// Set-up shared by the delivery tests: the registry entries the delivery models look up, the
// geocoder and directions settings pointed at the simulated shop, and small fixtures.
import { vi } from 'vitest';
import type { JsonMap } from '../common/json_reader';
import { sl } from '../common/service_locator';
import { FileStore } from '../platform/file_store';
import { MemoryFilesBackend, setFiles } from '../platform/files';
import { http, HttpClient } from '../platform/http';
import { startDevshop } from './devshop';
import { MapHolder } from '../models/config/config_holder';
import { DataModel } from '../models/data_model';
import { ShippingMethodModel } from '../models/time_model/shipping_method_model';
import { AddressStorage, FirebaseAddressStorage } from '../models/address/address_storage';
import { BitmapLoader } from '../models/address/bitmap_loader';
import { LocationDataSource, YandexLocationDataSourceImpl } from '../models/address/location_data_source';
import { LocalCloudStore } from '../platform/cloud_store';
import { ProductCatalogue } from '../records/product/product';
import { resetApp } from './reset_app';

export const kShop = 'http://shop.test';
export const kGeocoderKey = 'demo-geocoder-key-1';
export const kDirectionsKey = 'AIzaDevshopDemoDirectionsKey-0000000000';

/** The simulated shop in-process, the services' addresses on it, and empty phone storage. */
export function useDeliveryShop() {
  const shop = startDevshop();
  vi.stubEnv('VITE_GEOCODER_URL', `${kShop}/geocoder`);
  vi.stubEnv('VITE_DIRECTIONS_URL', `${kShop}/directions/`);
  vi.stubEnv('VITE_DIRECTIONS_KEY', kDirectionsKey);
  setFiles(new MemoryFilesBackend());
  FileStore.resetAll();
  return shop;
}

/** The demo shop's app settings, with its addresses on the test origin. */
export async function demoAppSettings(): Promise<JsonMap> {
  return (await http.get(`${kShop}/wp-json/v1/all_app_settings`)).json() as JsonMap;
}

/** Makes a path of the simulated shop fail, answer slowly or answer something else. */
export async function shopFault(
  path: string,
  fault: { status?: number; delayMs?: number; body?: string; times?: number; query?: string; hold?: boolean },
): Promise<void> {
  const reply = await http.post(`${kShop}/__devshop/fault`, {
    body: JSON.stringify({ path, ...fault }),
    headers: { 'content-type': 'application/json' },
  });
  if (reply.status !== 200) throw new Error(`fault not set: ${reply.status}`);
}

/** Lets the requests of `path` that a fault holds go on. */
export async function shopRelease(path: string): Promise<void> {
  const reply = await http.post(`${kShop}/__devshop/release`, {
    body: JSON.stringify({ path }),
    headers: { 'content-type': 'application/json' },
  });
  if (reply.status !== 200) throw new Error(`release failed: ${reply.status}`);
}

/** Pins are stored as downloaded: Node has no image codec. */
export const rawPins = async (address: string) => {
  const reply = await sl.get(HttpClient).get(address);
  if (reply.status < 200 || reply.status > 299) throw new Error(`pin download failed with status ${reply.status}`);
  return reply.bytes;
};

/** The registry entries the delivery models use, fresh. */
export function registerDelivery(options: { geocoderKey?: string } = {}) {
  resetApp();
  const client = new HttpClient();
  sl.registerSingleton(HttpClient, client);
  sl.registerLazySingleton(LocationDataSource, () => new YandexLocationDataSourceImpl(client, options.geocoderKey ?? kGeocoderKey));
  sl.registerSingleton(AddressStorage, new FirebaseAddressStorage(async () => new LocalCloudStore()));
  sl.registerSingleton(BitmapLoader, new BitmapLoader(rawPins));
  sl.registerSingleton(MapHolder, new MapHolder());
  sl.registerSingleton(ShippingMethodModel, new ShippingMethodModel());
  sl.registerSingleton(DataModel, new DataModel());
  sl.registerLazySingleton(ProductCatalogue, () => sl.get(DataModel));
}

/** A rectangle ring of the zone file, [longitude, latitude] pairs. */
export function rectRing(lat1: number, lon1: number, lat2: number, lon2: number): number[][] {
  return [
    [lon1, lat1],
    [lon2, lat1],
    [lon2, lat2],
    [lon1, lat2],
    [lon1, lat1],
  ];
}

export function polygonFeature(id: number, description: string, ring: number[][]): JsonMap {
  return {
    type: 'Feature',
    id,
    geometry: { type: 'Polygon', coordinates: [ring] },
    properties: { description, fill: '#00ff00', 'fill-opacity': 0.3, stroke: '#1e98ff', 'stroke-width': '2' },
  };
}

export function condition(zone: string, warehouse: number | null, minutes: string, sums: Array<[string, string]>): JsonMap {
  return {
    zone,
    warehouse_id: warehouse,
    time_deliv: minutes,
    sum: sums.map(([min, price]) => ({ min_sum_order: min, deliv_price: price })),
  };
}
