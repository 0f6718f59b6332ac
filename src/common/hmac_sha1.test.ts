/*
 * Holds both ways of computing HMAC-SHA1 to the same published results, so the platform's crypto
 * and the script must agree.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { hmacSha1 } from './hmac_sha1';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

afterEach(() => vi.unstubAllGlobals());

/**
 * An empty crypto object has no `subtle`, which sends hmacSha1 to its script import.
 */
const kWays = [
  ['the platform crypto', () => {}],
  ['the script, where the page has no crypto', () => vi.stubGlobal('crypto', {})],
] as const;

it.each(kWays)('with %s gives RFC 2202 results', async (_, setUp) => {
  setUp();
  expect(hex(await hmacSha1(bytes('Jefe'), bytes('what do ya want for nothing?')))).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  expect(hex(await hmacSha1(new Uint8Array(20).fill(0x0b), bytes('Hi There')))).toBe('b617318655057264e28bc0b6fb378c8ef146be00');
});
