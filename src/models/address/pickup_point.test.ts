import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import { BitmapLoader } from './bitmap_loader';
import { PickupPoint, Restaurant } from './pickup_point';
import { Point } from '../../records/address/point';
import { resetApp } from '../../test_support/reset_app';

const point = (over: Record<string, unknown> = {}) => ({ id: 7, name: 'Баумана', warehouse_id: 2, coord: '55.1,37.2', ...over });

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  resetApp();
});
afterEach(() => logs.restore());

describe('reading places', () => {
  it.each(['55.1,37.2', '55.1 , 37.2', ' 55.1, 37.2 , 9'])('reads the coord %j', (coord) => {
    expect(PickupPoint.fromJson(point({ coord })).location).toEqual(new Point(55.1, 37.2));
  });

  it('fills absent texts with the empty text and keeps the pin address', () => {
    const p = PickupPoint.fromJson(point({ pin: 'http://shop/pin.png' }));
    expect(p).toMatchObject({ id: 7, name: 'Баумана', warehouseId: 2, address: '', workingTime: '', pin: 'http://shop/pin.png', rawPinImage: null });
    expect(p.toString()).toBe('point name: Баумана warehouse 2');
    const r = Restaurant.fromJson(point());
    expect(r).toMatchObject({ averageCheck: '', address: '', workingTime: '', pin: null, rawPinImage: null });
  });

  it.each([
    ['one coordinate', point({ coord: '55.1' })],
    ['no coord', point({ coord: undefined })],
    ['a coordinate that is no number', point({ coord: '55.1, east' })],
    ['an id written as text', point({ id: '7' })],
  ])('fails with the record name on %s', (_, json) => {
    expect(() => PickupPoint.fromJson(json)).toThrow('error parsing of PickupPoint');
    expect(() => Restaurant.fromJson(json)).toThrow('error parsing of Restaurant');
    expect(logs.print.some((l) => l.endsWith('error parsing of PickupPoint'))).toBe(true);
  });
});

describe('pin pictures', () => {
  it('downloads one address once; the second place is answered from the cache', async () => {
    const asked: string[] = [];
    sl.registerSingleton(BitmapLoader, new BitmapLoader(async (address) => (asked.push(address), new Uint8Array([1, 2, 3]))));
    const a = PickupPoint.fromJson(point({ pin: 'http://shop/p.png' }));
    const b = Restaurant.fromJson(point({ name: 'Зал', pin: 'http://shop/p.png' }));
    await a.loadPinImage();
    await b.loadPinImage();
    expect(asked).toEqual(['http://shop/p.png']);
    expect(b.rawPinImage).toEqual(new Uint8Array([1, 2, 3]));
    expect(logs.print.filter((l) => l.endsWith('http://shop/p.png УЖЕ ЕСТЬ В КЭШЕ'))).toHaveLength(1);
    expect(logs.print.some((l) => l.endsWith('Зал pin загружен'))).toBe(true);
  });

  it('never asks for an empty pin; a failed download fails the load, caches nothing, and is tried again', async () => {
    let calls = 0;
    sl.registerSingleton(BitmapLoader, new BitmapLoader(async () => (calls++, Promise.reject(new Error('404')))));
    await PickupPoint.fromJson(point({ pin: '' })).loadPinImage();
    expect(calls).toBe(0);
    const p = PickupPoint.fromJson(point({ pin: 'http://shop/gone.png' }));
    await expect(p.loadPinImage()).rejects.toThrow('404');
    await expect(p.loadPinImage()).rejects.toThrow('404');
    expect(calls).toBe(2);
    expect(p.rawPinImage).toBeNull();
    expect(sl.get(BitmapLoader).cache.size).toBe(0);
  });
});
