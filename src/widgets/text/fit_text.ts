import { useLayoutEffect, type RefObject } from 'react';

/**
 * Shrinks the element's font a step at a time, from `max` px down to `min` px, while `overflows`;
 * again whenever the box around it changes size or `text` changes. With no `max`, from its style sheet's size.
 */
function useShrink(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  overflows: (el: HTMLElement) => boolean,
  max: number | null,
  min: number,
  step: number,
  text = '',
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const start = max === null ? '' : `${max}px`;
    const fit = () => {
      // Written only when it changes: a write before each card's read would lay the menu out once per card.
      if (el.style.fontSize !== start) el.style.fontSize = start;
      let size = max ?? parseFloat(getComputedStyle(el).fontSize);
      const least = max === null ? size * min : min;
      while (size > least && overflows(el)) el.style.fontSize = `${(size -= step)}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(fit);
    resize.observe(el.parentElement ?? el);
    return () => resize.disconnect();
  }, [ref, active, overflows, max, min, step, text]);
}

const overflowsBox = (el: HTMLElement) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
const overflowsWidth = (el: HTMLElement) => el.scrollWidth > el.clientWidth;

/**
 * Shrinks the element's font a pixel at a time, from `max` down to `min`, until its text fits its
 * box; again whenever the box around it changes size. The box must not take its size from the text.
 */
export function useFitText(ref: RefObject<HTMLElement | null>, active: boolean, max: number, min: number): void {
  useShrink(ref, active, overflowsBox, max, min, 1);
}

/**
 * Shrinks the element's font from its style sheet's size, down to 70 % of it, until its longest
 * word fits its width (`text` is what it shows). The element wraps between words only
 * (`overflow-wrap: normal`), so a word too long for its line shows as overflow, never cut.
 */
export function useWholeWords(ref: RefObject<HTMLElement | null>, text: string): void {
  useShrink(ref, true, overflowsWidth, null, 0.7, 0.5, text);
}
