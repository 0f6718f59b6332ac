/*
 * Feeds a header a list of scroll steps and compares the height after each one. The header
 * remembers its last offset, so a height depends on the steps before it as well as on the current
 * one.
 */
import { describe, expect, it } from 'vitest';
import { FloatingPinnedHeader } from './floating_header';

// A header of 374 px expanded that pins at 18 px; each step is a scroll offset and whether the customer drives it.
type Step = [offset: number, byUser: boolean];
/**
 * A new header per call keeps the cases apart, while the steps inside a case share its state.
 */
const heights = (steps: Step[], max = 374, min = 18) => {
  const header = new FloatingPinnedHeader(min);
  return steps.map(([offset, byUser]) => header.extent(offset, max, byUser));
};
const user = (...offsets: number[]): Step[] => offsets.map((o) => [o, true]);
const driven = (...offsets: number[]): Step[] => offsets.map((o) => [o, false]);

describe('the pinned, floating header', () => {
  it.each<[string, Step[], number[], number?]>([
    ['collapses with the scroll down to its pinned height', user(0, 100, 300, 356, 600), [374, 274, 74, 18, 18]],
    ['an over-pull past the top keeps it expanded', user(0, -30, 0), [374, 374, 374]],
    [
      'deep in the page, a drag back up floats it in over the page, a drag on takes it away again',
      user(0, 1000, 900, 800, 850, 1400),
      [374, 18, 100, 200, 150, 18],
    ],
    ['it floats in no further than expanded', user(0, 1000, 300, 200), [374, 18, 374, 374]],
    [
      'a scroll up that nobody drives leaves it pinned until the top comes back',
      [...user(0, 1000), ...driven(900, 200, 0)],
      [374, 18, 18, 174, 374],
    ],
    ['floated in, it stays so under a scroll up that nobody drives', [...user(0, 1000, 900), ...driven(850)], [374, 18, 100, 100]],
    ['a page too short for the pinned height keeps its own', user(0, 10), [12, 12], 12],
  ])('%s', (_name, steps, want, max = 374) => {
    // In the floating case offset 1000 leaves 18 px. Dragging to 900 first cuts the effective
    // offset from 1000 to 374, then takes off the 100 px moved: 374 - 274 = 100.
    expect(heights(steps, max)).toEqual(want);
  });
});
