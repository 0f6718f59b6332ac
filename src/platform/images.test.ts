/*
 * Follows a picture from download to decoding: the client comes from the service locator, the
 * replaced fetch supplies the reply, and the codec receives its bytes. The codecs here append the
 * asked width as a byte, so one comparison covers both arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../common/service_locator';
import { HttpClient, setFetch } from './http';
import { getImageBytesFromNetwork } from './images';
import { resetApp } from '../test_support/reset_app';

describe('getImageBytesFromNetwork', () => {
  beforeEach(() => {
    resetApp();
    // The download looks the client up in the locator, so it must be registered before each test.
    sl.registerSingleton(HttpClient, new HttpClient());
  });
  afterEach(() => {
    setFetch((input, init) => globalThis.fetch(input, init));
    resetApp();
  });

  it('decodes the downloaded bytes at a width of 100', async () => {
    setFetch(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const codec = vi.fn(async (bytes: Uint8Array, width: number) => new Uint8Array([...bytes, width]));
    expect(await getImageBytesFromNetwork('https://shop.test/pin.png', codec)).toEqual(new Uint8Array([1, 2, 3, 100]));
  });

  it("decodes with the platform's codec when none is given: in tests the stand-in", async () => {
    setFetch(async () => new Response(new Uint8Array([7]), { status: 200 }));
    // The default codec keeps the low byte of the width, and 100 fits in it unchanged.
    expect(await getImageBytesFromNetwork('https://shop.test/pin.png')).toEqual(new Uint8Array([7, 100]));
  });

  it('passes a failed download to the caller', async () => {
    setFetch(async () => new Response('missing', { status: 404 }));
    const codec = vi.fn(async () => new Uint8Array());
    await expect(getImageBytesFromNetwork('https://shop.test/pin.png', codec)).rejects.toThrow(/404/);
    // The status is checked before decoding, so an error page's bytes never reach the codec.
    expect(codec).not.toHaveBeenCalled();
  });
});
