/*
 * Checks who may act for a customer, how login codes are limited and how new orders are numbered.
 * Tests build their own shop with shop(), whose clock stands still until moved, so expiry and
 * waiting times are checked to the second without real waiting. Requests go through the Hono app,
 * while logins and codes are made or read straight from the state behind it; both sides meet
 * because shopState keeps one state per context. Steps within a test depend on their order, since
 * earlier sends, tries and deletions decide later answers.
 */
import { describe, expect, it } from 'vitest';
import { createDevshop } from './server';
import { CUSTOMER_COOKIE_HEADER } from './customer_check';
import { shopState } from './shop_state';
import { signedUrl } from '../src/services/woocommerce_api';

const KEY = 'ck_test';
const SECRET = 'cs_test';
const BASE = 'http://localhost:8080';
const DAY = 24 * 3600_000;

/** The shop with a clock the test moves, and a login cookie of each demo customer. */
function shop() {
  // An object, not a number, so that the closure given to createDevshop sees every later change of
  // clock.now. Both logins below are opened at this instant and so end exactly 14 days after it.
  const clock = { now: Date.UTC(2026, 0, 10, 9) };
  const { app, ctx } = createDevshop({ test: true, consumerKey: KEY, consumerSecret: SECRET, now: () => clock.now, log: () => {} });
  const state = shopState(ctx);
  const anna = state.openSession(state.users.get(17)!);
  const igor = state.openSession(state.users.get(18)!);
  return { app, clock, state, anna, igor };
}

/**
 * Shared by all tests and raised on every call, so no two signed requests carry the same nonce.
 * The timestamp comes from the shop's moved clock, not from real time, and is in whole seconds.
 */
let nonce = 0;
const signed = (now: number, method: string, path: string) =>
  signedUrl(method, `${BASE}/wp-json/wc/v3/${path}`, KEY, SECRET, `nonce${nonce++}`, Math.floor(now / 1000));

/** Every request that names customer 17 (or one of its orders), as the app sends it. */
const requests: [string, (now: number) => [string | Promise<string>, RequestInit]][] = [
  ['the status feed', () => [`${BASE}/wp-json/systeminfo/v1/orderstatus?customer=17&limit=5`, {}]],
  ['hiding an order', () => [`${BASE}/wp-json/systeminfo/v1/hide_orderstatus/1002`, {}]],
  ['the profile change', () => [`${BASE}/wp-json/userinfo/v1/setinfo/17`, { method: 'POST', body: '{"name":"Аня"}' }]],
  [
    'the token pairing',
    () => [`${BASE}/wp-json/fcm-push/v1/set-token`, { method: 'POST', body: '{"user_id":"17","fcm_device_token":"t"}' }],
  ],
  ['the token removal', () => [`${BASE}/wp-json/fcm-push/v1/remove-token`, { method: 'POST', body: '{"user_id":"17"}' }]],
  ['the bonus account', () => [`${BASE}/wp-json/systeminfo/v1/bonus?user_id=17`, {}]],
  ['the order list', (now) => [signed(now, 'GET', 'orders?customer=17'), {}]],
  ['the order notes', (now) => [signed(now, 'GET', 'orders/1001/notes?customer=17'), {}]],
  ['an order on the account', (now) => [signed(now, 'POST', 'orders'), { method: 'POST', body: '{"customer_id":17,"line_items":[]}' }]],
];

describe('a request that names a customer', () => {
  it.each(requests)('%s needs that customer’s live cookie', async (_, make) => {
    const { app, clock, anna, igor } = shop();
    const send = async (cookie?: string) => {
      // The request is built anew for each send, so a signed one carries the current shop time and
      // a new nonce even after the clock has jumped two weeks.
      const [url, init] = make(clock.now);
      return (await app.request(await url, { ...init, headers: cookie === undefined ? {} : { [CUSTOMER_COOKIE_HEADER]: cookie } })).status;
    };
    expect(await send()).toBe(401);
    // Has the four fields of a login cookie but was never opened by the shop, so it proves nobody:
    // 401. A live cookie of another customer does prove somebody, just the wrong one, hence 403
    // below.
    expect(await send('+79161234567|1|x|y')).toBe(401);
    expect(await send(igor)).toBe(403);
    // Only success is asked for, as the endpoints differ in their code: a created order answers
    // 201, the feed 200.
    expect(await send(anna)).toBeLessThan(300);
    // One second before the end the cookie still works. The login ends when the clock's second
    // reaches the expiry, so the next 1000 ms are enough to turn the same request into a 401;
    // using the cookie in between doesn't prolong it.
    clock.now += 14 * DAY - 1000;
    expect(await send(anna)).toBeLessThan(300);
    clock.now += 1000;
    expect(await send(anna)).toBe(401);
  });

  it('with the cookie in its query as well, needs both to be the customer’s', async () => {
    const { app, anna, igor } = shop();
    // The cookie must be encoded: it starts with "+7", and a bare plus in a query would be read as
    // a space.
    const feed = (cookie: string) => `${BASE}/wp-json/systeminfo/v1/orderstatus?customer=17&limit=5&cookie=${encodeURIComponent(cookie)}`;
    expect((await app.request(feed(anna))).status).toBe(200);
    expect((await app.request(feed(igor), { headers: { [CUSTOMER_COOKIE_HEADER]: anna } })).status).toBe(403);
    // The reverse mix is tested too, so that neither place can win over the other: a matching
    // query cookie doesn't make up for a foreign header.
    expect((await app.request(feed(anna), { headers: { [CUSTOMER_COOKIE_HEADER]: igor } })).status).toBe(403);
  });

  it('to delete the account needs that customer’s cookie', async () => {
    const { app, anna, igor } = shop();
    const remove = (cookie?: string) =>
      app.request(`${BASE}/wp-json/wc/user/delete?user_id=17&consumer_key=${KEY}&consumer_secret=${SECRET}`, {
        headers: cookie ? { [CUSTOMER_COOKIE_HEADER]: cookie } : {},
      });
    // The refused attempts come first because the successful one removes the account. The shop's
    // keys are in every request, so these answers show that the keys alone are not enough.
    expect((await remove()).status).toBe(401);
    expect((await remove(igor)).status).toBe(403);
    expect((await remove(anna)).status).toBe(200);
    // The account is gone with its logins: its cookie now proves nobody.
    expect((await remove(anna)).status).toBe(401);
  });

  it.each([
    [
      'the account deletion',
      (id: number) => [`${BASE}/wp-json/wc/user/delete?user_id=${id}&consumer_key=${KEY}&consumer_secret=${SECRET}`, {}],
    ],
    ['the bonus account', (id: number) => [`${BASE}/wp-json/systeminfo/v1/bonus?user_id=${id}`, {}]],
    ['the profile change', (id: number) => [`${BASE}/wp-json/userinfo/v1/setinfo/${id}`, { method: 'POST', body: '{"name":"Аня"}' }]],
    [
      'the token pairing',
      (id: number) => [`${BASE}/wp-json/fcm-push/v1/set-token`, { method: 'POST', body: `{"user_id":"${id}","fcm_device_token":"t"}` }],
    ],
    [
      'the referral',
      (id: number) => [
        `${BASE}/wp-json/systeminfo/v1/coupons/referal_info/?user_id=${id}&consumer_key=${KEY}&consumer_secret=${SECRET}`,
        {},
      ],
    ],
    ['the promo codes', (id: number) => [`${BASE}/wp-json/systeminfo/v1/user/avaible_coupons?user_id=${id}`, {}]],
    ['the push history', (id: number) => [`${BASE}/wp-json/systeminfo/v1/push/user_history?user_id=${id}`, {}]],
    ['the bonus page', (id: number) => [`${BASE}/bonus-system/?user_id=${id}`, {}]],
    [
      'an order on the account',
      (id: number, now: number) => [signed(now, 'POST', 'orders'), { method: 'POST', body: `{"customer_id":${id},"line_items":[]}` }],
    ],
  ] as [string, (id: number, now: number) => [string | Promise<string>, RequestInit]][])(
    '%s answers an unknown customer as a known one without his cookie',
    async (_, make) => {
      const { app, clock, igor } = shop();
      const answer = async (id: number, cookie?: string) => {
        const [url, init] = make(id, clock.now);
        const res = await app.request(await url, { ...init, headers: cookie === undefined ? {} : { [CUSTOMER_COOKIE_HEADER]: cookie } });
        // Status and full text are both compared: a different message, or an id repeated in it,
        // would tell a caller which customer numbers exist.
        return [res.status, await res.text()];
      };
      expect(await answer(999)).toEqual(await answer(17));
      // The second pair sends another customer's live cookie, which may take a different path from
      // sending none; there too 999 and 17 must look alike.
      expect(await answer(999, igor)).toEqual(await answer(17, igor));
    },
  );

  it('of a guest order names nobody and needs no cookie', async () => {
    const { app, clock } = shop();
    const res = await app.request(await signed(clock.now, 'POST', 'orders'), { method: 'POST', body: '{"customer_id":0,"line_items":[]}' });
    expect(res.status).toBe(201);
  });
});

it('the cookie lookup refuses an expired cookie', async () => {
  const { app, clock, anna } = shop();
  const lookup = () => app.request(`${BASE}/wp-json/api/flutter_user/get_currentuserinfo?cookie=${encodeURIComponent(anna)}&insecure=cool`);
  expect((await lookup()).status).toBe(200);
  // Exactly the lifetime, with no second to spare: the expiry second itself already counts as
  // expired.
  clock.now += 14 * DAY;
  expect((await lookup()).status).toBe(401);
});

describe('SMS codes', () => {
  const keyed = (path: string, query: string) => `${BASE}/wp-json/wc/auth/${path}/?consumer_key=${KEY}&consumer_secret=${SECRET}&${query}`;
  const PHONE = '9161234567';
  function sms() {
    const s = shop();
    const send = async () => s.app.request(keyed('send_code', `phone=${PHONE}`), { method: 'POST' });
    const check = async (code: string) => s.app.request(keyed('check_code', `phone=${PHONE}&auth-sms-code=${code}`), { method: 'POST' });
    // Codes are random, so the test reads the current one from the state; it is undefined once the
    // code is used or dropped.
    const current = () => s.state.smsCodes.get(PHONE)?.code;
    // The current code plus one, wrapped and padded, can never equal it: 0041 gives 0042 and 9999
    // gives 0000. With no current code it gives 0001.
    const wrong = () => String((Number(current() ?? 0) + 1) % 10_000).padStart(4, '0');
    return { ...s, send, check, current, wrong };
  }

  it('count wrong tries across resends: the fifth ends the code and the phone waits', async () => {
    const { clock, send, check, current, wrong } = sms();
    expect((await send()).status).toBe(200);
    for (let i = 0; i < 3; i++) expect((await check(wrong())).status).toBe(403);
    clock.now += 30_000;
    expect((await send()).status).toBe(200);
    expect((await check(wrong())).status).toBe(403);
    // The fifth wrong try is itself still answered as wrong, but it drops the code; only the check
    // after it gets 429.
    expect((await check(wrong())).status).toBe(403);
    expect(current()).toBeUndefined();
    clock.now += 30_000;
    // Sending is limited separately from checking, so a new code does go out, yet even this right
    // code is refused while five wrong tries stand.
    await send();
    const limited = await check(current()!);
    expect(limited.status).toBe(429);
    // The first wrong try was a minute ago: it leaves the hour's window in 59 minutes.
    expect(await limited.json()).toEqual({
      success: false,
      message: 'Слишком много неверных кодов. Попробуйте снова через 59 мин',
      retry_after: 3540,
    });
    expect(limited.headers.get('retry-after')).toBe('3540');
    // Now exactly an hour after the first three tries, which leave the window and keep two. A new
    // code is needed, as the last one has outlived its ten minutes.
    clock.now += 3540_000;
    expect((await send()).status).toBe(200);
    expect((await check(current()!)).status).toBe(200);
  });

  it('a right code clears the wrong tries', async () => {
    const { clock, send, check, current, wrong } = sms();
    await send();
    for (let i = 0; i < 4; i++) await check(wrong());
    expect((await check(current()!)).status).toBe(200);
    clock.now += 30_000;
    await send();
    // Had the first four tries not been cleared, the first of these would be the fifth and the
    // second would get 429 instead of 403.
    for (let i = 0; i < 4; i++) expect((await check(wrong())).status).toBe(403);
    expect((await check(current()!)).status).toBe(200);
  });

  it('are sent at most once in 30 s and five times an hour', async () => {
    const { clock, send } = sms();
    expect((await send()).status).toBe(200);
    clock.now += 29_000;
    const early = await send();
    expect(early.status).toBe(429);
    expect(await early.json()).toMatchObject({ message: 'Новый код можно запросить через 1 с', retry_after: 1 });
    // The refused send at 29 s isn't recorded, so these go out at 59, 89, 119 and 149 s and make
    // five with the first. The sixth, at 179 s, keeps the gap and fails on the hourly count alone.
    for (let i = 0; i < 4; i++) {
      clock.now += 30_000;
      expect((await send()).status).toBe(200);
    }
    clock.now += 30_000;
    const sixth = await send();
    expect(sixth.status).toBe(429);
    // The first send was 179 s ago.
    expect((await sixth.json()).retry_after).toBe(3600 - 179);
    clock.now += (3600 - 179) * 1000;
    expect((await send()).status).toBe(200);
  });

  it('by Telegram count wrong tries across resends and keep the resend gap', async () => {
    const { app, clock, state } = shop();
    // The form carries the number with a leading 7, while the state files its code under the ten
    // digits, as the key in current() shows.
    const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams({ phone: `7${PHONE}`, ...fields }) });
    const send = () => app.request(`${BASE}/wp-json/telega/v1/auth/send`, form({}));
    const check = (code: string) => app.request(`${BASE}/wp-json/telega/v1/auth/check`, form({ code }));
    const current = () => state.smsCodes.get(`telega:${PHONE}`)?.code;
    const wrong = () => String((Number(current() ?? 0) + 1) % 10_000).padStart(4, '0');
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(429);
    // The Telegram check reports a wrong code in its body, so the body is compared here and not
    // the status.
    for (let i = 0; i < 3; i++) expect(await (await check(wrong())).json()).toMatchObject({ success: false, message: 'Неверный код' });
    clock.now += 30_000;
    expect((await send()).status).toBe(200);
    for (let i = 0; i < 2; i++) await check(wrong());
    clock.now += 30_000;
    await send();
    expect((await check(current()!)).status).toBe(429);
    // The phone's other channels are closed as well: the tries count per phone.
    expect(state.checkSmsCode(PHONE, '0000')).toEqual({ retryAfterMs: expect.any(Number) });
  });

  it('count wrong tries per phone across SMS, Telegram and WhatsApp', async () => {
    const { state } = shop();
    const guesses: string[] = [];
    for (const channel of ['sms', 'telega', 'whatsapp'] as const) {
      // All three sends pass at the same instant because each channel has its own send history and
      // gap.
      state.sendSmsCode(PHONE, channel);
      for (let i = 0; i < 5; i++) {
        // Five digits can never match a four-digit code, so no guess succeeds by chance. The SMS
        // round uses up all five tries, and the ten on the other channels are limited.
        const r = state.checkSmsCode(PHONE, '10000', channel);
        guesses.push(r === 'wrong' ? 'wrong' : 'limited');
      }
    }
    expect(guesses.filter((g) => g === 'wrong')).toHaveLength(5);
  });
});

it('numbers a new order after every order it starts with', () => {
  const { state } = shop();
  const highest = Math.max(...state.orders.keys());
  // Numbering starts at 1100 and is raised past the seeded orders, so this equality needs a
  // starting order numbered 1099 or higher.
  expect(state.createOrder(17, {}, '2026-01-10T12:00:00').id).toBe(highest + 1);
});
