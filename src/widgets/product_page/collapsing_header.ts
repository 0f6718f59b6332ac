import { useLayoutEffect, type RefObject } from 'react';
import { FloatingPinnedHeader } from './floating_header';

// Collapsed, the header keeps 2 px of the pictures' area over its 16 px strip.
const kPinnedHeight = 18;
// The pictures fade out over the last toolbar's height of the collapse.
const kFadeSpan = 56;

/**
 * Collapses the picture header, a direct child of the page's scroll view, as the view scrolls:
 * pinned at the top, it keeps its square's place in the page (its margin makes up what it lost),
 * so the page below never moves; floating back in, it covers the page. The pictures inside
 * `layer` rise at a quarter of the collapse and fade at its end. Styles are set on the elements,
 * not rendered, so a scroll frame renders nothing.
 */
export function useCollapsingHeader(header: RefObject<HTMLElement | null>, layer: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = header.current;
    const pictures = layer.current;
    const view = el?.parentElement;
    if (!el || !pictures || !view) return;
    const extent = new FloatingPinnedHeader(kPinnedHeight);
    // The square is as high as the page is wide.
    let max = view.clientWidth;
    let touching = false;
    let touchScrolled = false;
    // A drag, the wheel and the fling after them float the header; a focus or a jump does not.
    let byUser = false;

    const apply = () => {
      const height = extent.extent(view.scrollTop, max, byUser || touching);
      const collapse = max - height;
      const opacity = Math.min(1, Math.max(0, (height - kPinnedHeight) / kFadeSpan));
      el.style.height = collapse > 0 ? `${height}px` : '';
      el.style.marginBottom = collapse > 0 ? `${collapse}px` : '';
      pictures.style.transform = collapse > 0 ? `translateY(${-collapse / 4}px)` : '';
      pictures.style.opacity = opacity < 1 ? String(opacity) : '';
      // Faded out, the pictures take no tap meant for the page.
      pictures.style.pointerEvents = opacity === 0 ? 'none' : '';
    };
    const onScroll = () => {
      if (touching) touchScrolled = true;
      apply();
    };
    const onTouchStart = () => {
      touching = true;
      touchScrolled = false;
    };
    const onTouchEnd = () => {
      touching = false;
      byUser = touchScrolled;
    };
    const onWheel = () => {
      byUser = true;
    };
    const onSettled = () => {
      byUser = false;
    };
    const onScrollEnd = () => {
      if (!touching) byUser = false;
    };
    const resize = new ResizeObserver(() => {
      max = view.clientWidth;
      apply();
    });
    resize.observe(view);
    const stop = new AbortController();
    const on = (type: string, listener: () => void) => view.addEventListener(type, listener, { passive: true, signal: stop.signal });
    on('scroll', onScroll);
    on('touchstart', onTouchStart);
    on('touchend', onTouchEnd);
    on('touchcancel', onTouchEnd);
    on('wheel', onWheel);
    on('scrollend', onScrollEnd);
    on('keydown', onSettled);
    on('focusin', onSettled);
    return () => {
      resize.disconnect();
      stop.abort();
    };
  }, [header, layer]);
}
