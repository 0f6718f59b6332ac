/*
 * Checks Base64 by round trips and refusals; lengths 0 to 4 reach each padding case.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64ToBytes', () => {
  it('reads back what bytesToBase64 writes, and nothing that is not Base64', () => {
    for (const n of [0, 1, 2, 3, 4, 255]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37) % 256);
      expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    }
    expect(base64ToBytes('U1FM\r\naXRl')).toEqual(new TextEncoder().encode('SQLite'));
    // Refused texts include 'abc', whose length is no multiple of four, and padding followed by
    // more text.
    for (const text of ['SQLite format 3', 'abc', 'ab=c', 'a===', '{"x":1}', 'YQ==YQ==']) expect(base64ToBytes(text)).toBeNull();
  });
});
