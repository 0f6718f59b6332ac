/** Maps the elapsed fraction of an animation (0 to 1) to its progress. */
export interface Curve {
  transform(t: number): number;
  toString(): string;
}

const evaluateCubic = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x; 1/1000 is finer than a pixel over any screen-sized move.
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = evaluateCubic(this.a, this.c, mid);
      if (Math.abs(t - estimate) < 0.001) return evaluateCubic(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }

  toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

export const linear: Curve = { transform: (t) => t, toString: () => 'linear' };

/** sin(t·π/2): fast start, gentle stop. */
export const easeOutSine: Curve = { transform: (t) => Math.sin((t * Math.PI) / 2), toString: () => 'easeOutSine' };

export const easeInOut = new Cubic(0.42, 0, 0.58, 1);

/** Rounds halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
