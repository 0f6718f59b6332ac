/*
 * Checks the pad's arithmetic with plain numbers, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { getBottomOffset, readyInMinutes } from './pad_layout';

describe('getBottomOffset', () => {
  // Only the number of statuses counts, not their content: one status without an inset gives 45 +
  // 0 + 2 + 10 = 57. The thirds are not exact in binary, hence the comparison to 6 digits.
  it.each([
    ['no status, no inset', null, 0, 10],
    ['no status, an inset of 1 or less', [], 1, 10],
    ['no status, a home indicator', [], 34, 34],
    ['a status bar, no inset', [{}], 0, 57],
    ['a status bar and a home indicator', [{}], 34, 45 + 34 / 3 + 12],
  ])('%s', (_name, statuses, inset, offset) => {
    expect(getBottomOffset(statuses, inset)).toBeCloseTo(offset, 6);
  });
});

describe('readyInMinutes', () => {
  it('adds the address minutes for a courier only', () => {
    expect(readyInMinutes(20, true, 40)).toBe(60);
    expect(readyInMinutes(20, false, 40)).toBe(20);
    expect(readyInMinutes(20, true, null)).toBe(20);
  });
});
