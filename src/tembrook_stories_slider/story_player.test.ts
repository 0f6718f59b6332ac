import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildProgressSegments, StoryGestures, StoryPlayer } from './story_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function player(durations = [1000, 2000]) {
  const calls: string[] = [];
  const p = new StoryPlayer({
    count: durations.length,
    durationOf: (i) => durations[i]!,
    onAfterLast: () => calls.push('after-last'),
    onBeforeFirst: () => calls.push('before-first'),
    onSlideChanged: (i) => calls.push(`slide ${i}`),
  });
  return { p, calls };
}

describe('story player', () => {
  it('runs a slide only once its content started, pauses on hold and moves on at its time', () => {
    const { p, calls } = player();
    vi.advanceTimersByTime(5000);
    expect([p.index, p.progress]).toEqual([0, 0]);
    p.contentStarted();
    vi.advanceTimersByTime(500);
    expect(p.progress).toBe(0.5);
    p.pause();
    vi.advanceTimersByTime(5000);
    expect(p.progress).toBe(0.5);
    p.resume();
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['slide 1']);
    // the next slide waits for its own content
    vi.advanceTimersByTime(5000);
    expect([p.index, p.progress]).toEqual([1, 0]);
    p.contentStarted();
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['slide 1', 'after-last']);
  });

  it.each([
    [10, 100, ['before-first']],
    [40, 100, ['slide 1']],
  ])('a tap at %s of %s', (x, width, expected) => {
    const { p, calls } = player();
    p.tap(x, width);
    expect(calls).toEqual(expected);
  });

  it('fills the segments before, on and after the current slide', () => {
    expect(buildProgressSegments(4, 2, 0.25)).toEqual([1, 1, 0.25, 0]);
  });
});

describe('story gestures', () => {
  const at = (x: number, timeMs: number, pointerId = 1, y = 400) => ({ pointerId, x, y, timeMs, kind: 'touch' });
  function gestures() {
    const { p, calls } = player();
    p.contentStarted();
    const g = new StoryGestures(p, { onSwipeNext: () => calls.push('next story'), onSwipePrevious: () => calls.push('previous story') });
    return { p, g, calls };
  }

  it.each([
    ['a tap on the right', [at(300, 0)], at(300, 100), ['slide 1']],
    ['a tap on the left', [at(50, 0)], at(50, 100), ['before-first']],
    ['a fling to the left, lifted on the left', [at(300, 0), at(250, 16), at(150, 32), at(60, 48)], at(60, 50), ['next story']],
    ['a fling to the right, lifted on the right', [at(60, 0), at(150, 16), at(250, 32), at(330, 48)], at(330, 50), ['previous story']],
    ['a drag that rests before it lifts', [at(300, 0), at(200, 100), at(100, 200), at(100, 400)], at(100, 600), []],
    ['a vertical move', [at(300, 0), { ...at(300, 50), y: 500 }], { ...at(300, 100), y: 500 }, []],
  ])('%s', (_, moves, lift, expected) => {
    const { g, calls } = gestures();
    const [first, ...rest] = moves;
    g.down(first!);
    for (const m of rest) g.move(m);
    g.up(lift, 0, 390);
    expect(calls).toEqual(expected);
  });

  it('a touch stops the time, a hold pauses until the finger lifts, and is no tap', () => {
    const { p, g, calls } = gestures();
    vi.advanceTimersByTime(200);
    g.down(at(300, 0));
    vi.advanceTimersByTime(300);
    expect([p.progress, p.paused]).toEqual([0.2, false]);
    vi.advanceTimersByTime(300);
    expect(p.paused).toBe(true);
    g.up(at(300, 900), 0, 390);
    expect([p.paused, calls]).toEqual([false, []]);
    vi.advanceTimersByTime(100);
    expect(p.progress).toBeCloseTo(0.3);
  });

  it('a second finger changes nothing of the first one’s gesture', () => {
    const { g, calls } = gestures();
    g.down(at(300, 0));
    g.down(at(50, 10, 2));
    g.up(at(50, 20, 2), 0, 390);
    expect(calls).toEqual([]);
    g.up(at(300, 100), 0, 390);
    expect(calls).toEqual(['slide 1']);
  });

  it('a cancelled touch lets the time run on', () => {
    const { p, g, calls } = gestures();
    g.down(at(300, 0));
    vi.advanceTimersByTime(700);
    g.cancel(1);
    expect([p.paused, calls]).toEqual([false, []]);
    vi.advanceTimersByTime(100);
    expect(p.progress).toBeCloseTo(0.1);
  });
});
