/*
 * Runs the order, order status and customer operations of the facade against the shop that
 * servicesOnDevshop sets up. Logging in leaves a cookie with the facade, later requests made for
 * the customer carry it in the `x-customer-cookie` header, and forgetting the customer drops it.
 * Many tests therefore log in first and then read the recorded requests to see whether the header
 * was sent. Others replace a reply through `fault`, or the whole transport through `setFetch`, to
 * show which failures reject, which give null and which are only logged. Several cases also check
 * that codes, cookies and keys stay out of the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../common/log';
import { serverConfig } from '../common/settings';
import { setFetch } from '../platform/http';
import { EnvironmentInformation } from '../records/app/environment_information';
import type { OrderCart, OrderCustomer } from '../records/order/order';
import { LoginStatus } from '../records/user/user';
import { logIn, servicesOnDevshop } from '../test_support/test_shop';
import { kPlaceholderCustomerEmail } from './woo_orders';
import { resetApp } from '../test_support/reset_app';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const printed = () => logs.print;
/**
 * Matches the shop's customer 17, so tests that pass this profile usually log in with the same
 * phone first.
 */
const anna: OrderCustomer = {
  id: '17',
  login: '79161234567',
  name: 'Анна',
  userEmail: 'anna.petrova@example.ru',
  email: 'anna.petrova@example.ru',
};
/**
 * The profile e-mail is empty and the account e-mail equals the id, the form an account without an
 * address takes after login.
 */
const igor: OrderCustomer = { id: '18', login: '79267654321', name: 'Игорь', userEmail: '', email: '18' };
const env = new EnvironmentInformation('Android', '1.4', '42');

/**
 * Builds a new address on each call because creating an order writes into it; a shared one would
 * carry the e-mail of one test into the next.
 */
function cart(patch: Partial<OrderCart> = {}): OrderCart {
  // A courier address in the shop's centre zone.
  const address = {
    email: '' as string | null,
    lat: 55.79,
    long: 49.12,
    // Reads `address.email` when called, so an e-mail filled in before the order is serialised
    // reaches the billing data.
    toJson: () => ({ first_name: 'Анна', email: address.email, address_1: 'ул. Ленина, 1' }),
  };
  // The patch is spread last, so its fields replace the defaults, null included.
  return {
    orderAddress: address,
    shippingMethod: { id: 'flat_rate:1', name: 'Доставка курьером', cost: 150 },
    paymentMethod: { id: 'cod', title: 'Наличными' },
    cartItems: new Map([['1201', { product: { id: '1201' }, quantity: 2 }]]),
    ...patch,
  };
}

describe('orders', () => {
  it('creates an order with a signed version-3 POST, filling an empty address e-mail from the profile', async () => {
    const { services, received } = await servicesOnDevshop();
    const { cookie } = await logIn('+79161234567');
    const c = cart();
    const order = await services.createOrder(null, { bonusCouponCode: null }, c, env, true, { user: anna });
    expect(order.number).toBe(order.id);
    expect(order.shippingMethodTitle).toBe('Доставка курьером');
    // The e-mail is written into the caller's own cart, not into a copy.
    expect(c.orderAddress!.email).toBe('anna.petrova@example.ru');
    const sent = received('/wp-json/wc/v3/orders')[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
      'x-customer-cookie': cookie,
    });
    expect(sent.query).toContain('&oauth_signature=');
    // The call passes `paid` as true, yet the body says set_paid false. The product id stays text,
    // and billing holds the e-mail that was just filled in.
    expect(JSON.parse(sent.body)).toMatchObject({
      set_paid: false,
      environment_information: { platform: 'Android', app_version: '1.4', build_number: '42' },
      customer_id: '17',
      line_items: [{ product_id: '1201', quantity: 2, type: 'main' }],
      billing: { email: 'anna.petrova@example.ru' },
    });
  });

  it.each([
    ['a guest gets the placeholder', null, kPlaceholderCustomerEmail],
    ['a customer with an empty profile e-mail sends the account e-mail', igor, '18'],
  ])('%s', async (_name, user, email) => {
    const { services, received } = await servicesOnDevshop();
    // The login starts with 7 and has no plus, so its first digit is cut and "+7" put in front to
    // get the form `logIn` takes.
    if (user) await logIn(`+7${user.login.substring(1)}`);
    const c = cart();
    await services.createOrder(null, {}, c, null, false, { user });
    expect(c.orderAddress!.email).toBe(email);
    // The header must be there exactly when somebody has logged in; for the guest row both sides
    // are false.
    expect('x-customer-cookie' in received('/wp-json/wc/v3/orders')[0]!.headers).toBe(user !== null);
  });

  it('clears the shipping title of a reply when the cart holds no shipping method', async () => {
    const { services, fault } = await servicesOnDevshop();
    // The reply does name a title, 'Курьер'. The result is still null, because the cart's shipping
    // method decides the title and not the reply.
    await fault({ path: '/wp-json/wc/v3/orders', body: '{"id":5,"number":"5","shipping_lines":[{"method_title":"Курьер"}]}' });
    const order = await services.createOrder(null, {}, cart({ shippingMethod: null }), null, false, { user: anna });
    expect(order.shippingMethodTitle).toBeNull();
  });

  it('throws the shop message of a refused order and logs it', async () => {
    const { services } = await servicesOnDevshop();
    // Nobody is logged in here and the id is not that of the shop's customer, so the refusal comes
    // from the shop's own reply.
    await expect(services.createOrder(null, {}, cart(), null, false, { user: { ...anna, id: '99999' } })).rejects.toThrow(
      'Нужен вход покупателя',
    );
    expect(printed().slice(-2)).toEqual(['Ошибка создания заказа', 'ServerMessageError: Нужен вход покупателя']);
  });

  it('creates the order for online payment and gives its payment page', async () => {
    const { services, fault } = await servicesOnDevshop();
    await logIn('+79161234567');
    const url = await services.getCheckoutUrl(null, {}, cart(), env, { user: anna });
    // The order number and key differ from run to run, so only their form is matched: digits, and
    // `wc_order_` with hexadecimal digits.
    expect(url).toMatch(
      /^http:\/\/localhost:8080\/checkout-2\/order-pay\/\d+\/\?pay_for_order=true&key=wc_order_[0-9a-f]+&mobileapp=true$/,
    );
    // A reply with just a number and a key is enough: 1234 and k go straight into the address, and
    // no id is needed.
    await fault({ path: '/wp-json/wc/v3/orders', body: '{"number":1234,"order_key":"k"}', times: 1 });
    expect(await services.getCheckoutUrl(null, {}, cart(), env, { user: anna })).toBe(
      'http://localhost:8080/checkout-2/order-pay/1234/?pay_for_order=true&key=k&mobileapp=true',
    );
    // Without a number and a key there is no page to give, so the call rejects even though the
    // message is empty.
    await fault({ path: '/wp-json/wc/v3/orders', body: '{"message":""}', times: 1 });
    await expect(services.getCheckoutUrl(null, {}, cart(), env, { user: anna })).rejects.toThrow();
  });

  it('always asks for "processing", and gives null with a log line when the shop refuses', async () => {
    const { services, received } = await servicesOnDevshop();
    await logIn('+79161234567');
    const order = await services.createOrder(null, {}, cart(), null, false, { user: anna });
    // Passes another status on purpose, to show that it has no influence on the request.
    const updated = await services.updateOrder(order.id, 'cancelled');
    expect(updated!.status).toBe('processing');
    // The update goes to version 2 of the API, while orders are created through version 3.
    const sent = received(`/wp-json/wc/v2/orders/${order.id}`)[0]!;
    expect([sent.method, JSON.parse(sent.body)]).toEqual(['POST', { status: 'processing' }]);
    expect(await services.updateOrder(424242)).toBeNull();
    // The shop's message is joined to the prefix without a separator, so the expected line has
    // none either.
    expect(printed().at(-1)).toBe('updateOrder ErrorНеверный ID.');
  });

  it('reads one order, the customer pages and the notes with their requests', async () => {
    const { services, received } = await servicesOnDevshop();
    const { cookie } = await logIn('+79161234567');
    expect((await services.loadOrder(1002)).lineItems.map((l) => l.name)).toEqual(['Маргарита', 'Морс клюквенный']);
    expect(received('/wp-json/wc/v3/orders/1002')).toHaveLength(1);
    expect((await services.getMyOrders(1, { user: anna })).map((o) => o.id)).toEqual(['1002', '1001']);
    // The parameters are sorted by name as in the other signed requests, with the signature at the
    // end.
    expect(received('/wp-json/wc/v2/orders')[0]!.query).toMatch(/^\?customer=17&oauth_.*&page=1&per_page=20&oauth_signature=/);
    expect(await services.getMyOrdersList(17)).toHaveLength(2);
    // Index 1 is the second request to this path; the first was made by `getMyOrders` with 20 per
    // page.
    expect(received('/wp-json/wc/v2/orders')[1]!.query).toMatch(/&page=1&per_page=40&/);
    expect((await services.getOrderNote(1001, { user: anna })).map((n) => n.note)).toEqual(['Заказ готов, ждём вас', 'Заказ принят']);
    for (const path of ['/wp-json/wc/v2/orders', '/wp-json/wc/v2/orders/1001/notes']) {
      // Compares the header of each recorded request with a list of the same length holding just
      // the cookie, so one request without it fails the check.
      expect(received(path).map((r) => r.headers['x-customer-cookie'])).toEqual(received(path).map(() => cookie));
    }
    // Reading a single order does not send the cookie, even while the customer is logged in.
    expect(received('/wp-json/wc/v3/orders/1002')[0]!.headers).not.toHaveProperty('x-customer-cookie');
    // Another customer's id does not reach the notes.
    await expect(services.getOrderNote(1001, { user: igor })).rejects.toThrow('Неверный ID.');
  });

  it('leaves a malformed order out of a page but fails a single order or a note list on a bad element', async () => {
    const { services, fault } = await servicesOnDevshop();
    const good = (id: number) => ({ id, number: String(id), status: 'completed', total: '100.00', payment_method: 'cod', line_items: [] });
    // The middle order lacks its number, status and lines. It is dropped and its neighbours stay,
    // so one bad record does not cost the customer the page.
    await fault({ path: '/wp-json/wc/v2/orders', body: JSON.stringify([good(1), { id: 2, total: '100.00' }, good(3)]) });
    expect((await services.getMyOrders(2, { user: anna })).map((o) => o.id)).toEqual(['1', '3']);
    // With a single order there is nothing to leave out, so a total that is no number rejects the
    // call.
    await fault({ path: '/wp-json/wc/v3/orders/7', body: JSON.stringify({ id: 7, total: 'сто' }) });
    await expect(services.loadOrder(7)).rejects.toThrow();
    // The first note is well formed, but the second has its id as text, and that fails the list as
    // a whole.
    await fault({
      path: '/wp-json/wc/v2/orders/7/notes',
      body: '[{"id":1,"date_created":"x","note":"a"},{"id":"2","date_created":"x","note":"b"}]',
    });
    await expect(services.getOrderNote(7, { user: anna })).rejects.toThrow('"id": expected integer');
    // Takes over from the lasting fault set on this path earlier in the test. A message in place
    // of the list rejects with that text.
    await fault({ path: '/wp-json/wc/v2/orders', body: '{"message":"Доступ запрещён"}' });
    await expect(services.getMyOrdersList(17)).rejects.toThrow('Доступ запрещён');
  });
});

describe('order statuses', () => {
  it('reads the last five statuses and hides one order from the feed', async () => {
    const { services, received } = await servicesOnDevshop();
    const { cookie } = await logIn('+79161234567');
    expect(await services.getOrderStatuses(17)).toEqual([
      { order: '1002', status: 'processing', deliveryTime: '20:30' },
      { order: '1001', status: 'completed', deliveryTime: '' },
    ]);
    // The exact match shows that this request carries no OAuth parameters, only the customer and
    // the limit.
    expect(received('/wp-json/systeminfo/v1/orderstatus')[0]!.query).toBe('?customer=17&limit=5');
    await services.dismissOrderStatus(1002);
    expect((await services.getOrderStatuses(17)).map((s) => s.order)).toEqual(['1001']);
    // Hiding an order does not reject on failure, so the missing log line is what shows that the
    // shop accepted it.
    expect(printed()).not.toContain('Ошибка отключения статуса заказа');
    expect(received('/wp-json/systeminfo/v1/hide_orderstatus/1002')[0]!.headers['x-customer-cookie']).toBe(cookie);
  });

  it('without a login the shop does not give out a customer’s feed', async () => {
    const { services } = await servicesOnDevshop();
    await expect(services.getOrderStatuses(17)).rejects.toThrow('Нужен вход покупателя');
    await logIn('+79161234567');
    // Repeats the refused call after a login that was dropped again: the feed opens through the
    // cookie held by the facade, not through the customer id.
    services.forgetCustomer();
    await expect(services.getOrderStatuses(17)).rejects.toThrow('Нужен вход покупателя');
  });

  it('logs a refused or failed hide and never throws', async () => {
    const { services } = await servicesOnDevshop();
    await services.dismissOrderStatus(424242);
    // A refusal leaves a heading and the status code; a thrown error, as below, leaves the same
    // heading and the error's text.
    expect(printed().slice(-2)).toEqual(['Ошибка отключения статуса заказа', 'код ответа 404']);
    setFetch(async () => {
      throw new TypeError('network down');
    });
    await services.dismissOrderStatus(1);
    expect(printed().slice(-2)).toEqual(['Ошибка отключения статуса заказа', 'TypeError: network down']);
  });

  it('fails the feed on a message and skips an entry that does not read', async () => {
    const { services, fault } = await servicesOnDevshop();
    await fault({ path: '/wp-json/systeminfo/v1/orderstatus', body: '{"message":"нет"}', times: 1 });
    await expect(services.getOrderStatuses(17)).rejects.toThrow('нет');
    // Entry 1 has a number as its status and entry 2 is no map, so only the third is read. Its
    // numeric order 2 comes out as the text '2'.
    await fault({
      path: '/wp-json/systeminfo/v1/orderstatus',
      body: '[{"order":1,"status":5},7,{"order":2,"status":"processing"}]',
      times: 1,
    });
    expect((await services.getOrderStatuses(17)).map((s) => s.order)).toEqual(['2']);
  });
});

describe('the customer', () => {
  it('logs in by SMS code, is found again by its cookie and never shows code or cookie in the log', async () => {
    const { services, received } = await servicesOnDevshop();
    const user = await logIn('+79161234567');
    expect([user.id, user.login, user.name, user.loginStatus]).toEqual(['17', '79161234567', 'Анна', LoginStatus.loggedIn]);
    // The month counts from 1, so 3 is March, unlike the zero-based months of a JavaScript Date.
    expect(user.birth).toEqual({ year: 1992, month: 3, day: 14 });
    const sent = received('/wp-json/wc/auth/check_code/')[0]!;
    // The leading "+7" is cut from the phone before it is sent, and the code is the last
    // parameter.
    expect(sent.query).toMatch(/&phone=9161234567&auth-sms-code=\d{4}$/);
    // Phone and code travel in the query alone, so the body has to stay empty.
    expect(sent.body).toBe('');

    const again = (await services.getUserInfo(user.cookie!))!;
    expect([again.id, again.login, again.email]).toEqual(['17', '79161234567', 'anna.petrova@example.ru']);
    const lookup = received('/wp-json/api/flutter_user/get_currentuserinfo')[0]!;
    // The suffix begins with its own "&" and follows another one, which gives the doubled sign
    // that this check pins.
    expect(lookup.query.endsWith('&&insecure=cool')).toBe(true);
    expect(lookup.query).toContain(encodeURIComponent(user.cookie!));

    // Joins both log channels, because a cookie written to the developer channel alone would count
    // as a leak too.
    const all = [...logs.print, ...logs.developer].join('\n');
    expect(all).not.toContain(user.cookie!);
    expect(all).not.toContain('auth-sms-code');
    // Guards against a user object being put into a log text, where its string form would be
    // written out.
    expect(String(user)).not.toContain(user.cookie!);
  });

  it('registers a new phone and an empty account e-mail falls back to the id', async () => {
    await servicesOnDevshop();
    const user = await logIn('+79990001122');
    // The id of a new account is not known beforehand, so the e-mail is compared with it instead
    // of with a fixed value.
    expect([user.loginStatus, user.login, user.email === user.id]).toEqual([LoginStatus.registered, '79990001122', true]);
  });

  // A null code falls back to '1234', and a null body leaves the shop's own reply in place. The
  // second row shows that the text "true" does not count as success.
  it.each([
    ['a wrong code', '0000x', null],
    ['"success" as a text', null, '{"success":"true","user":{"id":1}}'],
  ])('gives no user for %s', async (_name, code, body) => {
    const { services, fault } = await servicesOnDevshop();
    if (body) await fault({ path: '/wp-json/wc/auth/check_code/', body });
    expect(await services.smsLogin('+79161234567', code ?? '1234')).toBeNull();
  });

  it('logs and gives null for a refused status, a failure or a phone too short', async () => {
    const { services } = await servicesOnDevshop();
    expect(await services.smsLogin('+79161234567', '0000x')).toBeNull();
    // With only a "+" there is no prefix to cut off and no number left, which ends in the same
    // null and log line as a refusal.
    expect(await services.smsLogin('+', '1234')).toBeNull();
    expect(printed().filter((l) => l === '*-> WooCommerce.loginSMS common exception')).toHaveLength(2);
  });

  it('percent-encodes phone, code and cookie so they cannot add parameters', async () => {
    const { services, received } = await servicesOnDevshop();
    // After the first two characters are cut, '916&phone=1' remains and is sent as
    // '916%26phone%3D1', so the shop sees one phone parameter and not two.
    await services.smsLogin('+7916&phone=1', '1&auth-sms-code=2');
    expect(received('/wp-json/wc/auth/check_code/')[0]!.query).toMatch(/&phone=916%26phone%3D1&auth-sms-code=1%26auth-sms-code%3D2$/);
    expect(await services.getUserInfo('x&cookie=y')).toBeNull();
    expect(received('/wp-json/api/flutter_user/get_currentuserinfo')[0]!.query).toBe('?cookie=x%26cookie%3Dy&&insecure=cool');
  });

  it('gives null for a cookie the shop no longer takes, and fails with two lines on another message', async () => {
    const { services, fault } = await servicesOnDevshop();
    expect(await services.getUserInfo('79161234567|1|x|y')).toBeNull();
    // Only the set-up line is there: a cookie that has run out is an ordinary outcome and is not
    // logged.
    expect(logs.print).toHaveLength(1);
    await fault({ path: '/wp-json/api/flutter_user/get_currentuserinfo', body: '{"message":"Other"}' });
    await expect(services.getUserInfo('79161234567|1|x|y')).rejects.toThrow('Other');
    // The first line has the shop's message joined on directly; the second is a general line for
    // the same failure.
    expect(printed().slice(-2)).toEqual(['*-> WooCommerce.getUserInfo ExceptionOther', '*-> WooCommerce.getUserInfo General Exception']);
  });

  it('takes the login from the cookie before its first "|", without the "+"', async () => {
    const { services, fault } = await servicesOnDevshop();
    // The reply has no login field, so the login can only come from the cookie that was passed in.
    await fault({ path: '/wp-json/api/flutter_user/get_currentuserinfo', body: '{"user":{"id":5,"name":"Ольга"}}' });
    expect((await services.getUserInfo('+79035556677|1767225600|tok|mac'))!.login).toBe('79035556677');
    // Without a "|" the whole cookie text is taken as the login.
    expect((await services.getUserInfo('79035556677'))!.login).toBe('79035556677');
  });

  it('changes the profile, and throws on a refusal', async () => {
    const { services, received } = await servicesOnDevshop();
    const user = await logIn('+79161234567');
    await services.updateUserInfo(
      { name: 'Аня', user_email: 'anya@example.ru', user_sex: 'female', surname: 'Петрова', user_birth: '14.03.1992', user_city: 'Самара' },
      user.id,
    );
    const sent = received('/wp-json/userinfo/v1/setinfo/17')[0]!;
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers['x-customer-cookie']).toBe(user.cookie);
    // Reads the profile back from the shop, which shows that the change was stored there and not
    // just sent.
    expect((await services.getUserInfo(user.cookie!))!.name).toBe('Аня');
    await expect(services.updateUserInfo({ name: 'x' }, 424242)).rejects.toThrow('Can not update user info');
  });

  it('sends the environment report with the key, and only logs a refusal', async () => {
    const { services, fault, received } = await servicesOnDevshop();
    await services.sendEnvironmentInfo(new EnvironmentInformation('iOS', '1.4', '42', '79161234567'));
    const sent = received('/wp-json/userinfo/v1/os')[0]!;
    // The whole query is compared, so this request has no signature parameters, only the key and
    // the secret.
    expect(sent.query).toBe(`?consumer_key=${serverConfig.consumerKey}&consumer_secret=${serverConfig.consumerSecret}`);
    expect(JSON.parse(sent.body)).toEqual({ platform: 'iOS', app_version: '1.4', build_number: '42', phone_number: '79161234567' });
    await fault({ path: '/wp-json/userinfo/v1/os', status: 500 });
    // The call resolves although the shop answers 500; the two log lines are the only trace of the
    // refusal.
    await services.sendEnvironmentInfo(env);
    expect(printed().slice(-2)).toEqual(['sendEnvironmentInfo Exception!', 'Ошибка отправки Environment Information. status code: 500']);
    expect(printed().join('\n')).not.toContain(serverConfig.consumerSecret);
  });
});

describe('the customer found again by its cookie', () => {
  it('is spoken for until the shop refuses the cookie', async () => {
    // Passed on as a function that reads the variable, so raising `now` later moves the shop's
    // clock in the middle of the test.
    let now = Date.UTC(2026, 0, 10, 9);
    const { services, received } = await servicesOnDevshop({ now: () => now });
    const { cookie } = await logIn('+79161234567');
    services.forgetCustomer(); // as after a restart
    // Looking the customer up with a cookie also makes the facade hold that cookie again, as the
    // header of the next request shows.
    const again = (await services.getUserInfo(cookie!))!;
    expect(again.cookie).toBe(cookie);
    await services.updateUserInfo({ name: 'Аня' }, again.id);
    expect(received('/wp-json/userinfo/v1/setinfo/17')[0]!.headers['x-customer-cookie']).toBe(cookie);

    // Moves the clock on by 14 days, 1,209,600,000 milliseconds, after which the shop no longer
    // takes the cookie.
    now += 14 * 24 * 3600_000;
    expect(await services.getUserInfo(cookie!)).toBeNull();
    await expect(services.updateUserInfo({ name: 'x' }, again.id)).rejects.toThrow('Can not update user info');
    // The refused lookup also made the facade drop the cookie, so this second request goes out
    // without the header and the shop turns it down.
    expect(received('/wp-json/userinfo/v1/setinfo/17')[1]!.headers).not.toHaveProperty('x-customer-cookie');
  });
});

describe('failures that name their address', () => {
  it('are logged without the key or the secret', async () => {
    const { services } = await servicesOnDevshop();
    // Puts the full requested address into the error text, as some platforms do, with key and
    // secret in its query.
    setFetch(async (url) => {
      throw new TypeError(`Failed to fetch ${url}`);
    });
    await services.sendEnvironmentInfo(new EnvironmentInformation('iOS', '1.4', '42', '79161234567'));
    const logged = printed().join('\n');
    expect(logged).toContain('TypeError: Failed to fetch http');
    // Host and path stay in the line, so it still tells which request failed.
    expect(logged).toContain('/wp-json/userinfo/v1/os');
    // Besides the two values, the start of their parameter names is searched for, so that part of
    // the query may not show up in the log either.
    for (const secret of [serverConfig.consumerKey, serverConfig.consumerSecret, 'consumer_']) expect(logged).not.toContain(secret);
  });
});
