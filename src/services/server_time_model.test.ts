/*
 * Tests how one reading of the shop's clock is parsed, carried forward by the phone's clock and
 * turned into a true instant. The phone is simulated by the process time zone and by the clock
 * function passed to `ServerTimeModel`, so a test moves time on by changing `now`. Replies are
 * planted on the development shop with `answer`, which therefore needs `startDevshop` to have run.
 * When a reading fails, the model must keep its previous time, which at first is the phone's time
 * at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../common/log';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';
import { http, setFetch } from '../platform/http';
import { startDevshop } from '../test_support/devshop';
import { kServerTimeTimeoutMs, ServerTimeModel, serverTime } from './server_time_model';
import { resetApp } from '../test_support/reset_app';

const PATH = '/wp-json/systeminfo/v1/server_time';
const zones = ['Europe/Moscow', 'America/New_York'];
const originalTz = process.env.TZ;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => {
  logs.restore();
  process.env.TZ = originalTz;
  resetApp();
});

/**
 * The body is sent to the model as it stands, so a reply that is a JSON text must include its own
 * quotes.
 */
async function answer(body: string) {
  await http.post(`${serverConfig.url}/__devshop/fault`, { body: JSON.stringify({ path: PATH, body }) });
}

describe.each(zones)('ServerTimeModel with the phone in %s', (zone) => {
  // Local dates are computed from this zone, so the same expectations have to hold both east and
  // west of UTC.
  beforeEach(() => (process.env.TZ = zone));

  it('reads the wall clock without its offset, as a phone-local time, and projects it forward', async () => {
    startDevshop();
    let now = Date.UTC(2026, 0, 10, 9, 0, 0);
    const model = new ServerTimeModel(() => now);
    // The free function `serverTime` finds its model in the service locator, so this instance has
    // to be registered there.
    sl.registerSingleton(ServerTimeModel, model);
    await answer('"2026-01-10T12:30:15+03:00"');
    const read = await model.getServerTime();
    // In the quoted body the + stands at index 20; one less, for the opening quote, leaves the 19
    // characters 2026-01-10T12:30:15, which are read as local time.
    expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours(), read.getMinutes(), read.getSeconds()]).toEqual([
      2026, 0, 10, 12, 30, 15,
    ]);
    now += 60_000;
    expect(serverTime().getTime() - read.getTime()).toBe(60_000);
    expect(logs.print.at(-1)).toMatch(/^Server Time: 2026-01-10 12:30:15\.000$/);
    // The true instant carries the shop's offset: 09:30:15 UTC plus the minute that passed.
    expect(model.serverInstant).toBe(Date.UTC(2026, 0, 10, 9, 31, 15));
  });

  // Without quotes the cut falls one character early and leaves 2026-01-10T12:30:1, which does not
  // parse. A negative offset or Z has no + to cut at, and "soon" is cut correctly but is no date.
  it.each([
    ['without quotes', '2026-01-10T12:30:15+03:00'],
    ['with a negative offset', '"2026-01-10T12:30:15-05:00"'],
    ['with Z', '"2026-01-10T12:30:15Z"'],
    ['that is no date', '"soon+03:00"'],
  ])('keeps the previous time for a reply %s', async (_name, body) => {
    startDevshop();
    const phone = Date.UTC(2026, 0, 10, 9, 0, 0);
    const model = new ServerTimeModel(() => phone);
    await answer(body);
    const read = await model.getServerTime();
    expect(read.getTime()).toBe(phone);
    expect(model.serverTime.getTime()).toBe(phone);
    // Searches the whole log, because the error itself is printed after this line.
    expect(logs.print.some((l) => l === 'Ошибка определения времени сервера')).toBe(true);
  });
});

describe('ServerTimeModel', () => {
  it('equals the phone clock before any sync and survives a failed connection', async () => {
    setFetch(async () => {
      throw new TypeError('network down');
    });
    const model = new ServerTimeModel();
    const before = Date.now();
    await model.getServerTime();
    // The model uses the real clock here, so a second of tolerance covers the time the test itself
    // takes.
    expect(Math.abs(model.serverTime.getTime() - before)).toBeLessThan(1000);
    expect(logs.print.at(-1)).toMatch(/TypeError: network down$/);
  });

  it('asks the built-in shop address, not the looked-up host', async () => {
    const { control } = startDevshop();
    await new ServerTimeModel().getServerTime();
    expect(control.received.at(-1)!.path).toBe(PATH);
    expect(new URL(control.received.at(-1)!.url).origin).toBe(serverConfig.url);
  });
});

describe('ServerTimeModel time limit', () => {
  it('a shop that never answers leaves the phone clock in force after the limit', async () => {
    vi.useFakeTimers();
    try {
      setFetch(() => new Promise(() => {}));
      const phone = Date.now();
      const model = new ServerTimeModel();
      const read = model.getServerTime();
      await vi.advanceTimersByTimeAsync(kServerTimeTimeoutMs + 1);
      // The clock has moved 15,001 ms by now, but a failed reading returns the time stored at
      // construction, not the current one.
      expect((await read).getTime()).toBe(phone);
      expect(logs.print.some((l) => l === 'Ошибка определения времени сервера')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the shop wall clock with the phone in New York', () => {
  beforeEach(() => (process.env.TZ = 'America/New_York'));

  it('moves on by the elapsed time only, across the night the phone puts its clocks forward', async () => {
    startDevshop();
    // The shop (Moscow) reads 01:30 on the day New York skips 02:00-03:00.
    let now = Date.UTC(2026, 2, 7, 22, 30);
    const model = new ServerTimeModel(() => now);
    await answer('"2026-03-08T01:30:00+03:00"');
    await model.getServerTime();
    now += 60 * 60_000;
    expect(String(model.serverWallClock)).toBe('2026-03-08 02:30:00.000');
    // The phone-local reading cannot show 02:30 that night and jumps an hour.
    expect(model.serverTime.getHours()).toBe(3);
  });
});
