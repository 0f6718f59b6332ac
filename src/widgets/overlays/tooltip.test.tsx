/*
 * Drives the tooltip with touch and mouse events under fake timers and counts the calls to a
 * stubbed vibrate function. Each test gets a new stub and starts with no label mounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tooltip } from './tooltip';

// The colour swatch's label: a press that opens a new label knocks once, as a long press does.

let knocks: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  knocks = vi.fn(() => true);
  // Configurable, so that the next test's setup can define it again.
  Object.defineProperty(navigator, 'vibrate', { value: knocks, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function swatch() {
  render(
    <Tooltip message="Красный">
      <span>swatch</span>
    </Tooltip>,
  );
  return screen.getByText('swatch');
}
/**
 * The pointer type matters: the tooltip's press and release handlers ignore a mouse.
 */
const touch = (el: Element, type: 'pointerDown' | 'pointerUp') => act(() => void fireEvent[type](el, { pointerType: 'touch' }));
const label = () => screen.queryByRole('tooltip');

describe('the tooltip', () => {
  it('knocks once when a quick tap opens the label, and again when the next tap opens it anew', () => {
    const el = swatch();
    touch(el, 'pointerDown');
    touch(el, 'pointerUp');
    expect(label()).toHaveProperty('textContent', 'Красный');
    expect(knocks).toHaveBeenCalledTimes(1);
    // The next touch takes the label away; its tap brings a new one.
    touch(el, 'pointerDown');
    touch(el, 'pointerUp');
    expect(label()).not.toBeNull();
    expect(knocks).toHaveBeenCalledTimes(2);
  });

  it('knocks once for a press held down, not again on the release, and lets the label fade after 1.5 s', () => {
    const el = swatch();
    touch(el, 'pointerDown');
    // Exactly the hold time, so the label opens before the release.
    act(() => void vi.advanceTimersByTime(100));
    expect(label()).not.toBeNull();
    touch(el, 'pointerUp');
    expect(knocks).toHaveBeenCalledTimes(1);
    // The release starts 1500 ms of showing, then 75 ms of fading, after which the label is
    // unmounted.
    act(() => void vi.advanceTimersByTime(1500 + 75));
    expect(label()).toBeNull();
  });

  it('shows on a mouse hover without a knock', () => {
    const el = swatch();
    act(() => void fireEvent.pointerEnter(el, { pointerType: 'mouse' }));
    expect(label()).not.toBeNull();
    expect(knocks).not.toHaveBeenCalled();
  });
});
