/*
 * Checks the card sizes for screens on both sides of the height-to-width limits, and the spacers
 * around the cards.
 */
import { describe, expect, it } from 'vitest';
import { carouselLayout } from './marketing_carousel_layout';

describe('carouselLayout', () => {
  // At 1080 × 1920 the ratio is about 1.78: Android cuts the picture to 0.75 × 864 = 648, others
  // keep 864.
  it.each([
    // screen, Android, card, auto-sized message, clipped picture, picture height
    [1080, 2400, true, [864, 1560], false, false, 864],
    [1080, 1920, true, [864, 1344], true, true, 648],
    [1080, 1920, false, [864, 1344], true, false, 864],
    [1080, 2100, true, [864, 1470], true, false, 864],
    [390, 844, true, [312, 548.6], false, false, 312],
  ] as const)('%i × %i (Android %s)', (w, h, android, [cw, ch], autoSize, clip, picture) => {
    const l = carouselLayout(w, h, android);
    expect(l.cardWidth).toBeCloseTo(cw);
    expect(l.cardHeight).toBeCloseTo(ch);
    expect(l.autoSizeText).toBe(autoSize);
    expect(l.clipImage).toBe(clip);
    expect(l.pictureHeight).toBeCloseTo(picture);
    expect(l.starting).toBeCloseTo((w - cw) / 2);
    expect(l.trailing).toBeCloseTo((w - cw) / 2 - 12);
  });

  it('never gives the trailing spacer a negative width', () => {
    // The card is 32 wide, leaving 4 before it; 4 − 12 would be −8.
    expect(carouselLayout(40, 100, false).trailing).toBe(0);
  });
});
