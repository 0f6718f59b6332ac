import { useEffect, useRef, useState } from 'react';
import { useListen } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { LoadingWidget } from '../pictures/loading_widget';
import { LoadMoreState, LoadStatus } from './load_more_state';

/** The load-more footer of the blog and order lists: always shown, 60 high. */
export function CustomFooter({ status, onTap }: { status: LoadStatus; onTap?: () => void }) {
  const s = useS();
  const text = {
    [LoadStatus.idle]: s.pullToLoadMore,
    [LoadStatus.loading]: null,
    [LoadStatus.failed]: s.loadFail,
    [LoadStatus.canLoading]: s.releaseToLoadMore,
    [LoadStatus.noMore]: s.noData,
  }[status];
  const body =
    text === null ? (
      <LoadingWidget />
    ) : onTap && (status === LoadStatus.idle || status === LoadStatus.failed) ? (
      <button
        type="button"
        onClick={onTap}
        style={{ background: 'none', border: 0, color: 'inherit', font: 'inherit', minHeight: 44, padding: '0 16px' }}
      >
        {text}
      </button>
    ) : (
      text
    );
  return (
    <div className="custom-footer" style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>{body}</div>
    </div>
  );
}

const kCustomFooter = (status: LoadStatus, onTap?: () => void) => <CustomFooter status={status} onTap={onTap} />;

/** The nearest ancestor that scrolls, or the page's own scroller. */
function scrollerOf(el: HTMLElement): Element {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return document.scrollingElement ?? document.documentElement;
}

/**
 * The footer that loads the next page: when it comes into view (the customer has pulled the list up
 * to its end), on a tap, or when a finger pulls the list past its end and lets go; `holdMs` keeps the
 * loading animation on after the page arrived.
 */
export function LoadMoreFooter({
  onLoad,
  holdMs = 0,
  disabled = false,
}: {
  onLoad: () => Promise<boolean | void>;
  holdMs?: number;
  disabled?: boolean;
}) {
  const latest = useRef(onLoad);
  latest.current = onLoad;
  const [state] = useState(() => new LoadMoreState(() => latest.current(), holdMs));
  useListen(state);
  const ref = useRef<HTMLDivElement>(null);
  const status = state.status;
  useEffect(() => {
    const el = ref.current;
    if (!el || disabled || status === LoadStatus.loading || typeof IntersectionObserver === 'undefined') return;
    // After a failure the footer must leave the view and come back (or be tapped): no retry loop.
    let armed = status !== LoadStatus.failed && status !== LoadStatus.canLoading;
    const observer = new IntersectionObserver((entries) => {
      const inView = entries.some((e) => e.isIntersecting);
      if (inView && armed) void state.load();
      if (!inView) armed = true;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [disabled, status, state]);
  useEffect(() => {
    const el = ref.current;
    if (!el || disabled) return;
    // A touch that starts with the list at its end and moves up pulls past it.
    let startY: number | null = null;
    const start = (e: TouchEvent) => {
      const s = scrollerOf(el);
      const atEnd = s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
      startY = atEnd && e.touches.length === 1 ? e.touches[0]!.clientY : null;
    };
    const move = (e: TouchEvent) => {
      if (startY !== null && e.touches.length === 1) state.pull(startY - e.touches[0]!.clientY);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      state.release();
    };
    // A touch the browser took over loads nothing.
    const cancel = () => {
      if (startY === null) return;
      startY = null;
      state.pull(0);
    };
    const options = { passive: true } as const;
    document.addEventListener('touchstart', start, options);
    document.addEventListener('touchmove', move, options);
    document.addEventListener('touchend', end, options);
    document.addEventListener('touchcancel', cancel, options);
    return () => {
      document.removeEventListener('touchstart', start);
      document.removeEventListener('touchmove', move);
      document.removeEventListener('touchend', end);
      document.removeEventListener('touchcancel', cancel);
    };
  }, [disabled, state]);
  return <div ref={ref}>{kCustomFooter(status, () => void state.load())}</div>;
}
