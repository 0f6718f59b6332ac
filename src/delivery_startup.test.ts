// The delivery part of a start against the simulated shop, through the real registry: master
// data, delivery map, then the restored choice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initInjectionContainer } from './composition_root';
import { LoadingState } from './common/loading_state';
import { captureLogs } from './common/log';
import { sl } from './common/service_locator';
import { FileStore } from './platform/file_store';
import { DataModel } from './models/data_model';
import { ShippingMethodModel } from './models/time_model/shipping_method_model';
import { AddressModel, kAddressStoreName } from './models/address/address_model';
import { useDeliveryShop } from './test_support/delivery_test_support';
import { Point } from './records/address/point';
import { PointOfInterestSelectorModel, PointOfInterestSelectorState } from './models/address/point_of_interest_selector_model';
import { resetApp } from './test_support/reset_app';

let logs: ReturnType<typeof captureLogs>;

/**
 * Each call resets the app and builds new models, so a second call within a test acts as a
 * restart: the choice it finds must have come from storage, not from the objects of the first
 * call.
 */
async function start(): Promise<{ poi: PointOfInterestSelectorModel; address: AddressModel }> {
  resetApp();
  await initInjectionContainer();
  await sl.get(DataModel).loadData();
  const poi = new PointOfInterestSelectorModel();
  await poi.loadMapData();
  const address = new AddressModel();
  await address.init();
  return { poi, address };
}

beforeEach(() => {
  logs = captureLogs();
  useDeliveryShop();
});
afterEach(async () => {
  // Pin images may still be loading when a test ends; waiting here keeps that work from running on
  // after the log capture is taken away.
  await sl.get(ShippingMethodModel).pinImagesLoaded;
  logs.restore();
  vi.unstubAllEnvs();
});

describe('a start against the simulated shop', () => {
  it('loads the zones, answers a point and keeps the chosen car point across a restart', async () => {
    const first = await start();
    expect(sl.get(DataModel).state).toBe(LoadingState.done);
    expect(first.poi.state).toBe(PointOfInterestSelectorState.done);
    expect(first.address.state).toBe(LoadingState.done);
    // With no choice made yet, init settles on this method and leaves the warehouse null.
    expect(first.address.shippingMethodId).toBe('flat_rate:1');
    expect(first.address.currentWarehouseId).toBeNull();

    // Set before the lookup, whose expected street name below is Russian.
    first.poi.language = 'ru';
    await first.poi.loadLocationPointData(new Point(55.7538, 49.2078));
    expect(first.poi.currentPointInfo).toMatchObject({
      available: true,
      warehouseId: 3,
      addressData: { street: 'улица Рихарда Зорге', house: '66' },
    });

    const methods = sl.get(ShippingMethodModel);
    // Each setter is awaited, so its work is finished before the restart reads the choice back.
    await first.address.setPickupPoint(methods.getGasPickupPointById(201));
    await first.address.setLicensePlate('а123вс77');
    await first.address.setCurrentShippingMethod('flat_rate:5');

    const again = await start();
    expect(again.address).toMatchObject({ shippingMethodId: 'flat_rate:5', licensePlate: 'а123вс77', pickupPoint: { id: 201 } });
    // Warehouse 2 is neither the null of the first start nor the 3 answered for the map point, so
    // it belongs to the restored choice.
    expect(again.address.currentWarehouseId).toBe(2);
    // The store holds the id as text, while the restored model has the number 201.
    expect(await FileStore.named(kAddressStoreName).getItem('current_pickup_point_id')).toBe('201');
  });
});
