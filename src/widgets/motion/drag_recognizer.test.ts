/*
 * Feeds the recognizer hand-made pointer samples and compares the callbacks it fires, logged as
 * strings in order, or what `move` returns. Time comes from the samples themselves, so no clock,
 * timer or DOM element takes part.
 */
import { describe, expect, it } from 'vitest';
import { DragRecognizer, type PointerSample } from './drag_recognizer';

/**
 * Rounding the release velocity keeps floating-point noise from the line fit out of the compared
 * strings.
 */
function recorder(axis: 'x' | 'y') {
  const events: string[] = [];
  const recognizer = new DragRecognizer(axis, {
    onStart: (x, y) => events.push(`start ${x},${y}`),
    onUpdate: (d) => events.push(`update ${d}`),
    onEnd: (v) => events.push(`end ${Math.round(v)}`),
    onCancel: () => events.push('cancel'),
  });
  return { events, recognizer };
}

const at = (x: number, y: number, timeMs: number, kind = 'touch'): PointerSample => ({ pointerId: 1, x, y, timeMs, kind });

describe('DragRecognizer', () => {
  it('starts only past the slop along its axis, at the point where the pointer went down', () => {
    const { events, recognizer } = recorder('x');
    recognizer.down(at(100, 100, 0));
    expect(recognizer.move(at(100, 160, 10))).toBe(false); // across the axis never counts
    expect(recognizer.move(at(118, 160, 20))).toBe(false); // 18 is still within the touch slop
    expect(recognizer.move(at(119, 160, 30))).toBe(true);
    recognizer.move(at(129, 160, 40));
    // The first update is only the excess over the slop, 119 - 100 - 18 = 1; after that the full
    // delta counts, 129 - 119 = 10.
    expect(events).toEqual(['start 100,100', 'update 1', 'update 10']);
  });

  it('hands on the part of a merged move beyond the slop', () => {
    const { events, recognizer } = recorder('x');
    recognizer.down(at(100, 0, 0));
    // One jump of -60: the slop of 18 comes off in the direction of movement, which leaves -42.
    recognizer.move(at(40, 0, 16));
    expect(events).toEqual(['start 100,0', 'update -42']);
  });

  it.each([
    ['a mouse', 'mouse', 2, true],
    ['a touch', 'touch', 2, false],
  ])('uses the slop of %s', (_n, kind, dx, starts) => {
    const { recognizer } = recorder('y');
    recognizer.down(at(0, 0, 0, kind));
    expect(recognizer.move(at(0, dx, 10, kind))).toBe(starts);
  });

  // The fling covers 30 px every 10 ms, so 3000 px/s. The slow drag's samples lie 50 ms apart,
  // over the tracker's 40 ms pause limit, so too few remain for an estimate.
  it.each([
    ['a fling downwards', [0, 30, 60, 90, 120, 150], 10, 3000],
    ['a slow drag', [0, 20, 22, 24, 26, 28, 30], 50, 0],
  ])('releases %s with its velocity', (_n, ys, stepMs, velocity) => {
    const { events, recognizer } = recorder('y');
    ys.forEach((y, i) => (i === 0 ? recognizer.down(at(0, y, 0)) : recognizer.move(at(0, y, i * stepMs))));
    recognizer.up(at(0, ys.at(-1)!, ys.length * stepMs - stepMs));
    expect(events.at(-1)).toBe(`end ${velocity}`);
  });

  it('loses the velocity when the pointer rests before it is lifted', () => {
    const { events, recognizer } = recorder('x');
    [0, -40, -80, -120].forEach((x, i) => (i === 0 ? recognizer.down(at(x, 0, 0)) : recognizer.move(at(x, 0, i * 10))));
    // The 170 ms since the last move cut off all earlier samples; one alone gives zero.
    recognizer.up(at(-120, 0, 200));
    expect(events.at(-1)).toBe('end 0');
  });

  it('reports a cancel only for a recognised drag', () => {
    const { events, recognizer } = recorder('x');
    recognizer.down(at(0, 0, 0));
    // Nothing is logged here, but the pointer is released, so the next `down` is taken.
    recognizer.cancel();
    recognizer.down(at(0, 0, 0));
    recognizer.move(at(30, 0, 10));
    recognizer.cancel();
    expect(events).toEqual(['start 0,0', 'update 12', 'cancel']);
  });
});
