import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

interface Shown {
  key: string;
  node: ReactNode;
}

const kEasing = 'ease-in-out';

// Over the coming content, centred on it, and out of the box's own height.
const kLeavingStyle = { position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)' } as const;

/**
 * Switches between contents named by `switchKey`: the content that goes fades out over the one that
 * comes, which fades in, both centred, while the box grows or shrinks from the one's height to the
 * other's; all three run the same time and easing. A content that changes under the same key just
 * changes.
 */
export function SizeFadeSwitcher({
  switchKey,
  durationMs = 500,
  className,
  children,
}: {
  switchKey: string;
  durationMs?: number;
  className?: string;
  children: ReactNode;
}) {
  const [shownKey, setShownKey] = useState(switchKey);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const lastNode = useRef<ReactNode>(children);
  if (shownKey !== switchKey) {
    setLeaving({ key: shownKey, node: lastNode.current });
    setShownKey(switchKey);
  }
  lastNode.current = children;

  const box = useRef<HTMLDivElement>(null);
  const entering = useRef<HTMLDivElement>(null);
  const going = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const [el, next, old] = [box.current, entering.current, going.current];
    if (leaving === null || el === null || next === null || old === null) return;
    const still = typeof el.animate !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (still) {
      setLeaving(null);
      return;
    }
    const timing = { duration: durationMs, easing: kEasing };
    const from = old.offsetHeight;
    const to = next.offsetHeight;
    el.style.overflow = 'hidden';
    const size = el.animate([{ height: `${from}px` }, { height: `${to}px` }], timing);
    next.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    old.animate([{ opacity: 1 }, { opacity: 0 }], { ...timing, fill: 'forwards' });
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      el.style.overflow = '';
      // A switch made meanwhile keeps its own leaving content.
      setLeaving((now) => (now === leaving ? null : now));
    };
    size.onfinish = finish;
    size.oncancel = finish;
    return () => size.cancel();
  }, [leaving, durationMs]);

  return (
    <div ref={box} className={className} style={{ position: 'relative' }}>
      {leaving !== null && (
        <div ref={going} key={`leaving-${leaving.key}`} style={kLeavingStyle} aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div ref={entering} key={switchKey}>
        {children}
      </div>
    </div>
  );
}
