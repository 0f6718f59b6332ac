/*
 * Runs the counter through one whole cycle on Vitest's fake clock, so the thirty-second wait takes
 * no real time, then disposes it and checks that no interval is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCounter } from './resend_counter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ResendCounter', () => {
  it('counts 30 to 0, enables one tick after 0, and a tap restarts it and resends once', () => {
    let resent = 0;
    const counter = new ResendCounter(() => resent++);
    expect([counter.secondsLeft, counter.counting]).toEqual([30, true]);
    counter.tap();
    expect(resent).toBe(0);
    // Thirty ticks bring 30 down to 0 with counting still true; the next tick finds 0 and ends the
    // wait.
    vi.advanceTimersByTime(30_000);
    expect([counter.secondsLeft, counter.counting]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect(counter.counting).toBe(false);
    counter.tap();
    expect([counter.secondsLeft, counter.counting, resent]).toEqual([30, true, 1]);
    vi.advanceTimersByTime(1000);
    expect(counter.secondsLeft).toBe(29);
    counter.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
