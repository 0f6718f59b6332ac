import { browserFrames, SimulationRunner, TweenSimulation, type FrameScheduler } from '../motion/animation';

/** What the sheet needs of a vertical list inside it; a DOM element has all of it. */
export interface VerticalScrollable {
  scrollTop: number;
  contains(node: unknown): boolean;
  style?: { touchAction: string; overscrollBehaviorY: string };
}

/**
 * The sheet's scroll controller: the vertical lists of the content that cooperate with the drag
 * (a list at its top lets a pull move the sheet). Horizontal lists are never attached.
 */
export class SheetScrollController {
  private readonly _lists: VerticalScrollable[] = [];
  private readonly _runner: SimulationRunner;
  private _animated: VerticalScrollable | null = null;

  constructor(frames: FrameScheduler = browserFrames) {
    this._runner = new SimulationRunner(frames, (v) => {
      if (this._animated) this._animated.scrollTop = v;
    });
  }

  attach(list: VerticalScrollable): void {
    if (this._lists.includes(list)) return;
    this._lists.push(list);
    if (list.style) {
      // The browser scrolls the list; its over-pull must not chain to the page behind.
      list.style.touchAction = 'pan-y';
      list.style.overscrollBehaviorY = 'contain';
    }
  }

  detach(list: VerticalScrollable): void {
    const i = this._lists.indexOf(list);
    if (i >= 0) this._lists.splice(i, 1);
    if (this._animated === list) this._runner.stop();
  }

  /** A ref callback for a list element of the content. */
  readonly ref = (element: HTMLElement | null) => {
    if (!element) return;
    this.attach(element);
    return () => this.detach(element);
  };

  /** The list being scrolled by a touch on `target`: the one that holds it, else the first. */
  listFor(target: unknown): VerticalScrollable | null {
    return this._lists.find((l) => l.contains(target)) ?? null;
  }

  /** Scrolls the first list to its top in 300 ms; nothing without a list. */
  scrollToTop(): Promise<boolean> {
    const list = this._lists[0];
    if (!list) return Promise.resolve(false);
    this._animated = list;
    return this._runner.run(new TweenSimulation(list.scrollTop, 0, 300));
  }

  dispose(): void {
    this._runner.stop();
    this._lists.length = 0;
  }
}
