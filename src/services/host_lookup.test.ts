/*
 * Checks that the host lookup registers the shop's configuration and the geocoding keys together
 * or not at all. Each test starts a development shop or a fetch stub, runs `checkServer`, then
 * looks at the service locator and the developer log. Since `checkServer` swallows its failures,
 * those two places are where an outcome can be seen. Faulty replies are planted on the shop
 * beforehand through `shopRequest`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerConfig, YandexGeocodingApiKeys } from '../common/config';
import { captureLogs } from '../common/log';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';
import { setFetch } from '../platform/http';
import { startDevshop } from '../test_support/devshop';
import { checkServer, kHostLookupTimeoutMs } from './host_lookup';
import { resetApp } from '../test_support/reset_app';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * Faults are matched by path, so the query that `checkServer` appends to this link is left out.
 */
const lookupPath = new URL(serverConfig.generalLink).pathname;

describe('checkServer', () => {
  it('registers the host and the keys lazily and logs the host, never a key', async () => {
    startDevshop();
    await checkServer();
    expect(sl.get(ServerConfig).host).toBe(new URL(serverConfig.generalLink).origin);
    expect(sl.get(ServerConfig).consumerKey).toBe(serverConfig.consumerKey);
    expect(sl.get(YandexGeocodingApiKeys).yandexGeocodeKey).toHaveLength(2);
    // Compares the whole list, so an extra developer line would fail the test as well.
    expect(logs.developer).toEqual([`Приложение запущено на домене: ${sl.get(ServerConfig).host}`]);
    const all = [...logs.print, ...logs.developer].join('\n');
    for (const key of sl.get(YandexGeocodingApiKeys).yandexGeocodeKey) expect(all).not.toContain(key);
    expect(JSON.stringify(sl.get(ServerConfig))).not.toContain(serverConfig.consumerSecret);
  });

  // The last column is the exact developer log. A 404 returns before anything is logged, so its
  // list is empty. A body that is not JSON gives the general line alone, while a reply of the
  // wrong shape raises `JsonReadError` and adds a second line with the member and its kind. In the
  // two rows with bad keys the host itself is readable, yet it must not be registered, because
  // both records are built before either is stored.
  it.each([
    ['404', { status: 404 }, []],
    ['a body that is not JSON', { body: '<html>oops' }, ['Ошибка при получении информации с сервера']],
    [
      'a JSON body that is not an object',
      { body: '"host"' },
      ['Ошибка при получении информации с сервера', '"lookup reply": expected map, got text'],
    ],
    // A key of the wrong kind is named by its place, never shown.
    [
      'a key that is not a text',
      { body: '{"host":"http://shop.test","yandexGeocodeKey":["secret-key",7]}' },
      ['Ошибка при получении информации с сервера', '"yandexGeocodeKey[1]": expected text, got integer'],
    ],
    [
      'keys that are one text',
      { body: '{"host":"http://shop.test","yandexGeocodeKey":"secret-key"}' },
      ['Ошибка при получении информации с сервера', '"yandexGeocodeKey": expected list, got text'],
    ],
    ['no host', { body: '{"yandexGeocodeKey":[]}' }, ['Ошибка при получении информации с сервера', '"host": expected text, got nothing']],
  ])('registers nothing on %s', async (_name, fault, developer) => {
    startDevshop();
    // Has to be in place before `checkServer`, which makes a single request and does not retry.
    await shopRequest('/__devshop/fault', { path: lookupPath, ...fault });
    await checkServer();
    expect(sl.isRegistered(ServerConfig)).toBe(false);
    expect(sl.isRegistered(YandexGeocodingApiKeys)).toBe(false);
    expect(logs.developer).toEqual(developer);
  });

  it('gives up on a lookup that never answers, so the start-up can show its error page', async () => {
    vi.useFakeTimers();
    try {
      setFetch(() => new Promise(() => {}));
      // Not awaited here: the promise settles only once the fake clock passes the limit, so
      // awaiting it now would hang.
      const done = checkServer();
      // The limit is 60,000 ms, so the clock moves 60,001 ms.
      await vi.advanceTimersByTimeAsync(kHostLookupTimeoutMs + 1);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(sl.isRegistered(ServerConfig)).toBe(false);
    expect(logs.developer).toEqual(['Ошибка при получении информации с сервера']);
  });

  // A missing key list falls back to an empty one, whereas a missing host rejects the whole reply,
  // as in the table above.
  it('treats a reply without keys as granting none', async () => {
    startDevshop();
    await shopRequest('/__devshop/fault', { path: lookupPath, body: JSON.stringify({ host: 'http://shop.test' }) });
    await checkServer();
    expect(sl.get(ServerConfig).host).toBe('http://shop.test');
    expect(sl.get(YandexGeocodingApiKeys).yandexGeocodeKey).toEqual([]);
  });
});

async function shopRequest(path: string, body: unknown) {
  const { http } = await import('../platform/http');
  const res = await http.post(`${new URL(serverConfig.generalLink).origin}${path}`, {
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  // Stops the test here if the shop did not accept the instruction, instead of letting a later
  // assertion fail for an unclear reason.
  expect(res.status).toBe(200);
}
