/*
 * Checks the wording of the address box and the order of the method tabs on plain objects. Each
 * row of the table pairs a choice with its expected header, main line and prompt flag and with
 * whether a place counts as selected, so one case runs both addressText and addressSelected on the
 * same input.
 */
import { describe, expect, it } from 'vitest';
import { PickupPoint, Restaurant } from '../../models/address/pickup_point';
import { ShippingMethod } from '../../models/time_model/shipping_method_model';
import { Address } from '../../records/address/address';
import { Point } from '../../records/address/point';
import { type AddressChoice, addressSelected, addressText, methodTabs } from './shipping_address_text';

const s = {
  pressToPickup: 'Выбрать адрес заведения',
  pressToAddress: 'Добавить адрес доставки',
  pressToBooking: 'Выбрать заведение',
  pickupPointTitle: 'Точка самовывоза',
  shippingAddress: 'Адрес доставки',
  apartmentShortNoDot: 'кв',
  carPlateHeader: 'Номер авто',
  plateNumber: 'Номер',
  plateNotGiven: 'Номер не указан',
  restaurantTab: 'В ресторане',
};
const point = new PickupPoint(4, 'Кремлёвская', 'ул. Кремлёвская, 2', 1, new Point(55.8, 49.1), null, '10-22');
const hall = new Restaurant(6, new Point(55.8, 49.1), 'Зал на Баумана', 'ул. Баумана, 44', 2, '10-22', '900', null);
/**
 * Starts with no place chosen; the given fields are spread last and so replace the nulls.
 */
const choice = (shippingMethodId: string, fields: Partial<AddressChoice> = {}): AddressChoice => ({
  shippingMethodId,
  address: null,
  pickupPoint: null,
  restaurant: null,
  licensePlate: null,
  ...fields,
});

describe('the address box', () => {
  // The last value is not simply the opposite of the prompt flag: a chosen hall fills its line yet
  // gives false, because outside pick-up only the delivery address counts. Two rows carry a place
  // that belongs to another method, an address under pick-up and a point under courier, and must
  // still show the prompt. The plate row loses its inner blanks as well as the outer ones.
  it.each([
    ['a pick-up point', choice('local_pickup:4', { pickupPoint: point }), ['Точка самовывоза', 'Кремлёвская', false], true],
    [
      'no pick-up point yet',
      choice('local_pickup:4', { address: new Address({ street: 'x' }) }),
      ['Точка самовывоза', s.pressToPickup, true],
      false,
    ],
    [
      'an address without a flat',
      choice('flat_rate:1', { address: new Address({ street: 'ул. Пушкина, 1' }) }),
      ['Адрес доставки', 'ул. Пушкина, 1, ', false],
      true,
    ],
    [
      'an address with a flat',
      choice('flat_rate:1', { address: new Address({ street: 'ул. Пушкина, 1', apartment: '12' }) }),
      ['Адрес доставки', 'ул. Пушкина, 1, кв 12', false],
      true,
    ],
    ['no courier address yet', choice('flat_rate:1', { pickupPoint: point }), ['Адрес доставки', s.pressToAddress, true], false],
    [
      'a plate written with blanks',
      choice('flat_rate:5', { licensePlate: ' А 123 ВС 16 ' }),
      ['Номер авто', 'Номер: А123ВС16', false],
      false,
    ],
    ['no plate', choice('flat_rate:5', { licensePlate: '' }), ['Номер авто', 'Номер не указан', false], false],
    ['a hall', choice('flat_rate:6', { restaurant: hall }), ['В ресторане', 'ул. Баумана, 44', false], false],
    ['no hall yet', choice('flat_rate:6'), ['В ресторане', s.pressToBooking, true], false],
    ['an unknown method', choice('flat_rate:9'), ['', '', false], false],
  ] as const)('%s', (_, a, [header, main, prompt], selected) => {
    expect(addressText(a, s)).toEqual({ header, main, prompt });
    expect(addressSelected(a)).toBe(selected);
  });
});

describe('the method tabs', () => {
  it('list the methods by id in descending text order', () => {
    // Compared as text, 'l' comes after 'f', so the pick-up id leads, and the flat_rate ids then
    // fall from 6 to 1.
    const methods = ['flat_rate:1', 'local_pickup:4', 'flat_rate:5', 'flat_rate:6'].map((id) => new ShippingMethod(id, `name ${id}`, 0));
    expect(methodTabs(methods)?.map(([id]) => id)).toEqual(['local_pickup:4', 'flat_rate:6', 'flat_rate:5', 'flat_rate:1']);
    // A null list stays null instead of becoming an empty one, so a caller can tell the two apart.
    expect(methodTabs(null)).toBeNull();
  });
});
