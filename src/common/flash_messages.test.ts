/*
 * Drives the shared flashMessages queue on fake timers and reads the standing texts from its
 * state. Bars are added in a burst, then leave by timeout, tap or dismissal, and each step checks
 * who takes the freed places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flashMessages, type FlashBar, type FlashPosition } from './flash_messages';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The queue outlives a test, so bars left in it would take places in the next one.
  flashMessages.clear();
  vi.useRealTimers();
});

const bar = (text: string, position: FlashPosition = 'top', durationMs = 10_000): Omit<FlashBar, 'id'> => ({
  text,
  color: 'blue',
  durationMs,
  position,
  textSize: 15,
  subtitleSize: 15,
  textBold: true,
  onTap: () => {},
});
const standing = (position: FlashPosition = 'top') => flashMessages.state.flashes.filter((f) => f.position === position).map((f) => f.text);

describe('flash bars in a burst', () => {
  it('stand three at an edge at once; the rest wait in order and each gets its full time once shown', async () => {
    for (let n = 1; n <= 200; n++) flashMessages.showFlash(bar(`push ${n}`));
    flashMessages.showFlash(bar('внизу', 'bottom'));
    expect(standing()).toEqual(['push 1', 'push 2', 'push 3']);
    // Another edge has room of its own.
    expect(standing('bottom')).toEqual(['внизу']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(standing()).toEqual(['push 4', 'push 5', 'push 6']);
    // At 19,999 ms the second three are 1 ms short of their full time, counted from when they
    // appeared.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(standing()).toEqual(['push 4', 'push 5', 'push 6']);
    // A tap on one lets the next one up at once.
    flashMessages.tap(flashMessages.state.flashes.find((f) => f.text === 'push 5')!.id);
    expect(standing()).toEqual(['push 4', 'push 6', 'push 7']);
    // At 20,000 ms bars 4 and 6 expire, while 7, shown 1 ms ago, stays.
    await vi.advanceTimersByTimeAsync(1);
    expect(standing()).toEqual(['push 7', 'push 8', 'push 9']);
  });

  it('a waiting bar dismissed before its turn never shows', () => {
    const ids = ['a', 'b', 'c', 'd', 'e'].map((t) => flashMessages.showFlash(bar(t)));
    // 'd' is still waiting here, so the place 'a' frees next goes to 'e'.
    flashMessages.dismiss(ids[3]!);
    flashMessages.dismiss(ids[0]!);
    expect(standing()).toEqual(['b', 'c', 'e']);
  });
});
