import { rectContains, type ScreenRect } from './scroll_controller';
import type { Drag, DragScrollable } from './scroll_position';

/** An inner list the shell may move instead of the pages. */
export interface InnerScrollable extends DragScrollable {
  readonly hasClients: boolean;
  readonly rect: ScreenRect | null;
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/**
 * Decides for every horizontal drag of the home shell whether it moves an inner list or the
 * pages, and hands a drag from a list to the pages when the list stands at the edge it is moving
 * towards. Once with the pages, a drag stays there until the finger is lifted.
 */
export class HomeDragRouter {
  private _active: DragScrollable | null = null;
  private _drag: Drag | null = null;

  constructor(
    private readonly _lists: () => readonly InnerScrollable[],
    private readonly _pages: DragScrollable,
  ) {}

  /** @internal tests see which list a drag went to */
  get active(): DragScrollable | null {
    return this._active;
  }

  onDragStart(x: number, y: number): void {
    for (const list of this._lists()) {
      if (!list.hasClients) continue;
      const rect = list.rect;
      if (rect && rectContains(rect, x, y)) {
        this._active = list;
        this._drag = list.beginDrag();
        return;
      }
    }
    this._active = this._pages;
    this._drag = this._pages.beginDrag();
  }

  /** `delta` is the finger's horizontal movement since the last event, negative to the left. */
  onDragUpdate(delta: number): void {
    const active = this._active;
    if (active && active !== this._pages) {
      const list = active as InnerScrollable;
      const atEnd = delta < 0 && list.offset === list.maxScrollExtent;
      const atStart = delta > 0 && list.offset === list.minScrollExtent;
      if (atEnd || atStart) {
        this._drag?.cancel();
        this._active = this._pages;
        this._drag = this._pages.beginDrag();
      }
    }
    this._drag?.update(delta);
  }

  onDragEnd(velocity: number): void {
    const drag = this._drag;
    this._drag = null;
    drag?.end(velocity);
  }

  onDragCancel(): void {
    const drag = this._drag;
    this._drag = null;
    drag?.cancel();
  }
}
