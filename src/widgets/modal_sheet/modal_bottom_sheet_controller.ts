import { AnimationController, type FrameScheduler } from '../motion/animation';
import { Cubic, easeOutSine, linear, type Curve } from '../../common/curves';

/**
 * The sheet's easing: quick start, long gentle stop.
 * @internal
 */
export const kDefaultCurve = new Cubic(0.0, 0.0, 0.2, 1.0);

/** The sheet's open and close run, in both directions. */
export const kSheetTransitionMs = 400;
const kBounceMs = 300;
/** Pulling up at the top stretches the sheet by at most this much. */
const kMaxStretch = 8;

/**
 * After a release: the spring-back from the release point decelerates along the default curve,
 * while a close from it runs linearly.
 * @internal
 */
export class BottomSheetSuspendedCurve implements Curve {
  readonly curve: Curve = kDefaultCurve;

  constructor(readonly startingPoint: number) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1) return t;
    const s = this.startingPoint;
    return s + (1 - s) * this.curve.transform((t - s) / (1 - s));
  }

  toString(): string {
    return `BottomSheetSuspendedCurve(${this.startingPoint}, ${String(this.curve)})`;
  }
}

export interface ModalBottomSheetOptions {
  /** Asked before a drag or a release closes the sheet; null when the content set no question. */
  shouldCloseQuestion?: () => (() => Promise<boolean | null | undefined>) | null;
  /** The height of the sheet's content, null before it is laid out. */
  childHeight?: () => number | null;
  /** Show the sheet fully open, without sliding. */
  accessibleNavigation?: () => boolean;
  /** The sheet has been popped and is on its way out. */
  isClosing?: () => boolean;
}

/**
 * The drag rules of the full-height sheet: it follows the finger, closes when released below
 * 60 % open or flung down faster than 500 px/s, and springs back otherwise. `route` is the
 * sheet's open/close animation (0 closed, 1 open).
 */
export class ModalBottomSheetController {
  static readonly closeProgressThreshold = 0.6;
  static readonly willPopThreshold = 0.8;
  static readonly minFlingVelocity = 500;

  readonly bounce: AnimationController;
  dragging = false;
  shouldClosePending = false;
  positionCurve: Curve = kDefaultCurve;
  private _listPulling = false;

  constructor(
    readonly route: AnimationController,
    private readonly _onClose: () => void,
    frames: FrameScheduler,
    private readonly _options: ModalBottomSheetOptions = {},
  ) {
    this.bounce = new AnimationController(frames, kBounceMs);
  }

  /** How far the sheet stands open on screen (0 to 1). */
  get position(): number {
    if (this._options.accessibleNavigation?.()) return 1;
    return this.positionCurve.transform(this.route.value);
  }

  /** The top stretch in pixels. */
  get stretch(): number {
    return kMaxStretch * easeOutSine.transform(this.bounce.value);
  }

  get dismissUnderway(): boolean {
    return this.route.status === 'reverse' || (this._options.isClosing?.() ?? false);
  }

  get hasReachedWillPopThreshold(): boolean {
    return this.route.value < ModalBottomSheetController.willPopThreshold;
  }

  get hasReachedCloseThreshold(): boolean {
    return this.route.value < ModalBottomSheetController.closeProgressThreshold;
  }

  private get _question() {
    return this._options.shouldCloseQuestion?.() ?? null;
  }

  /** A vertical movement of the finger, positive downwards. */
  async handleDragUpdate(dy: number): Promise<void> {
    this.positionCurve = linear;
    if (this.dismissUnderway) return;
    this.dragging = true;
    const height = this._options.childHeight?.() ?? null;
    const progress = dy / (height && height > 0 ? height : dy);
    if (this._question && this.hasReachedWillPopThreshold) {
      this._cancelClose();
      if (await this.shouldClose()) {
        this._close();
        return;
      }
      this._cancelClose();
      // Released while the question was open: this movement is stale and would stop the spring-back.
      if (!this.dragging) return;
    }
    if (this.bounce.value > 0 || this.route.value - progress > 1) {
      this.bounce.value = this.bounce.value - progress * 10;
      return;
    }
    this.route.value = this.route.value - progress;
  }

  /** The release, with the finger's vertical velocity in pixels per second (positive downwards). */
  handleDragEnd(velocity: number): void {
    this.positionCurve = new BottomSheetSuspendedCurve(this.route.value);
    if (this.dismissUnderway || !this.dragging) return;
    this.dragging = false;
    void this.bounce.reverse();
    if (velocity > ModalBottomSheetController.minFlingVelocity) {
      void this.tryClose();
    } else if (this.hasReachedCloseThreshold) {
      // The close that follows takes over from here, so there is no separate fling towards 0.
      void this.tryClose();
    } else {
      this._cancelClose();
    }
  }

  async tryClose(): Promise<void> {
    if (!this._question) {
      this._close();
      return;
    }
    this._cancelClose();
    if (await this.shouldClose()) this._close();
  }

  /** Asks the content's question once at a time; no question, or one already asked, answers no. */
  async shouldClose(): Promise<boolean> {
    const question = this._question;
    if (this.shouldClosePending || !question) return false;
    this.shouldClosePending = true;
    try {
      return (await question()) ?? false;
    } finally {
      this.shouldClosePending = false;
    }
  }

  /**
   * A finger movement over the content's vertical list, whose scroll offset is `scrollTop`.
   * Returns true when the sheet takes the movement, and the list must then stay where it is.
   */
  handleListDragUpdate(scrollTop: number, dy: number): boolean {
    if (this._listPulling) {
      const height = this._options.childHeight?.() ?? 0;
      if (dy < 0 && height > 0 && this.route.value - dy / height >= 1 && this.bounce.value === 0) {
        // Pushed back fully open: from here the list scrolls again.
        this._listPulling = false;
        this.dragging = false;
        this.route.value = 1;
        return false;
      }
      void this.handleDragUpdate(dy);
      return true;
    }
    if (scrollTop <= 0 && dy > 0) {
      this._listPulling = true;
      void this.handleDragUpdate(dy);
      return true;
    }
    return false;
  }

  /** The finger left the list; `velocity` as for `handleDragEnd`. */
  handleListDragEnd(velocity: number): void {
    if (!this._listPulling) return;
    this._listPulling = false;
    this.handleDragEnd(velocity);
  }

  get isListPulling(): boolean {
    return this._listPulling;
  }

  dispose(): void {
    this.bounce.dispose();
  }

  private _cancelClose(): void {
    if (this._options.isClosing?.()) return;
    void this.route.forward().then((done) => {
      if (done && !this.route.isCompleted) this.route.value = 1;
    });
    void this.bounce.reverse();
  }

  private _close(): void {
    this.dragging = false;
    this._onClose();
  }
}
