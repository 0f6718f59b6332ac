import { ChangeNotifier } from '../common/change_notifier';
import { dragSlop } from '../widgets/motion/velocity_tracker';
import { DragRecognizer, type PointerSample } from '../widgets/motion/drag_recognizer';

export interface StoryPlayerConfig {
  count: number;
  /** The time of a slide in milliseconds. */
  durationOf: (index: number) => number;
  onAfterLast: () => void;
  onBeforeFirst: () => void;
  onSlideChanged: (index: number) => void;
}

const kTickMs = 50;

/**
 * The slide player's clock: each slide runs for its time once its content has started, a hold
 * pauses it, a tap moves a slide on or back; stepping past either end calls out.
 */
export class StoryPlayer extends ChangeNotifier {
  index = 0;
  paused = false;
  /** Whether the current slide's content has started (its picture or video is ready). */
  started = false;
  private _elapsed = 0;
  /** A finger rests on the slide: its time stands until the finger lifts. */
  private _touched = false;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly config: StoryPlayerConfig) {
    super();
  }

  /** How far the current slide has run, from 0 to 1. */
  get progress(): number {
    const d = this.config.durationOf(this.index);
    return d <= 0 ? 1 : Math.min(1, this._elapsed / d);
  }

  /** The content of the current slide is ready: its time starts to run. */
  contentStarted(): void {
    if (this.started) return;
    this.started = true;
    this._run();
    this.notifyListeners();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this._stop();
    this.notifyListeners();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this._run();
    this.notifyListeners();
  }

  /** A finger went down: the time stands, without pausing the slide. */
  touchDown(): void {
    this._touched = true;
    this._stop();
  }

  /** The finger lifted: the time runs on from where it stood. */
  touchUp(): void {
    this._touched = false;
    this._run();
  }

  next(): void {
    if (this.index + 1 >= this.config.count) {
      this._stop();
      this.config.onAfterLast();
      return;
    }
    this._go(this.index + 1);
  }

  previous(): void {
    if (this.index === 0) {
      this._stop();
      this.config.onBeforeFirst();
      return;
    }
    this._go(this.index - 1);
  }

  /** A tap at x on a page `width` wide: the left third goes back, the rest on. */
  tap(x: number, width: number, backFraction = 0.33): void {
    if (x < width * backFraction) this.previous();
    else this.next();
  }

  private _go(index: number): void {
    this._stop();
    this.index = index;
    this._elapsed = 0;
    this.started = false;
    this.paused = false;
    this._touched = false;
    this.config.onSlideChanged(index);
    this.notifyListeners();
  }

  private _run(): void {
    if (this._timer !== null || this.paused || this._touched || !this.started) return;
    this._timer = setInterval(() => {
      this._elapsed += kTickMs;
      if (this._elapsed >= this.config.durationOf(this.index)) this.next();
      else this.notifyListeners();
    }, kTickMs);
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The page went away: the clock stops; a later start or resume runs it again. */
  halt(): void {
    this._stop();
  }
}

/** The fill of each progress segment: full before the current slide, its progress on it, empty after. */
export function buildProgressSegments(count: number, current: number, progress: number): number[] {
  return Array.from({ length: count }, (_, i) => (i < current ? 1 : i === current ? progress : 0));
}

/** The platform's long press: a finger held this long without moving. */
const kLongPressMs = 500;

export interface StoryGestureActions {
  /** A swipe towards the left: the next story. */
  onSwipeNext(): void;
  /** A swipe towards the right: the previous story. */
  onSwipePrevious(): void;
}

/**
 * The gestures over a slide: a touch stops its time, a tap steps by where it lands, a long press
 * pauses until the finger lifts, a horizontal swipe goes to the story beside. Only the first finger counts.
 */
export class StoryGestures {
  private _down: PointerSample | null = null;
  /** The finger moved past the slop: whatever follows is no tap. */
  private _moved = false;
  private _held = false;
  private _holdTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _drag: DragRecognizer;

  constructor(
    private readonly _player: StoryPlayer,
    private readonly _actions: StoryGestureActions,
  ) {
    this._drag = new DragRecognizer('x', {
      onStart: () => this._cancelHold(),
      onUpdate: () => {},
      onEnd: (velocity) => {
        if (velocity < 0) this._actions.onSwipeNext();
        else if (velocity > 0) this._actions.onSwipePrevious();
      },
      onCancel: () => {},
    });
  }

  /** A finger of this gesture is still down. */
  get isPressed(): boolean {
    return this._down !== null;
  }

  down(e: PointerSample): void {
    if (this._down !== null) return;
    this._down = e;
    this._moved = false;
    this._held = false;
    this._drag.down(e);
    this._player.touchDown();
    this._holdTimer = setTimeout(() => {
      this._holdTimer = null;
      this._held = true;
      this._player.pause();
    }, kLongPressMs);
  }

  move(e: PointerSample): void {
    const down = this._down;
    if (down === null || e.pointerId !== down.pointerId) return;
    this._drag.move(e);
    if (Math.hypot(e.x - down.x, e.y - down.y) > dragSlop(e.kind)) {
      this._moved = true;
      this._cancelHold();
    }
  }

  /** The finger lifted at `e`; `width` is the slide's, `left` its left edge. */
  up(e: PointerSample, left: number, width: number): void {
    const down = this._down;
    if (down === null || e.pointerId !== down.pointerId) return;
    const dragging = this._drag.isDragging;
    this._drag.up(e);
    // A press that became a hold, by the clock or by its own times, is no tap.
    const tap = !this._moved && !dragging && !this._held && e.timeMs - down.timeMs < kLongPressMs;
    this._end();
    if (tap) this._player.tap(e.x - left, width);
  }

  cancel(pointerId: number): void {
    if (this._down === null || pointerId !== this._down.pointerId) return;
    this._drag.cancel(pointerId);
    this._end();
  }

  /** The page went away mid-gesture. */
  dispose(): void {
    this._cancelHold();
    this._down = null;
  }

  private _end(): void {
    this._cancelHold();
    this._down = null;
    if (this._held) this._player.resume();
    this._held = false;
    this._player.touchUp();
  }

  private _cancelHold(): void {
    if (this._holdTimer !== null) clearTimeout(this._holdTimer);
    this._holdTimer = null;
  }
}
