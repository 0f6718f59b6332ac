/*
 * Checks how `PickupPoint` and `Restaurant` are read from JSON and how they get their pin pictures
 * through one shared `BitmapLoader`. The pin tests register a loader with a fake download function
 * before they build any place, so they can count the addresses asked for and settle each download
 * by hand. Log lines are captured for each test, because some outcomes, such as an answer from the
 * cache, are checked by their text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import { BitmapLoader } from './bitmap_loader';
import { PickupPoint, Restaurant } from './pickup_point';
import { Point } from '../../records/address/point';
import { resetApp } from '../../test_support/reset_app';

/**
 * One record serves both classes. An override of `undefined` makes a member count as absent.
 */
const point = (over: Record<string, unknown> = {}) => ({ id: 7, name: 'Баумана', warehouse_id: 2, coord: '55.1,37.2', ...over });

let logs: ReturnType<typeof captureLogs>;
// A new capture for each test keeps the log checks from matching lines of an earlier one.
beforeEach(() => {
  logs = captureLogs();
  resetApp();
});
afterEach(() => logs.restore());

describe('reading places', () => {
  // Blanks around the numbers are dropped and a third part is ignored: " 55.1, 37.2 , 9" still
  // gives 55.1 and 37.2.
  it.each(['55.1,37.2', '55.1 , 37.2', ' 55.1, 37.2 , 9'])('reads the coord %j', (coord) => {
    expect(PickupPoint.fromJson(point({ coord })).location).toEqual(new Point(55.1, 37.2));
  });

  it('fills absent texts with the empty text and keeps the pin address', () => {
    const p = PickupPoint.fromJson(point({ pin: 'http://shop/pin.png' }));
    expect(p).toMatchObject({
      id: 7,
      name: 'Баумана',
      warehouseId: 2,
      address: '',
      workingTime: '',
      pin: 'http://shop/pin.png',
      rawPinImage: null,
    });
    expect(p.toString()).toBe('point name: Баумана warehouse 2');
    const r = Restaurant.fromJson(point());
    // An absent pin is null, whereas the absent texts are empty.
    expect(r).toMatchObject({ averageCheck: '', address: '', workingTime: '', pin: null, rawPinImage: null });
  });

  it.each([
    ['one coordinate', point({ coord: '55.1' })],
    ['no coord', point({ coord: undefined })],
    ['a coordinate that is no number', point({ coord: '55.1, east' })],
    ['an id written as text', point({ id: '7' })],
  ])('fails with the record name on %s', (_, json) => {
    // `toThrow` with a text looks for it anywhere in the message, so further detail around it is
    // allowed.
    expect(() => PickupPoint.fromJson(json)).toThrow('error parsing of PickupPoint');
    expect(() => Restaurant.fromJson(json)).toThrow('error parsing of Restaurant');
    // Only the end of the line is compared, which leaves room for a prefix.
    expect(logs.print.some((l) => l.endsWith('error parsing of PickupPoint'))).toBe(true);
  });
});

describe('pin pictures', () => {
  it('downloads one address once; the second place is answered from the cache', async () => {
    const asked: string[] = [];
    // The comma expression notes the address and then returns the bytes.
    sl.registerSingleton(BitmapLoader, new BitmapLoader(async (address) => (asked.push(address), new Uint8Array([1, 2, 3]))));
    const a = PickupPoint.fromJson(point({ pin: 'http://shop/p.png' }));
    const b = Restaurant.fromJson(point({ name: 'Зал', pin: 'http://shop/p.png' }));
    await a.loadPinImage();
    await b.loadPinImage();
    expect(asked).toEqual(['http://shop/p.png']);
    expect(b.rawPinImage).toEqual(new Uint8Array([1, 2, 3]));
    // Exactly one such line: the first load had to download, and only the second was answered from
    // the cache.
    expect(logs.print.filter((l) => l.endsWith('http://shop/p.png УЖЕ ЕСТЬ В КЭШЕ'))).toHaveLength(1);
    expect(logs.print.some((l) => l.endsWith('Зал pin загружен'))).toBe(true);
  });

  it('lets places that load the same pin at once share one download, its failure included', async () => {
    const asked: string[] = [];
    // Holds the handles of the pending downloads in the order they were asked for, so `replies[0]`
    // belongs to p.png and `replies[1]` to car.png.
    const replies: Array<{ resolve: (b: Uint8Array) => void; reject: (e: Error) => void }> = [];
    sl.registerSingleton(
      BitmapLoader,
      new BitmapLoader((address) => (asked.push(address), new Promise((resolve, reject) => replies.push({ resolve, reject })))),
    );
    const places = [
      PickupPoint.fromJson(point({ pin: 'http://shop/p.png' })),
      Restaurant.fromJson(point({ pin: 'http://shop/p.png' })),
      PickupPoint.fromJson(point({ pin: 'http://shop/car.png' })),
    ];
    // All three loads start before any is awaited. The next check runs at once, so `loadPinImage`
    // has to ask for the picture synchronously, before it first waits.
    const loads = places.map((p) => p.loadPinImage());
    expect(asked).toEqual(['http://shop/p.png', 'http://shop/car.png']);
    replies[0]!.resolve(new Uint8Array([1]));
    replies[1]!.reject(new Error('404'));
    // `Promise.all` would reject on the failed third load; `allSettled` shows the result of each.
    const results = await Promise.allSettled(loads);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
    expect(places.map((p) => p.rawPinImage)).toEqual([new Uint8Array([1]), new Uint8Array([1]), null]);
    // The failed address is asked again next time; the loaded one comes from the cache.
    const again = places[2]!.loadPinImage();
    expect(asked).toEqual(['http://shop/p.png', 'http://shop/car.png', 'http://shop/car.png']);
    replies[2]!.resolve(new Uint8Array([2]));
    await again;
    await places[0]!.loadPinImage();
    // Still three requests: p.png once and car.png twice. The last load of p.png added none.
    expect(asked).toHaveLength(3);
  });

  it('never asks for an empty pin; a failed download fails the load, caches nothing, and is tried again', async () => {
    let calls = 0;
    // Counts the calls and fails each of them.
    sl.registerSingleton(BitmapLoader, new BitmapLoader(async () => (calls++, Promise.reject(new Error('404')))));
    await PickupPoint.fromJson(point({ pin: '' })).loadPinImage();
    expect(calls).toBe(0);
    const p = PickupPoint.fromJson(point({ pin: 'http://shop/gone.png' }));
    await expect(p.loadPinImage()).rejects.toThrow('404');
    await expect(p.loadPinImage()).rejects.toThrow('404');
    // Two loads made two calls, so a failure is not remembered.
    expect(calls).toBe(2);
    expect(p.rawPinImage).toBeNull();
    expect(sl.get(BitmapLoader).cache.size).toBe(0);
  });
});
