/** How far a pointer of each kind may wander before a drag is recognised. */
export function dragSlop(kind: string): number {
  return kind === 'mouse' ? 1 : 18;
}

export const kMinFlingVelocity = 50;
export const kMaxFlingVelocity = 8000;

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

/** Estimates a pointer's velocity from its recent positions by a least-squares fit. */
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
    return { vx: slopeAtZero(times, used.map((s) => s.x)) * 1000, vy: slopeAtZero(times, used.map((s) => s.y)) * 1000, dx, dy };
  }
}

/** The first-order coefficient of the quadratic least-squares fit, i.e. the slope at t = 0. */
function slopeAtZero(t: number[], v: number[]): number {
  // Normal equations of v ≈ c0 + c1 t + c2 t².
  let s0 = 0, s1 = 0, s2 = 0, s3 = 0, s4 = 0, b0 = 0, b1 = 0, b2 = 0;
  for (let i = 0; i < t.length; i++) {
    const ti = t[i]!;
    const t2 = ti * ti;
    s0 += 1; s1 += ti; s2 += t2; s3 += t2 * ti; s4 += t2 * t2;
    b0 += v[i]!; b1 += v[i]! * ti; b2 += v[i]! * t2;
  }
  const det3 = (a: number[]) => a[0]! * (a[4]! * a[8]! - a[5]! * a[7]!) - a[1]! * (a[3]! * a[8]! - a[5]! * a[6]!) + a[2]! * (a[3]! * a[7]! - a[4]! * a[6]!);
  const m = [s0, s1, s2, s1, s2, s3, s2, s3, s4];
  const det = det3(m);
  if (Math.abs(det) < 1e-9) {
    // Too few distinct times for a parabola: a straight line through them.
    const d = s0 * s2 - s1 * s1;
    return Math.abs(d) < 1e-9 ? 0 : (s0 * b1 - s1 * b0) / d;
  }
  // Cramer's rule for c1.
  return det3([s0, b0, s2, s1, b1, s3, s2, b2, s4]) / det;
}

/** The release velocity a drag hands on: zero unless the pointer was flung, then at most the maximum. */
export function flingVelocity(estimate: VelocityEstimate, axis: 'x' | 'y', kind: string): number {
  const v = axis === 'x' ? estimate.vx : estimate.vy;
  const d = axis === 'x' ? estimate.dx : estimate.dy;
  if (Math.abs(v) <= kMinFlingVelocity || Math.abs(d) <= dragSlop(kind)) return 0;
  return Math.max(-kMaxFlingVelocity, Math.min(kMaxFlingVelocity, v));
}
