/*
 * Turns elapsed time into changing numbers, one frame at a time. A simulation gives position and
 * velocity for the seconds since its start; the runner samples it on each frame, hands the value
 * on and requests another frame until the simulation is done. The controller feeds tweens to such
 * a runner, clamps what comes back to its bounds, and tells its listeners about value and status.
 * Starting a run stops the one before it, whose promise then resolves to false. Time comes from
 * the scheduler passed in, so frames can also be stepped by hand.
 */
import { ChangeNotifier } from '../../common/change_notifier';
import { linear, type Curve } from '../../common/curves';
import type { FrameScheduler } from './frames';

export { browserFrames, type FrameScheduler } from './frames';

/**
 * Frames only when the test says so.
 * @internal
 */
export class ManualFrames implements FrameScheduler {
  time = 0;
  private _next = 1;
  private _pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this._next++;
    this._pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this._pending.delete(handle);
  }

  get hasPending(): boolean {
    return this._pending.size > 0;
  }

  /** Runs frames every `stepMs` until `ms` have passed. */
  advance(ms: number, stepMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land exactly on the end: 40 ms in steps of 16 runs frames at
      // 16, 32 and 40.
      this.time = Math.min(end, this.time + stepMs);
      // The batch is copied and cleared before it runs, so a callback that requests another frame
      // gets it in the next step, not in this one.
      const due = [...this._pending.values()];
      this._pending.clear();
      for (const callback of due) callback();
    }
  }
}

/** A motion over time in seconds. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** A fixed-length move from one value to another along a curve. */
export class TweenSimulation implements Simulation {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly durationMs: number,
    readonly curve: Curve = linear,
  ) {}

  x(t: number): number {
    // Without this, a zero duration would divide by zero, and at t = 0 give NaN.
    if (this.durationMs <= 0) return this.to;
    const f = Math.min(1, Math.max(0, (t * 1000) / this.durationMs));
    // The end returns `to` itself, free of rounding and of what the curve gives at 1. The
    // controller's status depends on this, since it compares with the bounds by strict equality.
    return f >= 1 ? this.to : this.from + (this.to - this.from) * this.curve.transform(f);
  }

  dx(): number {
    return 0;
  }

  isDone(t: number): boolean {
    return t * 1000 >= this.durationMs;
  }
}

/** A damped spring from `start` to `end` with an initial velocity (units per second). */
export class SpringSimulation implements Simulation {
  private readonly _x: (t: number) => number;
  private readonly _dx: (t: number) => number;

  constructor(
    spring: { mass: number; stiffness: number; damping: number },
    start: number,
    readonly end: number,
    velocity: number,
    private readonly _tolerance = { distance: 0.5, velocity: 10 },
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    // The formulas work on the distance from `end`, so they decay to zero; `x` adds `end` back.
    const x0 = start - end;
    // The sign picks the motion. With mass 1 and stiffness 100, damping 20 gives 0 (critical), 30
    // gives 500 (a slow creep without oscillation) and 10 gives -300 (swings around the end). In
    // each branch c1 and c2 are solved so that the motion starts at x0 with the given velocity.
    const cmk = c * c - 4 * m * k;
    if (cmk === 0) {
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = velocity - r * x0;
      this._x = (t) => (c1 + c2 * t) * Math.exp(r * t);
      this._dx = (t) => (c2 + r * (c1 + c2 * t)) * Math.exp(r * t);
    } else if (cmk > 0) {
      const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this._x = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this._dx = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (velocity - r * x0) / w;
      this._x = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this._dx = (t) => {
        const power = Math.exp(r * t);
        const cosine = Math.cos(w * t);
        const sine = Math.sin(w * t);
        return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
      };
    }
  }

  /** The spring of scrolling (mass 0.5, stiffness 100, damping ratio 1.1). */
  static readonly scrollSpring = SpringSimulation.withDampingRatio(0.5, 100, 1.1);

  static withDampingRatio(mass: number, stiffness: number, ratio: number) {
    // A ratio of 1 is critical damping, above it the spring does not oscillate. For 0.5, 100 and
    // 1.1 this gives about 15.56.
    return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
  }

  x(t: number): number {
    // Snaps to `end` once within tolerance, so the final value is exact.
    return this.isDone(t) ? this.end : this.end + this._x(t);
  }

  dx(t: number): number {
    return this._dx(t);
  }

  isDone(t: number): boolean {
    // Both tests are needed: a swinging spring passes the end at speed, and stands still for a
    // moment at its turning points away from it.
    return Math.abs(this._x(t)) < this._tolerance.distance && Math.abs(this._dx(t)) < this._tolerance.velocity;
  }
}

/** A glide that slows down by friction, stopped at the bounds. */
export class FrictionSimulation implements Simulation {
  private readonly _dragLog: number;

  constructor(
    private readonly _drag: number,
    private readonly _start: number,
    private readonly _velocity: number,
    private readonly _min = -Infinity,
    private readonly _max = Infinity,
    private readonly _stopVelocity = 10,
  ) {
    // The drag must lie between 0 and 1 for the glide to slow down; at 1 the logarithm is 0 and
    // `_free` would divide by it.
    this._dragLog = Math.log(_drag);
  }

  private _free(t: number): number {
    // The integral of `dx` from the start. With drag 0.5 and velocity 1000, one second covers 1000
    // * (0.5 - 1) / -0.693, about 721, and leaves a speed of 500.
    return this._start + (this._velocity * (Math.pow(this._drag, t) - 1)) / this._dragLog;
  }

  x(t: number): number {
    return Math.min(this._max, Math.max(this._min, this._free(t)));
  }

  dx(t: number): number {
    return this._velocity * Math.pow(this._drag, t);
  }

  isDone(t: number): boolean {
    // Tests the unclamped position, so reaching a bound ends the glide however fast it still is,
    // while `x` reports the bound itself. A start on a bound is done at once.
    const x = this._free(t);
    return Math.abs(this.dx(t)) < this._stopVelocity || x <= this._min || x >= this._max;
  }
}

/** Runs one simulation at a time on the frames, handing each value to `onValue`. */
export class SimulationRunner {
  private _frame: number | null = null;
  private _run: { simulation: Simulation; startMs: number; resolve: (done: boolean) => void } | null = null;

  constructor(
    private readonly _frames: FrameScheduler,
    private readonly _onValue: (value: number) => void,
  ) {}

  get isRunning(): boolean {
    return this._run !== null;
  }

  /** Resolves true when the simulation is done, false when it was stopped first. */
  run(simulation: Simulation): Promise<boolean> {
    this.stop();
    return new Promise<boolean>((resolve) => {
      // Time counts from this call, not from the first frame, so the first value handed out
      // already includes the wait for that frame.
      this._run = { simulation, startMs: this._frames.now(), resolve };
      this._frame = this._frames.request(this._tick);
    });
  }

  stop(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
    const run = this._run;
    // The run is cleared before its promise resolves, so whoever reacts to the false finds the
    // runner idle or already on a newer run.
    this._run = null;
    run?.resolve(false);
  }

  private readonly _tick = () => {
    this._frame = null;
    const run = this._run;
    if (!run) return;
    const t = (this._frames.now() - run.startMs) / 1000;
    const done = run.simulation.isDone(t);
    const x = run.simulation.x(t);
    // Cleared before the last value goes out, so `onValue` may start another run without this tick
    // wiping it.
    if (done) this._run = null;
    this._onValue(x);
    if (done) {
      run.resolve(true);
      return;
    }
    // `onValue` may have stopped or replaced the run; requesting a frame then would set a second
    // chain of ticks going.
    if (this._run === run) this._frame = this._frames.request(this._tick);
  };
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value between two bounds driven over time. Every run returns a promise that resolves to true
 * when the run reaches its end and to false when something else stops it first.
 */
export class AnimationController extends ChangeNotifier {
  private _value: number;
  private _direction: 'forward' | 'reverse' = 'forward';
  private _status: AnimationStatus;
  private readonly _runner: SimulationRunner;
  readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    frames: FrameScheduler,
    readonly durationMs: number,
    readonly reverseDurationMs: number = durationMs,
    readonly lowerBound = 0,
    readonly upperBound = 1,
    value = lowerBound,
  ) {
    super();
    this._value = this._clamp(value);
    // A start between the bounds reads as 'forward', the initial direction; the default start at
    // the lower bound reads as 'dismissed'.
    this._status = this._statusFor(this._value);
    this._runner = new SimulationRunner(frames, (v) => this._set(v));
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps. */
  set value(v: number) {
    // A run left going would overwrite the jump on its next frame.
    this.stop();
    this._set(v);
    this._updateStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  /** To the upper bound in the share of the duration that is left. */
  forward(): Promise<boolean> {
    // Set before `_animateTo`, which announces it as the status.
    this._direction = 'forward';
    // Scaling by what is left keeps the speed constant: from 0.25 on a 0 to 1 range, 300 ms
    // becomes 225.
    return this._animateTo(this.upperBound, this.durationMs * this._remaining(this.upperBound), linear);
  }

  /** To the lower bound in the share of the reverse duration that is left. */
  reverse(): Promise<boolean> {
    this._direction = 'reverse';
    return this._animateTo(this.lowerBound, this.reverseDurationMs * this._remaining(this.lowerBound), linear);
  }

  stop(): void {
    this._runner.stop();
  }

  override dispose(): void {
    this.stop();
    this.statusListeners.clear();
    super.dispose();
  }

  private _remaining(target: number): number {
    return Math.abs(target - this._value) / (this.upperBound - this.lowerBound);
  }

  private async _animateTo(target: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.stop();
    const to = this._clamp(target);
    // Already there: it finishes without a frame, yet still settles the status and resolves to
    // true.
    if (durationMs <= 0 || to === this._value) {
      this._set(to);
      this._updateStatus();
      return true;
    }
    this._setStatus(this._direction);
    const done = await this._runner.run(new TweenSimulation(this._value, to, durationMs, curve));
    // This runs after the await, so value listeners hearing the final value still read the moving
    // status. A stopped run leaves the status alone, and after a bare `stop` midway it stays
    // 'forward' or 'reverse'.
    if (done) this._updateStatus();
    return done;
  }

  private _set(v: number): void {
    const next = this._clamp(v);
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  private _updateStatus(): void {
    this._setStatus(this._statusFor(this._value));
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    // Iterates over a copy, so listeners can add or remove entries while being called.
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private _statusFor(v: number): AnimationStatus {
    if (v === this.lowerBound) return 'dismissed';
    if (v === this.upperBound) return 'completed';
    return this._direction;
  }

  private _clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}
