/*
 * Covers the order confirmation text, the start values and entries of the quantity picker, and the
 * promise behaviour of the dialog stack. Nothing is rendered: the stack is driven through its own
 * methods, with render functions that return null. The Russian texts must be loaded first, since
 * the expected strings are compared word for word.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Address } from '../../records/address/address';
import { Point } from '../../records/address/point';
import { PickupPoint, Restaurant } from '../../models/address/pickup_point';
import { makeProduct } from '../../test_support/product_fixture';
import { dialogStack } from './dialog_host';
import { confirmOrderText } from './dialogs';
import { quantityEntries, quantityPickerStart, quantityWheelStart } from '../forms/quantity_selector';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

const point = new PickupPoint(4, 'Кремлёвская', 'ул. Кремлёвская, 2', 1, new Point(55.8, 49.1), null, '10-22');
const hall = new Restaurant(6, new Point(55.8, 49.1), 'Зал на Баумана', 'ул. Баумана, 44', 2, '10-22', '900', null);

describe('confirmOrderText', () => {
  const address = new Address({ street: 'ул. Пушкина, 1', apartment: '' });
  it.each([
    ['local_pickup:4', 'Самовывоз по адресу: Кремлёвская'],
    ['flat_rate:6', 'В зале по адресу: ул. Баумана, 44'],
    ['flat_rate:5', 'Принести к машине у ресторана по адресу: ул. Пушкина, 1'],
    ['flat_rate:1', 'Доставка на адрес: ул. Пушкина, 1, кв '],
  ])('%s', (shippingMethodId, text) => {
    // All the places are passed every time, so the shipping method alone decides which is used:
    // the pick-up point gives its name, the restaurant its address. The empty apartment leaves the
    // delivery text ending in a space.
    expect(confirmOrderText({ shippingMethodId, pickupPoint: point, restaurant: hall, address })).toBe(text);
  });
});

describe('quantity picker', () => {
  it('answers 0 at once without stock, and starts at 1 for a quantity of 0', () => {
    // The arguments are the current quantity and the maximum; a maximum of 0 means there is
    // nothing to pick.
    expect(quantityPickerStart(2, 0)).toEqual({ show: false, start: 0 });
    expect(quantityPickerStart(0, 5)).toEqual({ show: true, start: 1 });
    expect(quantityPickerStart(3, 10)).toEqual({ show: true, start: 3 });
  });

  it('writes weighed quantities as plain decimals and pieces without decimals', () => {
    const weighed = makeProduct({ countable: false, portionNatSize: 0.25, measureUnit: 'кг' });
    // Entries are multiples of the 0.25 portion; the fourth, a whole number, still keeps one
    // decimal.
    expect(quantityEntries(weighed, 4)).toEqual(['0.25 кг', '0.5 кг', '0.75 кг', '1.0 кг']);
    expect(quantityEntries(makeProduct(), 3)).toEqual(['1 шт', '2 шт', '3 шт']);
  });

  it('starts the wheel on the last entry when the quantity is above the maximum', () => {
    expect(quantityWheelStart(3, 10)).toBe(3);
    // 7 is above the maximum of 4, so the wheel starts on 4.
    expect(quantityWheelStart(7, 4)).toBe(4);
  });
});

describe('DialogStack', () => {
  it('answers the value it was closed with, null from the back action, and ignores a second close', async () => {
    const first = dialogStack.show<string>(() => null);
    // The dialog is on the stack as soon as `show` returns, because a promise runs its executor at
    // once.
    const { close } = dialogStack.dialogs.at(-1)!;
    close('да');
    // The dialog has already left the stack, so this value is dropped and the first answer stands.
    close('нет');
    expect(await first).toBe('да');
    const second = dialogStack.show<string>(() => null);
    expect(dialogStack.closeTop()).toBe(true);
    expect(await second).toBeNull();
    // Both dialogs are gone by now; false is what lets the host pass the back action on to the
    // next handler.
    expect(dialogStack.closeTop()).toBe(false);
  });
});
