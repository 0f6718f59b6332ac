import { ChangeNotifier } from '../../common/change_notifier';
import { browserFrames, SimulationRunner, TweenSimulation, type FrameScheduler, type Simulation } from '../../widgets/motion/animation';
import { linear, type Curve } from '../../common/curves';

/** A drag in progress on a scroll position; movement is along the finger (negative: left). */
export interface Drag {
  update(delta: number): void;
  /** Releases with the finger's velocity in pixels per second. */
  end(velocity: number): void;
  cancel(): void;
}

/** Anything the home shell's drag recognizer can move. */
export interface DragScrollable {
  beginDrag(): Drag;
}

/**
 * A horizontal scroll offset with its bounds, driven by drags, animations and the glide after a
 * release. Listeners hear of every change of the offset.
 */
export abstract class ScrollPosition extends ChangeNotifier implements DragScrollable {
  protected _pixels = 0;
  private readonly _runner: SimulationRunner;
  private _drag: object | null = null;

  constructor(frames: FrameScheduler = browserFrames) {
    super();
    this._runner = new SimulationRunner(frames, (v) => this._setPixels(v));
  }

  get pixels(): number {
    return this._pixels;
  }

  abstract get minScrollExtent(): number;
  abstract get maxScrollExtent(): number;

  get isAnimating(): boolean {
    return this._runner.isRunning;
  }

  get isDragging(): boolean {
    return this._drag !== null;
  }

  jumpTo(pixels: number): void {
    this._runner.stop();
    this._drag = null;
    this._setPixels(pixels);
  }

  animateTo(pixels: number, durationMs: number, curve: Curve = linear): Promise<boolean> {
    this._drag = null;
    const to = this._clamp(pixels);
    if (to === this._pixels || durationMs <= 0) {
      this.jumpTo(to);
      return Promise.resolve(true);
    }
    return this._runner.run(new TweenSimulation(this._pixels, to, durationMs, curve));
  }

  beginDrag(): Drag {
    this._runner.stop();
    const token = {};
    this._drag = token;
    const live = () => this._drag === token;
    return {
      update: (delta) => {
        if (live()) this._setPixels(this._pixels - delta);
      },
      end: (velocity) => {
        if (!live()) return;
        this._drag = null;
        this.goBallistic(-velocity);
      },
      cancel: () => {
        if (!live()) return;
        this._drag = null;
        this.goBallistic(0);
      },
    };
  }

  /** Starts the motion after a release; the velocity is in scroll direction (positive: offset grows). */
  goBallistic(velocity: number): void {
    const simulation = this.createBallisticSimulation(velocity);
    if (simulation) void this._runner.run(simulation);
    else this._runner.stop();
  }

  protected abstract createBallisticSimulation(velocity: number): Simulation | null;

  stop(): void {
    this._runner.stop();
    this._drag = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  protected _clamp(pixels: number): number {
    return Math.min(Math.max(pixels, this.minScrollExtent), Math.max(this.minScrollExtent, this.maxScrollExtent));
  }

  protected _setPixels(pixels: number): void {
    const next = this._clamp(pixels);
    if (next === this._pixels) return;
    this._pixels = next;
    this.applyPixels(next);
    this.notifyListeners();
  }

  /** Shows the offset on screen. */
  protected applyPixels(_pixels: number): void {}
}
