import { useLayoutEffect, useRef } from 'react';

/**
 * A one-line text at its own size when it fits its box, scaled down until it does when it does not,
 * so that no language's longer word is clipped.
 */
export function ScaleDownText({ text, className, align = 'center' }: { text: string; className?: string; align?: 'center' | 'start' }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    const fit = () => {
      span.style.fontSize = '';
      const room = outer.clientWidth;
      const needs = span.scrollWidth;
      if (room <= 0 || needs <= room) return;
      const size = parseFloat(getComputedStyle(span).fontSize);
      // Glyphs do not scale exactly with the size: a hair less keeps the text inside.
      span.style.fontSize = `${Math.floor(((size * room) / needs) * 10) / 10 - 0.1}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={box}
      className={className}
      style={{ display: 'block', width: '100%', overflow: 'hidden', whiteSpace: 'nowrap', textAlign: align }}
    >
      <span ref={inner} style={{ display: 'inline-block' }}>
        {text}
      </span>
    </span>
  );
}
