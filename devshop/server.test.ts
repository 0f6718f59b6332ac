/*
 * Exercises the assembled shop in memory through app.request, without opening a port. The tests
 * build their own shops on a clock fixed at one instant, so shop state does not pass from one to
 * another and signed timestamps agree with the shop's time. Faults, clock changes, order statuses
 * and resets go through the /__devshop control endpoints, while the returned control and context
 * let a test look at what the shop received and stored.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createDevshop, MAX_BODY_BYTES } from './server';
import { MAX_RECEIVED } from './test_mode';
import { shopState } from './shop_state';
import { keyedUrl, signedUrl } from '../src/services/woocommerce_api';

const KEY = 'ck_test';
const SECRET = 'cs_test';
const NOW = Date.UTC(2026, 0, 10, 9, 0, 0);
const shop = () => createDevshop({ test: true, consumerKey: KEY, consumerSecret: SECRET, now: () => NOW, log: () => {} });

/**
 * Counts up across the whole file, so no two signed requests share a nonce; the timestamp is the
 * shop's frozen time in whole seconds.
 */
let nonce = 0;
const signed = (method: string, url: string) => signedUrl(method, url, KEY, SECRET, `nonce${nonce++}`, Math.floor(NOW / 1000));
/** Puts `extra&` in front of the query the address already has. */
const smuggle = async (url: Promise<string> | string, extra: string) => (await url).replace('?', `?${extra}&`);

// The extra parameter is added after signing and placed first: a reader taking the first value
// would see customer 17 while the signature was made for 18. The request must be refused, not
// settled in favour of either value.
describe('a query name given twice', () => {
  const http = 'http://localhost:8080/wp-json/wc/v2';
  const https = 'https://shop.example/wp-json/wc/v2';
  // Signed addresses are promises created while the table is built, so the test awaits each one.
  // The encoded rows check that names are compared after decoding: cust%6Fmer is customer, and
  // %5B0%5D is [0].
  it.each([
    ['signed orders of another customer', smuggle(signed('GET', `${http}/orders?customer=18`), 'customer=17')],
    ['signed notes of another customer', smuggle(signed('GET', `${http}/orders/1001/notes?customer=18`), 'customer=17')],
    ['signed page', smuggle(signed('GET', `${http}/orders?customer=18&page=1`), 'page=2')],
    ['signed, the name encoded', smuggle(signed('GET', `${http}/orders?customer=18`), 'cust%6Fmer=17')],
    ['signed, the name as an array', smuggle(signed('GET', `${http}/orders?customer=18`), 'customer[]=17')],
    ['signed, the name as an indexed array', smuggle(signed('GET', `${http}/orders?customer=18`), 'customer%5B0%5D=17')],
    ['keyed orders of another customer', smuggle(keyedUrl(`${https}/orders?customer=18`, KEY, SECRET), 'customer=17')],
    [
      'keyed brand endpoint',
      `https://shop.example/wp-json/wc/auth/check_code/?phone=9161234567&consumer_key=${KEY}&consumer_secret=${SECRET}&phone=9267654321&auth-sms-code=1`,
    ],
  ])('is refused: %s', async (_, url) => {
    const res = await shop().app.request(await url);
    expect(res.status).toBe(400);
    // The code is checked besides the status, so a 400 for some other reason does not pass.
    expect(((await res.json()) as { code: string }).code).toBe('rest_invalid_param');
  });

  it('leaves a request with each name once alone', async () => {
    const res = await shop().app.request(await signed('GET', `${http}/products/attributes`));
    expect(res.status).toBe(200);
  });
});

// A plain object lookup would find these names on the prototype and return something that is not a
// list of terms. They must miss like any other unknown id.
describe('ids that are names of every object', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('"%s" is an unknown attribute, not a crash', async (id) => {
    const res = await shop().app.request(await signed('GET', `http://localhost:8080/wp-json/wc/v2/products/attributes/${id}/terms`));
    expect(res.status).toBe(404);
  });
});

describe('request bodies', () => {
  const os = `http://localhost:8080/wp-json/userinfo/v1/os?consumer_key=${KEY}&consumer_secret=${SECRET}`;

  it('over the limit are refused by their announced length', async () => {
    const { app, control } = shop();
    const res = await app.request(os, {
      method: 'POST',
      headers: { 'content-length': String(MAX_BODY_BYTES + 1) },
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    });
    expect(res.status).toBe(413);
    // The refused request is not even recorded by test mode.
    expect(control!.received).toEqual([]);
  });

  // The stream offers four times the limit and counts how often it is asked for more, which shows
  // whether the server stopped early.
  it('without a length are refused once the limit is passed, without reading the rest', async () => {
    let pulled = 0;
    const chunk = new Uint8Array(64 * 1024);
    // With a limit of 1 MiB, for example, this would be 64 chunks of 64 KiB, and the test would
    // allow fewer than 32 pulls.
    const chunks = (4 * MAX_BODY_BYTES) / chunk.length;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled++ === chunks) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // A streamed body carries no announced length, and fetch requires duplex "half" for it.
    const res = await shop().app.request(os, { method: 'POST', body, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(413);
    // Half the stream is twice the limit, which leaves room for chunks buffered ahead of the
    // reader.
    expect(pulled).toBeLessThan(chunks / 2);
  });

  it('within the limit are read', async () => {
    // The JSON around the padding takes 35 bytes, so the body ends 65 bytes below the limit.
    const report = JSON.stringify({ platform: 'Android', padding: 'x'.repeat(MAX_BODY_BYTES - 100) });
    const res = await shop().app.request(os, { method: 'POST', headers: { 'content-type': 'application/json' }, body: report });
    expect(res.status).toBe(200);
  });
});

it('test mode keeps only the latest requests it received', async () => {
  const { app, control } = shop();
  // Sends n from 0 to MAX_RECEIVED + 19. The first 20 must be dropped, so the oldest one kept is
  // n=20 and the order of arrival is preserved.
  for (let i = 0; i < MAX_RECEIVED + 20; i++) await app.request(`http://localhost:8080/wp-json/systeminfo/v1/bonus?n=${i}`);
  expect(control!.received).toHaveLength(MAX_RECEIVED);
  expect(control!.received[0]!.query).toBe('?n=20');
  expect(control!.received.at(-1)!.query).toBe(`?n=${MAX_RECEIVED + 19}`);
});

it('test mode holds a request of the path and query given until the test releases it', async () => {
  const { app } = shop();
  const post = (path: string, body: unknown) =>
    app.request(`http://localhost:8080/__devshop/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  const clockPath = '/wp-json/systeminfo/v1/server_time';
  await post('fault', { path: clockPath, query: 'held', hold: true, times: 1 });
  let answered = false;
  // Not awaited here: the answer comes only after the release below, so waiting now would hang the
  // test. The flag turns true once the response arrives.
  const held = Promise.resolve(app.request(`http://localhost:8080${clockPath}?held`)).then((r) => ((answered = true), r));
  // Another query of the same path goes through at once.
  expect((await app.request(`http://localhost:8080${clockPath}?other`)).status).toBe(200);
  // By now another request has made the full round trip, so a request that was not held would have
  // had time to answer.
  expect(answered).toBe(false);
  expect(await (await post('release', { path: clockPath })).json()).toEqual({ released: 1 });
  expect((await held).status).toBe(200);
});

it('test mode moves the shop clock to a given instant and a reset puts it back', async () => {
  const { app } = shop();
  const clock = async () => (await app.request('http://localhost:8080/wp-json/systeminfo/v1/server_time')).json();
  const post = (path: string, body: unknown) =>
    app.request(`http://localhost:8080/__devshop/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  // The frozen 09:00 UTC is 12:00 at the shop's +03:00 offset.
  expect(await clock()).toBe('2026-01-10T12:00:00+03:00');
  expect((await post('clock', { at: '2027-03-03T12:07:00+03:00' })).status).toBe(200);
  expect(await clock()).toBe('2027-03-03T12:07:00+03:00');
  // An unreadable instant is refused and must leave the clock moved earlier as it was.
  expect((await post('clock', { at: 'tomorrow' })).status).toBe(400);
  expect(await clock()).toBe('2027-03-03T12:07:00+03:00');
  await post('reset', {});
  expect(await clock()).toBe('2026-01-10T12:00:00+03:00');
});

it('a reset puts the whole shop back as it started, the demo history by the clock of the reset: the newest order unpaid, ten minutes old', async () => {
  // A variable clock, unlike the shared helper's, so that time can pass between the start and the
  // reset.
  let now = NOW;
  const { app, ctx } = createDevshop({ test: true, consumerKey: KEY, consumerSecret: SECRET, now: () => now, log: () => {} });
  const post = (path: string, body: unknown) =>
    app.request(`http://localhost:8080/__devshop/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  expect((await post('order_status', { id: 2044, status: 'processing' })).status).toBe(200);
  // What a test may leave behind: a new customer, a changed profile, a taken gift, a placed order, a login.
  const state = shopState(ctx);
  // Kept, like the placed order below, to compare its id with one issued after the reset.
  const newcomer = state.register('9990001122');
  state.users.get(18)!.name = 'Другое имя';
  state.giftReceived.add(18);
  const placed = state.createOrder(18, { line_items: [] }, '2026-01-10T12:00:00');
  state.orders.get(1001)!.body['customer_note'] = 'изменено';
  const cookie = state.openSession(state.users.get(18)!);
  // Moves time on so the two possible clocks differ: history rebuilt by the reset's clock puts the
  // newest order 30 minutes after the start, not 10 minutes before it.
  now += 40 * 60_000;
  await post('reset', {});
  // Looked up again, since an order object fetched before the reset could be a stale one. The
  // state itself was taken earlier, so the reset has to show through that same object.
  const order = state.orders.get(2044)!;
  expect(order.status).toBe('pending');
  expect(order.createdAtMs).toBe(now - 10 * 60_000);
  expect(order.processingSince).toBeUndefined();
  expect(state.userByPhone('9990001122')).toBeUndefined();
  expect(state.users.get(18)!.name).toBe('Игорь');
  expect(state.giftReceived.has(18)).toBe(false);
  expect(state.orders.has(placed.id)).toBe(false);
  expect(state.orders.get(1001)!.body['customer_note']).not.toBe('изменено');
  expect(state.userByCookie(cookie)).toBeUndefined();
  // Numbers go on counting: a later customer or order is never named like one before the reset.
  expect(state.register('9990001133').id).toBeGreaterThan(newcomer.id);
  // Ids keep rising although the placed order is gone, so an old id held by a client cannot come
  // to mean a new order.
  expect(state.createOrder(18, { line_items: [] }, '2026-01-10T12:00:00').id).toBeGreaterThan(placed.id);
});

// An id in the address is no proof of identity, so the page shows the general bonus text without
// the customer's name.
it('the bonus page opened by a customer id names nobody', async () => {
  const res = await shop().app.request('http://localhost:8080/bonus-system/?user_id=17');
  expect(res.status).toBe(200);
  const text = await res.text();
  expect(text).toContain('За каждый заказ');
  expect(text).not.toContain('Анна');
});

it('answers JSON compressed to a client that takes it, and plain to one that does not', async () => {
  const { app } = shop();
  const products = (encoding?: string) =>
    app.request('http://localhost:8080/wp-json/v2/products', { headers: encoding ? { 'accept-encoding': encoding } : {} });
  const plain = await products();
  const zipped = await products('gzip, deflate, br');
  // The second client also accepts deflate and br, yet gzip is expected; the first must get no
  // encoding header at all.
  expect([plain.headers.get('content-encoding'), zipped.headers.get('content-encoding')]).toEqual([null, 'gzip']);
  const [body, text] = [Buffer.from(await zipped.arrayBuffer()), await plain.text()];
  // Compression has to bring the catalogue below a fifth of its plain size, and unpacking must
  // give back exactly the same text.
  expect(body.length * 5).toBeLessThan(Buffer.byteLength(text));
  expect(gunzipSync(body).toString('utf8')).toBe(text);
});
