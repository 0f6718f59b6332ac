/*
 * Pins how colour texts become 32-bit ARGB numbers: six digits gain an opaque FF alpha, while five
 * stay a plain number, 0x00012345.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['#FF1E23', 0xffff1e23],
    ['ff1e23', 0xffff1e23],
    ['#ff1e23', 0xffff1e23],
    ['80FF1E23', 0x80ff1e23],
    ['#12345', 0x00012345],
    ['#3fc1be', 0xff3fc1be],
  ])('%s gives %i', (text, argb) => expect(HexColor(text)).toBe(argb));

  it('rejects a text that is not hexadecimal', () => expect(() => HexColor('#zz1e23')).toThrow());
});
