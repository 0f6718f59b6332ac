/*
 * Covers how shipping methods are read from the shop's settings, ordered, looked up and given
 * their map pins. The first groups feed small hand-written records to the reader and the model.
 * The last one loads the demo settings from a simulated shop whose pin images are made slow or
 * broken, and compares the model before and after the load finishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import { demoAppSettings, registerDelivery, shopFault, useDeliveryShop } from '../../test_support/delivery_test_support';
import { ShippingMethod, ShippingMethodModel } from './shipping_method_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => {
  logs.restore();
  // Undoes environment variables stubbed during a test, so that they do not carry over into the
  // next one.
  vi.unstubAllEnvs();
});

/**
 * Without a coordinate the field is left out entirely, which makes the point one that fails to
 * read.
 */
const pickup = (id: number, coord?: string) => ({ id, name: `Точка ${id}`, warehouse_id: 1, ...(coord ? { coord } : {}) });

describe('ShippingMethod.fromJson', () => {
  // A cost that is missing or is no number becomes 0 and does not fail the method.
  it.each([
    ['150', 150],
    ['abc', 0],
    [undefined, 0],
  ])('reads the cost %j as %d', (cost, value) => {
    expect(ShippingMethod.fromJson({ id: 'flat_rate:1', name: 'Доставка', cost }).cost).toBe(value);
  });

  it('drops a point that fails to read and keeps the others; points only for the pick-up methods', () => {
    // Point 2 has no coordinate and is dropped, leaving 1 and 3. The flat-rate method below gets a
    // readable point and still ends with none.
    const m = ShippingMethod.fromJson({
      id: 'local_pickup:4',
      name: 'Самовывоз',
      pickup_locations: [pickup(1, '55.1, 37.1'), pickup(2), pickup(3, '55.3, 37.3')],
    });
    expect(m.pickupPoints.map((p) => p.id)).toEqual([1, 3]);
    expect(
      ShippingMethod.fromJson({ id: 'flat_rate:1', name: 'Доставка', pickup_locations: [pickup(1, '55.1, 37.1')] }).pickupPoints,
    ).toEqual([]);
  });
});

describe('ShippingMethodModel', () => {
  it('sorts its methods by id, descending by code units ("flat_rate:10" before "flat_rate:1", capitals after small letters)', async () => {
    const model = new ShippingMethodModel();
    // Sorting before a load must be harmless: the list is still null and stays so.
    model.sortByIdDescending();
    expect(model.shippingMethods).toBeNull();
    const ids = ['flat_rate:1', 'local_pickup:4', 'flat_rate:10', 'Flat_rate:7', 'flat_rate:6'];
    await model.loadShippingMethods(ids.map((id) => ({ id, name: id })));
    // Code units decide, not numbers: "flat_rate:6" precedes "flat_rate:10" because "6" is greater
    // than "1", and "flat_rate:10" precedes its own prefix "flat_rate:1". A capital "F" has a
    // lower code than "f", so it comes last.
    model.sortByIdDescending();
    expect(model.shippingMethods!.map((m) => m.id)).toEqual([
      'local_pickup:4',
      'flat_rate:6',
      'flat_rate:10',
      'flat_rate:1',
      'Flat_rate:7',
    ]);
  });

  it('finds a method by its exact id, and a later one of the same id wins', async () => {
    const model = new ShippingMethodModel();
    await model.loadShippingMethods([
      { id: 'flat_rate:10', name: 'Дальняя' },
      { id: 'flat_rate:1', name: 'Доставка' },
      { id: 'flat_rate:1', name: 'Курьер' },
    ]);
    // Two records share this id and the later name is returned; "flat_rate:10" is not mistaken for
    // it, and the bare prefix finds nothing.
    expect(model.getShippingMethodById('flat_rate:1')?.name).toBe('Курьер');
    expect(model.getShippingMethodById('flat_rate')).toBeNull();
    expect(model.isCourierMethodAvailable()).toBe(true);
    expect(model.isSelfPickupMethodAvailable()).toBe(false);
    expect(model.getPickupPointById(null)).toBeNull();
    expect(logs.print.at(-1)).toMatch(/ShippingMethodModel.getPickupPointById id is null$/);
  });

  it('keeps what was read before a method that fails', async () => {
    const model = new ShippingMethodModel();
    // The numeric name makes the second record fail. The load still resolves, keeps the first
    // method and logs the parsing error.
    await model.loadShippingMethods([
      { id: 'flat_rate:1', name: 'Доставка' },
      { id: 'local_pickup:4', name: 5 },
    ]);
    expect(model.shippingMethods?.map((m) => m.id)).toEqual(['flat_rate:1']);
    expect(logs.developer.at(-1)).toMatch(/^Ошибка парсинга методов доставки, /);
  });

  describe('against the simulated shop', () => {
    // The simulated shop is set up before the delivery objects are registered, and both are
    // renewed for each test.
    beforeEach(() => {
      useDeliveryShop();
      registerDelivery();
    });

    it('offers every method at once while a pin is slow, and a failed pin leaves only that place without its picture', async () => {
      const settings = await demoAppSettings();
      // Two different faults: the car pin fails outright, while the pick-up pin arrives 200 ms
      // late, which leaves time to look at the model before its pictures are in.
      await shopFault('/wp-content/uploads/pins/car.png', { status: 500 });
      await shopFault('/wp-content/uploads/pins/pickup.png', { delayMs: 200 });

      const model = sl.get(ShippingMethodModel);
      const loading = model.loadShippingMethods(settings['shipping_methods'] as unknown[]);
      // Not awaited, as the master data hands it on: the methods are there before any pin.
      expect([
        model.isCourierMethodAvailable(),
        model.isSelfPickupMethodAvailable(),
        model.isBookingMethodAvailable(),
        model.isInRestaurantMethodAvailable(),
      ]).toEqual([true, true, true, true]);
      // At this moment the places can already be listed, but their pictures are still null.
      expect(model.getPickupPoints().every((p) => p.rawPinImage === null)).toBe(true);
      await loading;
      expect(model.getPickupPoints().every((p) => p.rawPinImage !== null)).toBe(true);
      expect(model.getRestaurants().every((r) => r.rawPinImage !== null)).toBe(true);
      // The failed car pin shows here: the gas pick-up points stay listed without a picture, while
      // the other places have theirs.
      expect(model.getGasPickupPoints().every((p) => p.rawPinImage === null)).toBe(true);
      // The broken pin is logged once as a parsing error, and the message of full success must
      // then be absent.
      expect(logs.developer.filter((l) => l.startsWith('Ошибка парсинга методов доставки, '))).toHaveLength(1);
      expect(logs.developer).not.toContain('Методы доставки успешно загружены');
    });
  });
});
