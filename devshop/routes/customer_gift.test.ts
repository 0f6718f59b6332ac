/*
 * Checks that the gift route tells a customer that his gift is due only when his own live login
 * asks, and that the other cases tried get one identical answer. Both tests share a single shop,
 * with two sessions opened directly in its state instead of through the login routes.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_COOKIE_HEADER } from '../customer_check';
import { createDevshop } from '../server';
import { shopState } from '../shop_state';

// Игорь (18) is still due his gift, Анна (17) has taken hers; 79990000000 is nobody's phone.
describe('the registration gift endpoint', () => {
  const { app, ctx } = createDevshop({ consumerKey: 'k', consumerSecret: 's', log: () => {} });
  const state = shopState(ctx);
  const igor = state.openSession(state.users.get(18)!);
  const anna = state.openSession(state.users.get(17)!);
  const ask = async (phone: string, cookie?: string) => {
    const res = await app.request(`http://localhost/wp-json/raredori/v1/customer-gift/${phone}`, {
      headers: cookie === undefined ? {} : { [CUSTOMER_COOKIE_HEADER]: cookie },
    });
    // The body is compared as raw text because the quotes matter: the route sends a JSON string,
    // not a boolean.
    return [res.status, res.headers.get('content-type'), await res.text()];
  };

  it('tells the customer himself that his gift is due', async () => {
    expect(await ask('79267654321', igor)).toEqual([200, 'application/json; charset=utf-8', '"false"']);
  });

  it.each([
    ['a registered phone asked without a login', '79267654321', undefined],
    ['a registered phone asked by another customer', '79267654321', anna],
    ['a registered phone asked with a dead login', '79267654321', 'nobody|0|x'],
    ['a phone the shop does not know', '79990000000', undefined],
    ['a phone the shop does not know, asked by a customer', '79990000000', igor],
    ['a gift already taken', '79161234567', anna],
  ])('answers alike for %s', async (_n, phone, cookie) => {
    // Status, content type and body must all match, since a difference in any of them would show
    // which phones are registered.
    expect(await ask(phone, cookie)).toEqual([200, 'application/json; charset=utf-8', '"true"']);
  });
});
