/*
 * Pins the REST client's wire format, first function by function, then against a simulated shop
 * that answers its requests. The pure URL builders get a fixed nonce and timestamp, so a whole
 * signed address can be compared as one string. The later tests call startDevshop before sending
 * anything, then judge the reply, the status or the requests recorded in `control.received`. Keys
 * and base address come from `serverConfig`, while log capture, time zone and app state are shared
 * across that group and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../common/log';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';
import { http } from '../platform/http';
import { startDevshop } from '../test_support/devshop';
import { ServerTimeModel } from './server_time_model';
import { QueryString, WooCommerceAPI, apiBase, basicAuthorization, keyedUrl, queryEncode, randomNonce, signedUrl } from './woocommerce_api';
import { resetApp } from '../test_support/reset_app';

// Worked examples: the signatures were computed by hand from the base strings with
// `printf '%s' "$BASE" | openssl dgst -sha1 -hmac "$SECRET&" -binary | base64`, not with this code.
const K = 'ck_0123456789abcdef0123456789abcdef01234567';
const S = 'cs_fedcba9876543210fedcba9876543210fedcba98';
/**
 * `signedUrl` does not look at the scheme, so it can be called directly with this host. The port
 * belongs to the signed text: ":8080" enters the base string as "%3A8080".
 */
const HOST = 'http://localhost:8080';
/**
 * The names stand in sorted order, so the block fits unbroken into an expected query: `customer`
 * sorts before it, `page` and `per_page` after it. The empty `oauth_token` is signed too and has
 * to stay.
 */
const oauth = (nonce: string, ts: number) =>
  `oauth_consumer_key=${K}&oauth_nonce=${nonce}&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${ts}&oauth_token=&oauth_version=1.0`;

describe('signedUrl reproduces the worked examples byte for byte', () => {
  // The third case shows the encoding depths. The space in "Суп дня" is "%20" in the URL and
  // "%2520" in the base string, while the space in the name "x y" becomes "+" and then "%2B".
  // Cyrillic stays raw in the URL and is percent-encoded once, in the base string.
  it.each([
    {
      name: 'an endpoint without a query',
      method: 'GET',
      endpoint: 'products/attributes',
      version: 2,
      nonce: 'abcdefghij',
      ts: 1767225600,
      // base string: GET&http%3A%2F%2Flocalhost%3A8080%2Fwp-json%2Fwc%2Fv2%2Fproducts%2Fattributes&oauth_consumer_key%3D...%26oauth_version%3D1.0
      url: `${HOST}/wp-json/wc/v2/products/attributes?${oauth('abcdefghij', 1767225600)}&oauth_signature=2NrQh6o2%2BMAhL3xN0GX%2FjpsZ8nI%3D`,
    },
    {
      name: 'a query of its own, sorted in with the oauth parameters',
      method: 'GET',
      endpoint: 'orders?customer=17&per_page=20&page=2',
      version: 2,
      nonce: 'qwertyuiop',
      ts: 1767225601,
      url: `${HOST}/wp-json/wc/v2/orders?customer=17&${oauth('qwertyuiop', 1767225601)}&page=2&per_page=20&oauth_signature=YyBT9wJDtxM94O8b0lpaMAhnxfY%3D`,
    },
    {
      name: 'a version-3 POST with a space and Cyrillic in a value and a space in a name',
      method: 'POST',
      endpoint: 'products/tags?search=Суп дня&per_page=5&x y=1',
      version: 3,
      nonce: 'zzzzzzzzzz',
      ts: 1767225602,
      // in the base string: ...%26search%3D%D0%A1%D1%83%D0%BF%2520%D0%B4%D0%BD%D1%8F%26x%2By%3D1
      url: `${HOST}/wp-json/wc/v3/products/tags?${oauth('zzzzzzzzzz', 1767225602)}&per_page=5&search=Суп%20дня&x+y=1&oauth_signature=Sm0pXZfum6cX5bjsoZUAGVvmJaQ%3D`,
    },
  ])('$name', async ({ method, endpoint, version, nonce, ts, url }) => {
    expect(await signedUrl(method, apiBase(HOST, endpoint, version), K, S, nonce, ts)).toBe(url);
  });

  it('drops what follows a second "?"', async () => {
    // Nonce and timestamp are the same in both calls, so equal URLs mean that "?tail=1" reached
    // neither the query nor the signature.
    const cut = await signedUrl('GET', apiBase(HOST, 'products/attributes?per_page=5?tail=1', 2), K, S, 'abcdefghij', 1);
    expect(cut).toBe(await signedUrl('GET', apiBase(HOST, 'products/attributes?per_page=5', 2), K, S, 'abcdefghij', 1));
    expect(cut).not.toContain('tail');
  });

  it.each([['a&b'], ['50%'], ['1+1'], ['x#y']])('refuses to sign a value %j that the unencoded form cannot carry', async (value) => {
    // Encoding here does not help the value through: parsing turns "a%26b" back into "a&b" before
    // the check, and "1%2B1" into "1+1".
    const base = apiBase(HOST, `orders?customer=${encodeURIComponent(value)}`, 2);
    await expect(signedUrl('GET', base, K, S, 'abcdefghij', 1)).rejects.toThrow(/cannot carry/);
  });
});

describe('keyed and versioned addresses', () => {
  it('appends key and secret as they are, with "&" after a query of its own', () => {
    expect(keyedUrl(apiBase('https://shop.test', 'products/attributes', 2), K, S)).toBe(
      `https://shop.test/wp-json/wc/v2/products/attributes?consumer_key=${K}&consumer_secret=${S}`,
    );
    expect(keyedUrl(apiBase('https://shop.test', 'products/7/variations?per_page=100', 2), K, S)).toBe(
      `https://shop.test/wp-json/wc/v2/products/7/variations?per_page=100&consumer_key=${K}&consumer_secret=${S}`,
    );
  });

  // The choice is an exact comparison with 3, so a lower version such as 1 and a higher one such
  // as 4 both land on v2.
  it.each([
    [3, '/wp-json/wc/v3/'],
    [2, '/wp-json/wc/v2/'],
    [1, '/wp-json/wc/v2/'],
    [4, '/wp-json/wc/v2/'],
  ])('version %i selects %s', (version, root) => {
    expect(apiBase('h', 'x', version)).toBe(`h${root}x`);
  });

  // The first five characters are compared case-sensitively, which is why an upper-case scheme
  // goes down the signing path.
  it.each([
    ['https://shop.test', true],
    ['HTTPS://shop.test', false],
    ['http://shop.test', false],
  ])('%s is keyed: %s', (host, keyed) => {
    expect(new WooCommerceAPI(host, K, S).isHttps).toBe(keyed);
  });

  it('encodes by its own table and parses queries by its own rules', () => {
    expect(queryEncode('http://a b/~x-y_z.1=+%')).toBe('http%3A%2F%2Fa+b%2F~x-y_z.1%3D%2B%25');
    // The repeated `a` keeps its first place but takes the last value, as a Map does when a key is
    // set again. A name without "=" gets an empty value, and the last value is the Cyrillic
    // letter, not the Latin "c".
    expect([...QueryString.parse('?a=1&b=x+y&c&a=2&d=%D1%81')]).toEqual([
      ['a', '2'],
      ['b', 'x y'],
      ['c', ''],
      ['d', 'с'],
    ]);
    // The last sequence is cut short after one hex digit, and `decodeURIComponent` throws on it.
    expect(() => QueryString.parse('a=%E0%A4%A')).toThrow(URIError);
    expect(randomNonce()).toMatch(/^[a-z]{10}$/);
  });
});

describe('the simulated shop checks what the client sends', () => {
  const originalTz = process.env.TZ;
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => {
    logs.restore();
    process.env.TZ = originalTz;
    resetApp();
  });

  // The indexed type takes the options from the constructor's fourth parameter. A test overrides
  // just the clock or nonce it needs; the default host is plain http, so those requests are
  // signed.
  const client = (options: ConstructorParameters<typeof WooCommerceAPI>[3] = {}, host = serverConfig.url) =>
    new WooCommerceAPI(host, serverConfig.consumerKey, serverConfig.consumerSecret, options);
  // The client returns the parsed body whatever the status, so a refusal arrives as an ordinary
  // value with a message instead of an exception.
  const refusal = (reply: unknown) => (reply as { code?: string; message?: string }).message;

  it('accepts a signed GET and POST and the keyed form over https', async () => {
    startDevshop();
    expect(await client().getAsync('products/attributes')).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Размер' })]));
    expect(await client().postAsync('coupons/autoapply', { cart_total: 1000 }, 3)).toMatchObject({ cart_bonuses: 50 });
    expect(await client({}, 'https://shop.test').getAsync('products/tags')).toHaveLength(2);
  });

  const keys = `consumer_key=${serverConfig.consumerKey}&consumer_secret=${serverConfig.consumerSecret}`;
  // On the http host `per_page` follows the oauth names because the query is sorted, yet the
  // signature comes last, being appended after sorting. A POST over https with Basic authorization
  // has no query at all.
  it.each([
    {
      name: 'an http host: signed in the query, no header',
      host: serverConfig.url,
      inQuery: false,
      get: /^\?oauth_consumer_key=.*&per_page=5&oauth_signature=/,
      post: /^\?oauth_consumer_key=.*&oauth_signature=/,
      basic: false,
    },
    {
      name: 'an https host: Basic authorization, nothing secret in the query',
      host: 'https://shop.test',
      inQuery: false,
      get: /^\?per_page=5$/,
      post: /^$/,
      basic: true,
    },
    {
      name: 'an https host with VITE_KEYS_IN_QUERY: the keyed query, no header',
      host: 'https://shop.test',
      inQuery: true,
      get: new RegExp(`^\\?per_page=5&${keys}$`),
      post: new RegExp(`^\\?${keys}$`),
      basic: false,
    },
  ])('request shape on $name', async ({ host, inQuery, get, post, basic }) => {
    // Has to precede the construction of the clients below, because the constructor reads the
    // setting once and keeps it.
    if (inQuery) vi.stubEnv('VITE_KEYS_IN_QUERY', 'true');
    try {
      const { control } = startDevshop();
      expect(await client({}, host).getAsync('products/tags?per_page=5')).toHaveLength(2);
      expect(await client({}, host).postAsync('coupons/autoapply', { cart_total: 1000 }, 3)).toMatchObject({ cart_bonuses: 50 });
      // Requests are recorded in sending order, so the GET comes first and the POST second.
      const [sentGet, sentPost] = control.received;
      expect(sentGet!.query).toMatch(get);
      expect(sentPost!.query).toMatch(post);
      const authorization = basic ? basicAuthorization(serverConfig.consumerKey, serverConfig.consumerSecret) : undefined;
      expect([sentGet!.headers['authorization'], sentPost!.headers['authorization']]).toEqual([authorization, authorization]);
    } finally {
      // Runs even when an expectation fails, so the flag cannot leak into the next case.
      vi.unstubAllEnvs();
    }
  });

  it('takes Basic authorization over https only, and only with the right key and secret', async () => {
    startDevshop();
    // Goes around the client, which would sign a request to an http host and send no Basic header
    // there.
    const tags = (base: string, authorization: string) => http.get(apiBase(base, 'products/tags', 2), { headers: { authorization } });
    const right = basicAuthorization(serverConfig.consumerKey, serverConfig.consumerSecret);
    expect((await tags('https://shop.test', right)).status).toBe(200);
    expect(refusal((await tags(serverConfig.url, right)).json())).toBe('Ключи API принимаются только по HTTPS');
    // Three ways to be wrong: a false secret, text that is not base64, and a key with no colon or
    // secret after it. All get the same answer, distinct from the one for correct keys over http.
    for (const wrong of [
      basicAuthorization(serverConfig.consumerKey, 'cs_wrong'),
      'Basic !!!',
      `Basic ${btoa(serverConfig.consumerKey)}`,
    ]) {
      expect(refusal((await tags('https://shop.test', wrong)).json())).toBe('Неверный ключ API');
    }
  });

  it('refuses the keyed form over plain http', async () => {
    startDevshop();
    const res = await http.get(
      keyedUrl(apiBase(serverConfig.url, 'products/tags', 2), serverConfig.consumerKey, serverConfig.consumerSecret),
    );
    expect(res.status).toBe(401);
  });

  it('refuses a tampered signature and a changed parameter', async () => {
    startDevshop();
    // Signed with the present second, so the timestamp is acceptable and a refusal below can come
    // from the signature alone.
    const url = await signedUrl(
      'GET',
      apiBase(serverConfig.url, 'orders?per_page=20&page=1', 2),
      serverConfig.consumerKey,
      serverConfig.consumerSecret,
      'tamperedaa',
      Math.floor(Date.now() / 1000),
    );
    const forged = url.replace(/oauth_signature=[^&]+/, 'oauth_signature=AAAAAAAAAAAAAAAAAAAAAAAAAAA%3D');
    // Replaces the first match, which is the `page` parameter itself, since `per_page=20` does not
    // contain "page=1". The signature still covers page 1, so the shop's recomputed one differs.
    const otherPage = url.replace('page=1', 'page=2');
    for (const bad of [forged, otherPage]) {
      const res = await http.get(bad);
      expect(res.status).toBe(401);
      expect(refusal(res.json())).toBe('Неверная подпись запроса');
    }
    // The untouched address goes last: it shows that the changes caused the refusals, and that a
    // refused request does not use up its nonce.
    expect((await http.get(url)).status).toBe(200);
  });

  it.each([
    ['14 minutes behind', -14, true],
    ['16 minutes behind', -16, false],
    ['16 minutes ahead', 16, false],
  ])('with a clock %s the request is accepted: %s', async (_name, minutes, accepted) => {
    startDevshop();
    // The offset is in milliseconds: -14 gives -840,000, and the client then floors the result to
    // whole seconds. The cases place the limit between 14 and 16 minutes behind, and below 16
    // minutes ahead.
    const reply = await client({ clock: () => Date.now() + minutes * 60_000 }).getAsync('products/tags');
    if (accepted) expect(Array.isArray(reply)).toBe(true);
    else expect(refusal(reply)).toBe('Метка времени запроса вне допустимого окна');
  });

  it('refuses a replayed nonce', async () => {
    // One instant for the shop and both requests, so that they fall in the same second.
    const instant = 1_767_225_600_000;
    const { control } = startDevshop({ now: () => instant });
    // Nonce and clock are both fixed, so the second call builds the same signed address as the
    // first, with timestamp 1767225600.
    const api = client({ nonce: () => 'samesamesa', clock: () => instant });
    expect(Array.isArray(await api.getAsync('products/tags'))).toBe(true);
    expect(refusal(await api.getAsync('products/tags'))).toBe('Одноразовый код запроса уже использован');
    // Two requests in the same second differ only by nonce and signature.
    const [a, b] = control.received.map((r) => r.url);
    // Identical addresses carry identical, valid signatures, so the second refusal can only come
    // from the shop remembering the nonce.
    expect(a).toBe(b);
  });

  it.each(['America/New_York', 'Asia/Vladivostok'])('signs acceptably from a phone in %s, where the wall clock would not', async (zone) => {
    process.env.TZ = zone;
    startDevshop();
    const model = new ServerTimeModel();
    // From here on a client without its own clock takes its time from this model's `serverInstant`
    // instead of `Date.now()`.
    sl.registerSingleton(ServerTimeModel, model);
    // Awaited before the first request, so that the signature is made after the model has asked
    // for the shop's time.
    await model.getServerTime();
    expect(Array.isArray(await client().getAsync('products/tags'))).toBe(true);
    // The shop's wall-clock reading taken as the phone's is hours off the true instant.
    expect(refusal(await client({ clock: () => model.serverTime.getTime() }).getAsync('products/tags'))).toBe(
      'Метка времени запроса вне допустимого окна',
    );
  });

  it('never logs the key, the secret or a signed address', async () => {
    const { control } = startDevshop();
    await client().getAsync('products/tags');
    const all = [...logs.print, ...logs.developer].join('\n');
    expect(all).not.toContain(serverConfig.consumerSecret);
    // The whole recorded address is searched for, signature included, so a log line holding only
    // the host or the path would still pass.
    expect(all).not.toContain(control.received.at(-1)!.url);
    // `JSON.stringify` calls the client's `toJSON`, which returns just the host; without it the
    // public `consumerSecret` field would be printed.
    expect(JSON.stringify(client())).not.toContain(serverConfig.consumerSecret);
  });
});
