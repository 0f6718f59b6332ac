/*
 * Checks the gallery's pure geometry with plain numbers: opening scale, scale limits, slide-out,
 * double tap and the reading of a CSS transform. No DOM is needed, since sizes and transforms are
 * passed in as arguments.
 */
import { describe, expect, it } from 'vitest';
import { clampPinch, clampSettled, doubleTapTarget, doubleTapView, initialScale, slideOut, viewOfTransform } from './gallery_math';

describe('gallery scales', () => {
  // The tall picture has a ratio of 4 against the page's 2.16, so it is fitted 211 px wide and
  // opens at 390 / 211, about 1.85. The 400 × 300 one stays at 1, as 0.75 / 2.16 is about 0.35,
  // not below 0.25.
  it.each([
    ['square on a phone fits', 100, 100, 390, 844, 1],
    ['tall picture fills the width', 100, 400, 390, 844, 390 / (844 / 4)],
    ['very wide picture fills the height', 1000, 100, 390, 844, 844 / 39],
    ['wide but not extreme fits', 400, 300, 390, 844, 1],
    ['unknown size', 0, 0, 390, 844, 1],
  ])('%s', (_n, pw, ph, w, h, want) => {
    expect(initialScale(pw, ph, w, h)).toBeCloseTo(want, 6);
  });

  it('double tap goes to 2 only from exactly 1, so a tall picture first goes back to 1', () => {
    expect([doubleTapTarget(1), doubleTapTarget(1.0000001), doubleTapTarget(2), doubleTapTarget(1.85)]).toEqual([2, 1, 1, 1]);
  });

  it('bounds the scale: 0.64 while pinching, 0.8 settled, at most max(initial, 5)', () => {
    expect([clampPinch(0.1, 1), clampSettled(0.1, 1), clampSettled(9, 1), clampSettled(9, 7)]).toEqual([0.64, 0.8, 5, 7]);
  });

  it('slide-out in any direction shrinks, fades and closes past a sixth of the diagonal', () => {
    // A 300 × 400 page has a diagonal of 500.
    expect(slideOut(0, 50, 300, 400)).toEqual({ scale: 0.9, backgroundOpacity: 0.8, closes: false });
    expect(slideOut(60, 80, 300, 400)).toEqual({ scale: 0.8, backgroundOpacity: 0.6, closes: true });
    // The limit is 500 / 6, about 83.3: this slide is about 82.8 long and stays open, while 84
    // closes.
    expect(slideOut(-50, -66, 300, 400).closes).toBe(false);
    expect(slideOut(-60, 0, 300, 400)).toMatchObject({ closes: false });
    expect(slideOut(0, -84, 300, 400).closes).toBe(true);
    // At a full diagonal the raw values would be scale 0 and opacity -1; both are clamped.
    expect(slideOut(300, 400, 300, 400)).toMatchObject({ scale: 0.8, backgroundOpacity: 0 });
  });

  it.each([
    // From rest at 1 the tapped point stays under the finger at 2.
    ['at rest', { scale: 1, x: 0, y: 0 }, { scale: 2, x: -50, y: 20 }],
    // A zoom out from 2 caught half-way stands at 1.5: the tap goes back to 1, not up to 2 again.
    ['mid-way back from 2', { scale: 1.5, x: 30, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['zoomed by a pinch', { scale: 1.7, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
  ])('a double tap %s runs from the view reached', (_n, reached, want) => {
    // The tap is at (50, -20). Doubling from rest gives x = 50 - 50 · 2 = -50 and y = -20 + 20 · 2
    // = 20.
    expect(doubleTapView(reached, 50, -20)).toEqual(want);
  });

  it.each([
    ['none', { scale: 1, x: 0, y: 0 }],
    ['matrix(1.5, 0, 0, 1.5, 12.5, -4)', { scale: 1.5, x: 12.5, y: -4 }],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)', null],
    ['matrix(a, 0, 0, 1, 0, 0)', null],
  ])('reads the view a transform shows: %s', (transform, want) => {
    // A 3D matrix misses the pattern, and a non-numeric entry turns into NaN and fails the finite
    // check.
    expect(viewOfTransform(transform)).toEqual(want);
  });
});
