/*
 * Checks that a customer's delivery choice outlives an app start. Each test fills the file store
 * directly or through the setters of AddressModel, then calls restart(), which builds a new model
 * whose init() can learn the old choice only from the store. The shipping methods and the delivery
 * map come from shared objects of the service locator, which beforeEach must fill before init()
 * reads them. The expectations cover what is restored, replaced or dropped, and what is written
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_reader';
import { LoadingState } from '../../common/loading_state';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import { FileStore } from '../../platform/file_store';
import { MapHolder } from '../config/config_holder';
import { DataModel } from '../data_model';
import { ShippingMethodModel } from '../time_model/shipping_method_model';
import { Address } from '../../records/address/address';
import { AddressModel, kAddressStoreName } from './address_model';
import { demoAppSettings, registerDelivery, useDeliveryShop } from '../../test_support/delivery_test_support';
import { LocationDataSource } from './location_data_source';

let logs: ReturnType<typeof captureLogs>;
let settings: JsonMap;

const store = () => FileStore.named(kAddressStoreName);

/** The app starts again: the file store is read from its file, the models are new. */
async function restart(methods: unknown[] = settings['shipping_methods'] as unknown[]): Promise<AddressModel> {
  // The stores are reset first so that nothing held in memory can pass for a saved value. The
  // methods must be on offer before init(), which looks up the stored ids among them.
  FileStore.resetAll();
  offer(methods);
  const model = new AddressModel();
  await model.init();
  return model;
}

/** The shop's shipping methods of this start, handed on by the master data without waiting. */
function offer(methods: unknown[]): void {
  // The same ShippingMethodModel serves every simulated start, so the methods of the previous one
  // are removed before the new list goes in.
  sl.get(ShippingMethodModel).shippingMethods = null;
  sl.get(ShippingMethodModel).methodsById.clear();
  void sl.get(ShippingMethodModel).loadShippingMethods(methods);
}

beforeEach(async () => {
  logs = captureLogs();
  useDeliveryShop();
  registerDelivery();
  settings = await demoAppSettings();
  sl.get(DataModel).delivery = settings['delivery'] as JsonMap;
  // init() reads the map from the holder to re-zone a stored address, so it has to be there before
  // any restart().
  sl.get(MapHolder).mapModel = (await sl.get(LocationDataSource).loadMapModel())!;
});
afterEach(async () => {
  // offer() does not wait for its load, so the pin images may still be loading when a test ends;
  // waiting here keeps that work out of the next test.
  await sl.get(ShippingMethodModel).pinImagesLoaded;
  logs.restore();
  vi.unstubAllEnvs();
});

describe('the delivery choice survives a restart', () => {
  it.each([
    [
      'courier delivery',
      'flat_rate:1',
      async (m: AddressModel) =>
        m.setAddress(new Address({ street: 'ул. Баумана, 44', lat: 55.7899, long: 49.1154, warehouseId: 1, deliveryTime: 45 })),
      1,
    ],
    [
      'a pick-up point',
      'local_pickup:4',
      async (m: AddressModel) => m.setPickupPoint(sl.get(ShippingMethodModel).getPickupPointById(102)),
      2,
    ],
    ['a car point', 'flat_rate:5', async (m: AddressModel) => m.setPickupPoint(sl.get(ShippingMethodModel).getGasPickupPointById(202)), 3],
    [
      'a restaurant hall',
      'flat_rate:6',
      async (m: AddressModel) => m.setRestaurant(sl.get(ShippingMethodModel).getRestaurantById(302)!),
      2,
    ],
  ])('%s', async (_, method, choose, warehouse) => {
    const first = await restart();
    // The place is chosen before the method, yet the warehouse is right once both are set, because
    // currentWarehouseId is worked out at each read. A car point with id 202 gives warehouse 3
    // only under flat_rate:5.
    await choose(first);
    await first.setCurrentShippingMethod(method);
    expect(first.currentWarehouseId).toBe(warehouse);

    const again = await restart();
    expect(again.state).toBe(LoadingState.done);
    expect(again.shippingMethodId).toBe(method);
    expect(again.currentWarehouseId).toBe(warehouse);
  });

  it('keeps a stored car point as that car point, not the first pick-up point', async () => {
    await store().setItem('shipping_method_id', 'flat_rate:5');
    // Id 202 belongs to a car point. Looked up among the ordinary pick-up points it would be
    // missing, and init() would overwrite it with the first one offered.
    await store().setItem('current_pickup_point_id', '202');
    const model = await restart();
    expect(model.pickupPoint?.id).toBe(202);
    expect(await store().getItem('current_pickup_point_id')).toBe('202');
  });
});

describe('restoring the stored address', () => {
  it('gives a stored address the warehouse and minutes of its zone, whatever was stored', async () => {
    // The stored warehouse 1 and 5 minutes are deliberately wrong for this point: its zone gives
    // warehouse 2 and 60 minutes.
    await store().setItem('current_address_3', new Address({ lat: 55.83, long: 49.1, warehouseId: 1, deliveryTime: 5 }).toJsonEncodable());
    const model = await restart();
    expect(model.address).toMatchObject({ warehouseId: 2, deliveryTime: 60 });
  });

  // The two rows fail at different steps: the first is read but finds no zone, the second is
  // rejected on reading because a coordinate is null.
  it.each([
    ['outside every zone', { lat: '55.795000', long: '49.200000', warehouse_id: '1' }],
    ['without a longitude', { lat: '55.789900', warehouse_id: '1' }],
  ])('drops an address %s', async (_, stored) => {
    await store().setItem('current_address_3', stored);
    const model = await restart();
    expect(model.address).toBeNull();
    expect(model.currentWarehouseId).toBeNull();
  });
});

describe('restoring places', () => {
  it('replaces a pick-up point the shop no longer offers by the first offered one, and stores it', async () => {
    await store().setItem('current_pickup_point_id', '999');
    await store().setItem('current_restaurant_id', '998');
    const model = await restart();
    expect(model.pickupPoint?.id).toBe(101);
    expect(model.restaurant?.id).toBe(301);
    expect(await store().getItem('current_pickup_point_id')).toBe('101');
    expect(await store().getItem('current_restaurant_id')).toBe('301');
  });

  it('logs a stored id that is no integer and counts it as absent', async () => {
    // Unlike the unknown id 999, an unreadable id is not replaced by the first offered point: it
    // reads as null, and init() then skips the whole pick-up step.
    await store().setItem('current_pickup_point_id', 'abc');
    const model = await restart();
    expect(model.pickupPoint).toBeNull();
    expect(logs.print.some((l) => l.endsWith('Ошибка загрузки ID точки самовывоза'))).toBe(true);
  });

  it('restores the licence plate', async () => {
    const model = await restart();
    await model.setLicensePlate('а123вс77');
    expect((await restart()).licensePlate).toBe('а123вс77');
  });
});

describe('the shipping method', () => {
  const car = { id: 'flat_rate:5', name: 'К машине', pickup_locations: [{ id: 5, name: 'Авто', warehouse_id: 3, coord: '55.77, 49.21' }] };

  it('defaults to the first offered method without storing it', async () => {
    const model = await restart([car]);
    // With only the car method on offer, the checks for courier and self-pickup fail and the third
    // one decides.
    expect(model.shippingMethodId).toBe('flat_rate:5');
    expect(await store().getItem('shipping_method_id')).toBeNull();
  });

  it('stops with "No shipping methods available" and stays in progress', async () => {
    offer([]);
    const model = new AddressModel();
    await expect(model.init()).rejects.toThrow('No shipping methods available');
    expect(model.state).toBe(LoadingState.inProgress);
    offer(settings['shipping_methods'] as unknown[]);
    // The second init() returns at once, although methods are now on offer, because the failed
    // first call left the state in progress.
    await expect(model.init()).resolves.toBeUndefined();
    expect(model.state).toBe(LoadingState.inProgress);
  });

  it('refuses an unknown method without notifying', async () => {
    const model = await restart();
    const heard = vi.fn();
    model.addListener(heard);
    await expect(model.setCurrentShippingMethod('flat_rate:2')).rejects.toThrow('Unknown shipping method');
    expect(model.shippingMethodId).toBe('flat_rate:1');
    expect(heard).not.toHaveBeenCalled();
  });

  it('clears the pick-up point in memory only', async () => {
    const model = await restart();
    await model.setPickupPoint(sl.get(ShippingMethodModel).getPickupPointById(103));
    const heard = vi.fn();
    model.addListener(heard);
    await model.setPickupPoint(null);
    expect(heard).toHaveBeenCalledOnce();
    // Passing null skips the write, so 103 stays in the store for the next start.
    expect(await store().getItem('current_pickup_point_id')).toBe('103');
  });
});
