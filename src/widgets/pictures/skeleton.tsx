import { useEffect, useRef } from 'react';
import './skeleton.css';

const kSkeletonPeriodMs = 1500;

// Percentages of the half-wide band: x from -3 to 10 in box halves is -300 % to 1000 % of the band.
const kSweep: Keyframe[] = [{ transform: 'translateX(-300%)' }, { transform: 'translateX(1000%)' }];

/**
 * Sweeps a band only while its skeleton is in view. The browser hands a sweep off to the compositor
 * only where it can be seen: one out of view (off the screen, in a list's skipped rows) is stepped
 * on the main thread every frame, so a long menu of loading pictures would keep the page busy.
 */
class SweepsInView {
  private readonly _sweeps = new Map<Element, Animation>();
  private readonly _observer = new IntersectionObserver((changes) => {
    for (const change of changes) {
      if (change.isIntersecting) this._start(change.target);
      else this._stop(change.target);
    }
  });

  /** Watches the skeleton's box (its band, clipped away at the start of a sweep, never intersects). */
  watch(box: HTMLElement): () => void {
    this._observer.observe(box);
    return () => {
      this._observer.unobserve(box);
      this._stop(box);
    };
  }

  private _start(box: Element) {
    const band = box.firstElementChild;
    if (!band || this._sweeps.has(box) || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const sweep = band.animate(kSweep, { duration: kSkeletonPeriodMs, iterations: Infinity });
    // On the document's clock, so every band on the screen stands at the same phase.
    sweep.startTime = 0;
    this._sweeps.set(box, sweep);
  }

  private _stop(box: Element) {
    this._sweeps.get(box)?.cancel();
    this._sweeps.delete(box);
  }
}

const sweepsByDocument = new WeakMap<Document, SweepsInView>();

function sweepWhileInView(box: HTMLElement): () => void {
  const doc = box.ownerDocument;
  if (typeof IntersectionObserver !== 'function' || typeof box.animate !== 'function') return () => undefined;
  let sweeps = sweepsByDocument.get(doc);
  if (!sweeps) sweepsByDocument.set(doc, (sweeps = new SweepsInView()));
  return sweeps.watch(box);
}

/** A faint grey box whose darker band sweeps across it once every 1.5 s, shown while an image loads. */
export function Skeleton({ width, height, cornerRadius = 4 }: { width: number | string; height: number | string; cornerRadius?: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => sweepWhileInView(box.current!), []);
  return (
    <div className="app-skeleton" role="presentation" style={{ width, height, borderRadius: cornerRadius }} ref={box}>
      <div className="app-skeleton__band" />
    </div>
  );
}
