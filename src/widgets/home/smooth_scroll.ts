/** Curves of the menu's own scroll animations. */
export const linear = (t: number) => t;
export const expoOut = (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t));

/**
 * Scrolls the element along one axis in `ms`; resolves when done or overtaken by a newer scroll of
 * the same element and axis. With reduced motion it jumps.
 */
const running = new WeakMap<Element, { top?: number; left?: number }>();
export function animateScroll(el: HTMLElement, axis: 'top' | 'left', to: number, ms: number, curve: (t: number) => number): Promise<void> {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  const prop = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = el[prop];
  const token = {};
  const slot = running.get(el) ?? {};
  slot[axis] = token as number;
  running.set(el, slot);
  if (reduced || ms <= 0 || from === to) {
    el[prop] = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (t: number) => {
      if (running.get(el)?.[axis] !== (token as number)) return resolve();
      start ??= t;
      const k = Math.min(1, (t - start) / ms);
      el[prop] = from + (to - from) * curve(k);
      if (k < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
