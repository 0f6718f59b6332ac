/*
 * Tables of window sizes, in pixels, for the two pure height calculations, with no plugin or
 * browser needed.
 */
import { describe, expect, it } from 'vitest';
import { keyboardLift, viewportCover } from './keyboard';

describe('the keyboard height the app lifts by', () => {
  // Columns: keyboard height, window height without it, window height now, expected lift. At 620
  // the window gave up 180 of the 300, leaving 120.
  it.each([
    ['a shell that does not resize: the whole keyboard', 300, 800, 800, 300],
    ['a shell that shrank the window by the keyboard: nothing more', 300, 800, 500, 0],
    ['a window shrunk by part of it: the rest', 300, 800, 620, 120],
    ['a window shrunk by more than the keyboard: never below 0', 300, 800, 400, 0],
    ['no keyboard', 0, 800, 800, 0],
    ['fractions of a pixel rounded', 300.6, 800, 800, 301],
  ])('%s', (_, keyboard, without, now, lift) => {
    expect(keyboardLift(keyboard, without, now)).toBe(lift);
  });

  // With the viewport scrolled down by 40, 844 - 500 - 40 leaves 304.
  it.each([
    [844, 844, 0, 0],
    [844, 500, 0, 344],
    [844, 500, 40, 304],
    [844, 900, 0, 0],
  ])('the browser: window %i, viewport %i at %i cover %i', (windowHeight, viewport, top, cover) => {
    expect(viewportCover(windowHeight, viewport, top)).toBe(cover);
  });
});
