import { ChangeNotifier } from '../../common/change_notifier';
import { browserFrames, type FrameScheduler } from './frames';

/** An animation ended before its run was through: the controller was stopped or disposed. */
export class AnimationInterrupted extends Error {
  constructor() {
    super('animation interrupted');
    this.name = 'AnimationInterrupted';
  }
}

/**
 * A value from 0 to 1 run forward or back over a fixed duration, notifying on every frame. Each run
 * returns a promise that settles when it ends; a new run, `stop` or `dispose` rejects the one before.
 */
export class AnimationController extends ChangeNotifier {
  value = 0;
  private _frame: number | null = null;
  private _reject: ((e: Error) => void) | null = null;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    super();
  }

  forward(): Promise<void> {
    return this._animateTo(1);
  }

  reverse(): Promise<void> {
    return this._animateTo(0);
  }

  stop(): void {
    if (this._frame !== null) this.frames.cancel(this._frame);
    this._frame = null;
    const reject = this._reject;
    this._reject = null;
    reject?.(new AnimationInterrupted());
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _animateTo(target: number): Promise<void> {
    if (this.isDisposed) return Promise.reject(new AnimationInterrupted());
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from) * this.durationMs;
    const start = this.frames.now();
    return new Promise<void>((resolve, reject) => {
      this._reject = reject;
      const tick = () => {
        const f = span === 0 ? 1 : Math.min(1, (this.frames.now() - start) / span);
        this.value = from + (target - from) * f;
        this.notifyListeners();
        if (f >= 1) {
          this._frame = null;
          this._reject = null;
          resolve();
        } else this._frame = this.frames.request(tick);
      };
      this._frame = this.frames.request(tick);
    });
  }
}
