/*
 * Pins both limits as strict: exactly 700 px/s or exactly half the height keeps the sheet open,
 * and a zero height never closes by distance.
 */
import { describe, expect, it } from 'vitest';
import { sheetDragCloses } from './sheet_drag';

describe('a bottom sheet dragged down', () => {
  it.each([
    [40, 600, 701, true],
    [40, 600, 700, false],
    [301, 600, 0, true],
    [300, 600, 0, false],
    // Flung back up, it stays whatever the distance.
    [500, 600, -701, false],
    [10, 0, 0, false],
  ])('%i px of a %i px sheet at %i px/s closes it: %s', (dragged, height, velocity, closes) =>
    expect(sheetDragCloses(dragged, height, velocity)).toBe(closes),
  );
});
