import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SizeFadeSwitcher } from './size_fade_switcher';

// What the switcher asks of the browser when its content changes: the box's height from the one
// content's to the other's, the one fading out and the other in, all in one timing.

interface Run {
  target: HTMLElement;
  frames: Keyframe[];
  timing: KeyframeAnimationOptions;
  finish: () => void;
}
let runs: Run[] = [];

beforeEach(() => {
  runs = [];
  // A content's height: 10 px a letter, so the two contents differ.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? '').length * 10;
  });
  HTMLElement.prototype.animate = function (this: HTMLElement, frames, timing) {
    const run = { target: this, frames: frames as Keyframe[], timing: timing as KeyframeAnimationOptions } as Run;
    const animation = { onfinish: null as (() => void) | null, oncancel: null, cancel: () => undefined } as unknown as Animation;
    run.finish = () => (animation.onfinish as unknown as () => void)?.();
    runs.push(run);
    return animation;
  };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('sizes and fades from one content to the next over 500 ms, then lets the old one go', () => {
  const { rerender, container } = render(
    <SizeFadeSwitcher switchKey="loading">
      <p>wait</p>
    </SizeFadeSwitcher>,
  );
  expect(runs).toEqual([]);
  rerender(
    <SizeFadeSwitcher switchKey="ready">
      <p>chosen parts</p>
    </SizeFadeSwitcher>,
  );
  const box = container.firstElementChild as HTMLElement;
  const who = (r: Run) => (r.target === box ? 'box' : r.target.textContent);
  expect(runs.map((r) => [who(r), r.frames, r.timing.duration, r.timing.easing])).toEqual([
    ['box', [{ height: '40px' }, { height: '120px' }], 500, 'ease-in-out'],
    ['chosen parts', [{ opacity: 0 }, { opacity: 1 }], 500, 'ease-in-out'],
    ['wait', [{ opacity: 1 }, { opacity: 0 }], 500, 'ease-in-out'],
  ]);
  expect(screen.getByText('wait').closest('[aria-hidden="true"]')).not.toBeNull();
  act(() => runs[0]!.finish());
  expect(screen.queryByText('wait')).toBeNull();
  expect(screen.getByText('chosen parts')).toBeTruthy();
});
