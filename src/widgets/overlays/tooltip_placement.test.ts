/*
 * Checks placeTooltip against corners worked out by hand. The table keeps one overlay and label
 * and moves only the target; the two tests after it change a size so that the label fits neither
 * across nor down.
 */
import { describe, expect, it } from 'vitest';
import { placeTooltip } from './tooltip_placement';

const overlay = { width: 390, height: 844 };
const label = { width: 100, height: 32 };

describe('tooltip placement', () => {
  it.each([
    ['in the middle: below, centred', { x: 195, y: 400 }, { left: 145, top: 424, below: true }],
    ['near the bottom: above', { x: 195, y: 800 }, { left: 145, top: 744, below: false }],
    ['exactly fits below (ty+24+h = H-10)', { x: 195, y: 778 }, { left: 145, top: 802, below: true }],
    ['at the left edge: 10 from the left', { x: 20, y: 400 }, { left: 10, top: 424, below: true }],
    ['left of the overlay: clamped first', { x: -50, y: 400 }, { left: 10, top: 424, below: true }],
    ['at the right edge: 10 from the right', { x: 380, y: 400 }, { left: 280, top: 424, below: true }],
  ])('%s', (_, target, expected) => expect(placeTooltip(overlay, label, target)).toEqual(expected));

  // The room is 390 - 20 = 370, less than 380, so left is (390 - 380) / 2 = 5 whatever the
  // target's x.
  it('a label wider than the room is centred in the overlay', () => {
    expect(placeTooltip(overlay, { width: 380, height: 32 }, { x: 30, y: 100 })).toEqual({ left: 5, top: 124, below: true });
  });

  // Below would end at 40 + 24 + 32 = 96, past 50; above would start at -16, before 10.
  it('fits neither below nor above: below, its top held at H-10', () => {
    expect(placeTooltip({ width: 390, height: 60 }, label, { x: 195, y: 40 })).toEqual({ left: 145, top: 50, below: true });
  });
});
