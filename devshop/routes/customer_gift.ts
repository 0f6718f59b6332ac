import type { Area } from '../context';
import { shopState } from '../shop_state';

/**
 * The registration gift: "false" (a JSON text) while the customer with this phone has not taken it,
 * "true" once taken or for a phone the shop does not know.
 */
export const customerGift: Area = (app, ctx) => {
  const state = shopState(ctx);
  app.get('/wp-json/raredori/v1/customer-gift/:login', (c) => {
    const login = c.req.param('login');
    // The international form without "+"; the national ten digits are the account's phone.
    const phone = /^7\d{10}$/.test(login) ? login.slice(1) : /^\d{10}$/.test(login) ? login : null;
    const user = phone === null ? undefined : state.userByPhone(phone);
    const received = user === undefined || !state.giftEntitled(user.id);
    return c.body(received ? '"true"' : '"false"', 200, { 'content-type': 'application/json; charset=utf-8' });
  });
};
