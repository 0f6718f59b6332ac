import type { Area } from '../context';
import { CUSTOMER_COOKIE_HEADER } from '../customer_check';
import { shopState } from '../shop_state';

/**
 * The registration gift: "false" (a JSON text) while the customer with this phone has not taken it,
 * "true" once taken. Only the customer himself, by his live login cookie, learns that it is due: for
 * anyone else a registered phone answers as an unknown one does, so the endpoint tells no one which
 * phones have accounts.
 */
export const customerGift: Area = (app, ctx) => {
  const state = shopState(ctx);
  app.get('/wp-json/raredori/v1/customer-gift/:login', (c) => {
    const login = c.req.param('login');
    // The international form without "+"; the national ten digits are the account's phone.
    const phone = /^7\d{10}$/.test(login) ? login.slice(1) : /^\d{10}$/.test(login) ? login : null;
    const user = phone === null ? undefined : state.userByPhone(phone);
    const cookie = c.req.header(CUSTOMER_COOKIE_HEADER);
    const own = user !== undefined && cookie !== undefined && state.userByCookie(cookie)?.id === user.id;
    const due = own && state.giftEntitled(user.id);
    return c.body(due ? '"false"' : '"true"', 200, { 'content-type': 'application/json; charset=utf-8' });
  });
};
