/*
 * Exercises the map page's rules without rendering anything: the panel's status line, the building
 * of a delivery address, the plate check, the car pick-up choice and the reading of saved
 * addresses. The small builders near the top make address data and point infos that differ only in
 * what a case is about. The car test runs real models over in-memory files, while the
 * saved-address test passes plain objects with the two methods the function calls.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { LocationInfoState, LocationPointInfo } from '../../models/address/point_of_interest_selector_model';
import { ShippingCostResult, ShippingCostResultType as T } from '../../models/shipping/shipping_cost_model';
import { AddressData, AddressType } from '../../records/address/address_data';
import { Point } from '../../records/address/point';
import { AddressModel } from '../../models/address/address_model';
import { PickupPoint } from '../../models/address/pickup_point';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { FileStore } from '../../platform/file_store';
import { MemoryFilesBackend, setFiles } from '../../platform/files';
import { Address } from '../../records/address/address';
import { addressStatus, applyCarChoice, buildDeliveryAddress, isPlateValid, readSavedAddresses } from './poi_rules';
import { captureLogs } from '../../common/log';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

/**
 * Each text is different, so the text a case gets back tells which branch of addressStatus
 * answered.
 */
const texts = {
  loading: 'Загрузка...',
  clickSelectLocation: 'выбрать',
  massageShip: 'не доставляем',
  insufficientOrder: 'мало',
  tooFar: 'Слишком далеко...',
};
const point = new Point(55.79, 49.12);
/**
 * An empty house stands for a street found without a number, which is not enough for an order.
 */
const full = (house: string | null) =>
  new AddressData(AddressType.fullAddress, null, false, point, { street: 'улица Баумана', house, city: 'Казань' });
const coords = new AddressData(AddressType.onlyCoordinates, null, false, point);
const info = (available: boolean, data: AddressData, type: T) => new LocationPointInfo(available, data, new ShippingCostResult(type), 1);

describe('the address panel status', () => {
  // The order of the checks matters here. The point outside every zone is caught by its available
  // flag before its shipping type is looked at, and the street without a house passes the
  // remaining checks and ends at the dash.
  it.each([
    ['a lookup under way', LocationInfoState.working, info(true, full('44'), T.ok), 'Загрузка...'],
    ['a full address with a house in a zone', LocationInfoState.done, info(true, full('44'), T.information), 'выбрать'],
    ['coordinates only in a zone', LocationInfoState.done, info(true, coords, T.ok), 'выбрать'],
    ['outside every zone', LocationInfoState.done, info(false, full('44'), T.undefined), 'не доставляем'],
    ['too small an order', LocationInfoState.done, info(true, full('44'), T.insufficientOrderValue), 'мало'],
    ['too far', LocationInfoState.done, info(true, full('44'), T.tooFar), 'Слишком далеко...'],
    ['a street without a house', LocationInfoState.done, info(true, full(''), T.ok), '-'],
  ])('%s', (_name, state, pointInfo, expected) => {
    expect(addressStatus(state, pointInfo, texts).text).toBe(expected);
  });
});

describe('the new-address sheet', () => {
  const fields = { street: '', flat: '12', entrance: '2', floor: '3', doorCode: '12К' };

  it('refuses a street of blanks where the geocoder found none, and keeps a typed street as typed with an empty house', () => {
    // Three blanks trim to an empty string, so no address is made.
    expect(buildDeliveryAddress(coords, { ...fields, street: '   ' })).toBeNull();
    // Trimming serves only the check: the outer blanks of the typed street are kept in the result.
    const made = buildDeliveryAddress(coords, { ...fields, street: ' Новая улица 5 ' })!;
    expect([made.data.type, made.data.street, made.data.house, made.data.incomplete]).toEqual([
      AddressType.fullAddress,
      ' Новая улица 5 ',
      '',
      false,
    ]);
    // The very same Point object is carried over, so the typed street does not move the location.
    expect(made.data.point).toBe(point);
  });

  it('takes a found address as it is, with the details typed', () => {
    // The street field is empty here, yet an address is made, because found data does not need one
    // typed.
    const made = buildDeliveryAddress(full('44'), fields)!;
    expect(made.data.toString()).toBe('улица Баумана, 44');
    expect(made.toFooter()).toBe(' кв 12, 2 подъезд, 3 эт,  код на двери: 12К');
  });
});

// The check counts characters and needs more than 10: a two-digit region gives 11, a three-digit
// one 12, and a single digit only 10.
it.each([
  ['а 123 вс 16', true],
  ['а 123 вс 116', true],
  ['а 123 вс 1', false],
])('the plate %s is valid: %s', (plate, valid) => expect(isPlateValid(plate)).toBe(valid));

describe('pick-up at the car', () => {
  it("keeps the courier address with its flat and door code, and prices at the car point's warehouse", async () => {
    // In-memory files are set up before the models are created, so the test does not depend on
    // stored data.
    setFiles(new MemoryFilesBackend());
    FileStore.resetAll();
    const address = new AddressModel();
    const courier = new Address({
      street: 'улица Баумана, 44',
      apartment: '12',
      enterCode: '12К',
      lat: 55.79,
      long: 49.12,
      warehouseId: 1,
    });
    await address.setAddress(courier);
    // The car point belongs to warehouse 2 and the courier address to warehouse 1, so the checks
    // below can tell which one is used.
    const car = new PickupPoint(201, 'Авто-окно', 'Казань, ул. Чистопольская, 20', 2, new Point(55.8176, 49.1031), null, '');
    const shippingTime = new ShippingTimeModel();
    let cartWarehouse: number | null = null;
    await applyCarChoice(car, 'а 123 вс 16', { address, shippingTime, setCartWarehouse: (id) => (cartWarehouse = id) });
    // Compares identity, not content: the address must be the same object, with its flat and door
    // code untouched.
    expect(address.address).toBe(courier);
    expect([address.shippingMethodId, address.pickupPoint, address.licensePlate, address.currentWarehouseId]).toEqual([
      'flat_rate:5',
      car,
      'а 123 вс 16',
      2,
    ]);
    // The delivery minutes are null because applyCarChoice passes null for them, and the cart
    // receives the same warehouse as the time model.
    expect([shippingTime.deliveryMinutes, shippingTime.shippingMethodId, shippingTime.warehouseId, cartWarehouse]).toEqual([
      null,
      'flat_rate:5',
      2,
      2,
    ]);
  });
});

it('a saved-address read that fails ends the loading with an empty list to retry', async () => {
  const logs = captureLogs();
  try {
    // The rejected promise must come back as an ordinary state and not as an exception.
    const failing = { loadSavedAddresses: () => Promise.reject(new Error('offline')), getSavedAddresses: () => [] };
    expect(await readSavedAddresses(failing)).toEqual({ loading: false, failed: true, addresses: [] });
    const saved = [buildDeliveryAddress(full('44'), { street: '', flat: '', entrance: '', floor: '', doorCode: '' })!];
    expect(await readSavedAddresses({ loadSavedAddresses: async () => {}, getSavedAddresses: () => saved })).toEqual({
      loading: false,
      failed: false,
      addresses: saved,
    });
  } finally {
    // Restores the log even when an expectation above throws, so later tests are not affected.
    logs.restore();
  }
});
