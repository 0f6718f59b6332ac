import { ChangeNotifier } from '../common/change_notifier';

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
    this.config.onSlideChanged(index);
    this.notifyListeners();
  }

  private _run(): void {
    if (this._timer !== null || this.paused || !this.started) return;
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
