import { useLayoutEffect, type RefObject } from 'react';

/**
 * Shrinks the element's font a pixel at a time, from `max` down to `min`, until its text fits its
 * box; again whenever the box around it changes size. The box must not take its size from the text.
 */
export function useFitText(ref: RefObject<HTMLElement | null>, active: boolean, max: number, min: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const overflows = () => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
    const fit = () => {
      let size = max;
      el.style.fontSize = `${size}px`;
      while (size > min && overflows()) el.style.fontSize = `${--size}px`;
    };
    fit();
    const resize = new ResizeObserver(fit);
    resize.observe(el.parentElement ?? el);
    return () => resize.disconnect();
  }, [ref, active, max, min]);
}
