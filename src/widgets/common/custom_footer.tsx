import { useEffect, useRef, useState } from 'react';
import { useListen } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { LoadingWidget } from './loading_widget';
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

/**
 * The footer that loads the next page: when it comes into view (the customer has pulled the list up
 * to its end) or on a tap; `holdMs` keeps the loading animation on after the page arrived.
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
    let armed = status !== LoadStatus.failed;
    const observer = new IntersectionObserver((entries) => {
      const inView = entries.some((e) => e.isIntersecting);
      if (inView && armed) void state.load();
      if (!inView) armed = true;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [disabled, status, state]);
  return <div ref={ref}>{kCustomFooter(status, () => void state.load())}</div>;
}
