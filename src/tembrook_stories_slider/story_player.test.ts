import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildProgressSegments, StoryPlayer } from './story_player';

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
