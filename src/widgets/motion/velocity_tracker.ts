/** How far a pointer of each kind may wander before a drag is recognised. */
export function dragSlop(kind: string): number {
  return kind === 'mouse' ? 1 : 18;
}

const kMinFlingVelocity = 50;
const kMaxFlingVelocity = 8000;

const horizonMs = 100;
const assumeStoppedMs = 40;
const historySize = 20;

interface Sample {
  t: number;
  x: number;
  y: number;
}

export interface VelocityEstimate {
  /** Pixels per second. */
  vx: number;
  vy: number;
  /** The movement over the samples the estimate used. */
  dx: number;
  dy: number;
}

/** Estimates a pointer's velocity from its positions of the last 100 ms by a least-squares fit. */
export class VelocityTracker {
  private _samples: Sample[] = [];

  addPosition(timeMs: number, x: number, y: number): void {
    this._samples.push({ t: timeMs, x, y });
    if (this._samples.length > historySize) this._samples.shift();
  }

  reset(): void {
    this._samples = [];
  }

  estimate(): VelocityEstimate {
    const newest = this._samples.at(-1);
    if (!newest) return { vx: 0, vy: 0, dx: 0, dy: 0 };
    const used: Sample[] = [];
    let previous = newest;
    for (let i = this._samples.length - 1; i >= 0; i--) {
      const sample = this._samples[i]!;
      // A pause in the middle means the pointer stopped: older samples no longer describe the motion.
      if (newest.t - sample.t > horizonMs || Math.abs(sample.t - previous.t) > assumeStoppedMs) break;
      used.push(sample);
      previous = sample;
    }
    const oldest = used.at(-1) ?? newest;
    const dx = newest.x - oldest.x;
    const dy = newest.y - oldest.y;
    if (used.length < 3) return { vx: 0, vy: 0, dx, dy };
    const times = used.map((s) => s.t - newest.t);
    return {
      vx:
        leastSquaresSlope(
          times,
          used.map((s) => s.x),
        ) * 1000,
      vy:
        leastSquaresSlope(
          times,
          used.map((s) => s.y),
        ) * 1000,
      dx,
      dy,
    };
  }
}

/**
 * The slope of the least-squares line through the samples. A parabola would follow the bend of
 * the motion better, but with the few, unevenly spaced samples a browser delivers per frame it can
 * even get the sign wrong.
 */
function leastSquaresSlope(t: number[], v: number[]): number {
  const n = t.length;
  const meanT = t.reduce((a, b) => a + b, 0) / n;
  const meanV = v.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (t[i]! - meanT) * (v[i]! - meanV);
    den += (t[i]! - meanT) * (t[i]! - meanT);
  }
  return den < 1e-9 ? 0 : num / den;
}

/** The release velocity a drag hands on: zero unless the pointer was flung, then at most the maximum. */
export function flingVelocity(estimate: VelocityEstimate, axis: 'x' | 'y', kind: string): number {
  const v = axis === 'x' ? estimate.vx : estimate.vy;
  const d = axis === 'x' ? estimate.dx : estimate.dy;
  if (Math.abs(v) <= kMinFlingVelocity || Math.abs(d) <= dragSlop(kind)) return 0;
  return Math.max(-kMaxFlingVelocity, Math.min(kMaxFlingVelocity, v));
}
