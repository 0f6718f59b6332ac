/*
 * Pins the star thresholds and the drag rounding as tables, each star row spelled by the first
 * letters of its kinds.
 */
import { describe, expect, it } from 'vitest';
import { ratingFromDrag, starKinds } from './start_rating';

describe('starKinds', () => {
  // With halves, star index 3 is half at 3.3 (3 > 2.8) but full at 3.5, where 3 > 3.0 fails.
  it.each([
    [3.5, true, 'FFFFE'],
    [3.3, true, 'FFFHE'],
    [3.3, false, 'FFFHE'],
    [3.6, true, 'FFFFE'],
    [0, true, 'EEEEE'],
    [5, false, 'FFFFF'],
  ] as Array<[number, boolean, string]>)('%d with halves %s', (rating, half, shown) => {
    expect(
      starKinds(rating, half)
        .map((k) => k[0]!.toUpperCase())
        .join(''),
    ).toBe(shown);
  });
});

describe('ratingFromDrag', () => {
  // 42 / 28 = 1.5 rounds up to 2; with halves allowed the quotient stays unrounded.
  it.each([
    [70, 28, false, 3],
    [56, 28, false, 2],
    [42, 28, false, 2],
    [500, 28, false, 5],
    [-20, 28, false, 0],
    [70, 17, true, 70 / 17],
  ] as Array<[number, number, boolean, number]>)('x %d at size %d (halves %s) reports %d', (x, size, half, rating) => {
    expect(ratingFromDrag(x, size, half)).toBeCloseTo(rating);
  });
});
