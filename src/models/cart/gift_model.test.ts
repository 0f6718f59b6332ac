/*
 * Checks when the registration gift is offered, how it lands in the cart and how an order uses it
 * up. The first three tests hand GiftModel canned functions for the host, the request and the gift
 * products; the last one leaves the host and the request at their defaults and goes through the
 * simulated shop. A found gift is kept in the model instance, so the order of calls within a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { HttpResponse, HttpTimeoutError } from '../../platform/http';
import { CartItemType } from '../../records/cart/cart_item_type';
import type { OrderCart } from '../../records/order/order';
import { cartWith, catalogueOf, ctxAt, freshDatabase, product } from '../../test_support/cart_fixtures';
import { logIn, servicesOnDevshop } from '../../test_support/test_shop';
import { GiftModel, kGiftPath } from './gift_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  freshDatabase();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const roll = product('1951', [[1, 5, '260']], { categoryId: '129' });
const answer = (status: number, body: string) => async () => new HttpResponse(status, new Headers(), new TextEncoder().encode(body), '');

describe('the registration gift', () => {
  it.each([
    ['the word false in quotation marks', answer(200, '"false"'), true],
    ['false without quotation marks', answer(200, 'false'), false],
    ['"true"', answer(200, '"true"'), false],
    ['an empty body', answer(200, ''), false],
    ['status 404 with "false"', answer(404, '"false"'), false],
    ['a time-out', async () => Promise.reject(new HttpTimeoutError('x', 15_000)), false],
  ])('%s', async (_, get, offered) => {
    // Only status 200 with the exact body "false", quotation marks included, lets the model go on
    // to fetch the product. A rejected request is caught and counts as already received, so gift
    // stays null.
    const model = new GiftModel({ host: () => 'http://shop', get, giftProducts: async () => [roll] });
    expect(await model.isGiftAvailable('79267654321')).toBe(offered);
    expect(model.gift).toBe(offered ? roll : null);
  });

  it('asks with the digits of the phone, 15 s at most, once until the gift is used; no gift product offers none', async () => {
    const asked: Array<[string, number]> = [];
    const get = async (url: string, ms: number) => {
      asked.push([url, ms]);
      return answer(200, '"false"')();
    };
    const model = new GiftModel({ host: () => 'http://shop', get, giftProducts: async () => [roll] });
    expect(await model.isGiftAvailable('+79267654321')).toBe(true);
    // The second call returns early because gift is already set, so it adds no request.
    // setGiftReceived clears it and the third call asks again, which makes two entries.
    expect(await model.isGiftAvailable('+79267654321')).toBe(true);
    model.setGiftReceived();
    expect(await model.isGiftAvailable('79267654321')).toBe(true);
    expect(asked).toEqual([
      [`http://shop${kGiftPath}79267654321`, 15_000],
      [`http://shop${kGiftPath}79267654321`, 15_000],
    ]);

    const empty = new GiftModel({ host: () => 'http://shop', get, giftProducts: async () => [] });
    // The slashes and the question mark fail the digits check before a request is made, so the
    // count stays at 2. The next login passes that check and fails only on the empty product list.
    expect(await empty.isGiftAvailable('7926/../1?x=1')).toBe(false);
    expect(asked).toHaveLength(2);
    expect(await empty.isGiftAvailable('79267654321')).toBe(false);
  });

  it('goes into the cart as a free registration-gift line of one', async () => {
    const cart = cartWith(catalogueOf([roll]));
    const model = new GiftModel({ host: () => 'http://shop', get: answer(200, '"false"'), giftProducts: async () => [roll] });
    // Has to run first: while gift is null, addGiftToCart also resolves to "" but adds nothing,
    // which is why the line itself is looked up below.
    await model.isGiftAvailable('79267654321');
    expect(await model.addGiftToCart(cart, ctxAt(1))).toBe('');
    const line = cart.getCartItemByKey('1951')!;
    expect([line.cartItemType, line.quantity, line.getCost(1), cart.getSubTotal()]).toEqual([CartItemType.registrationGift, 1, 0, 0]);
    // The price is zeroed on a clone, so the product shared by these tests keeps its own.
    expect(roll.price).toBe('100');
  });

  it('the simulated shop: entitled per phone, taken by an order, re-checked when the next order comes', async () => {
    const { services } = await servicesOnDevshop();
    // A new model per call, since one that has found the gift would answer true from its own field
    // without asking the shop.
    const model = () => new GiftModel({ giftProducts: async () => [roll] });
    // Only the customer himself learns that his gift is due.
    expect(await model().isGiftAvailable('+79267654321')).toBe(false);
    await logIn('+79267654321');
    expect(await model().isGiftAvailable('+79267654321')).toBe(true);
    expect(await model().isGiftAvailable('79161234567')).toBe(false); // took it already, and not his
    expect(await model().isGiftAvailable('79990000000')).toBe(false); // no such customer

    // The order goes on Igor's account, which the shop allows only with his login.
    const igor = { id: '18', login: '79267654321', name: 'Игорь', userEmail: '', email: null };
    const withGift: OrderCart = {
      orderAddress: null,
      shippingMethod: null,
      cartItems: new Map([['1951', { product: { id: '1951' }, quantity: 1 }]]),
    };
    await services.createOrder(null, {}, withGift, null, false, { user: igor });
    expect(await model().isGiftAvailable('79267654321')).toBe(false);
    await expect(services.createOrder(null, {}, withGift, null, false, { user: igor })).rejects.toThrow(
      'Подарок за регистрацию уже получен',
    );
  });
});
