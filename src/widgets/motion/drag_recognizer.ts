import type { PointerEvent as ReactPointerEvent } from 'react';
import { dragSlop, flingVelocity, VelocityTracker } from './velocity_tracker';

export interface PointerSample {
  pointerId: number;
  /** Viewport coordinates. */
  x: number;
  y: number;
  timeMs: number;
  /** "touch", "mouse" or "pen". */
  kind: string;
}

export interface DragCallbacks {
  /** The drag is recognised; the position is where the pointer went down. */
  onStart(x: number, y: number): void;
  /** Movement along the axis since the last event (negative: left or up). */
  onUpdate(delta: number, x: number, y: number): void;
  /** Velocity along the axis in pixels per second; zero when the pointer was not flung. */
  onEnd(velocity: number): void;
  onCancel(): void;
}

/**
 * One-axis drag recognition: a pointer becomes a drag once it has moved past the slop along the
 * axis; movement across the axis never counts.
 */
export class DragRecognizer {
  private _pointer: PointerSample | null = null;
  private _last: PointerSample | null = null;
  private _pending = 0;
  private _accepted = false;
  private readonly _tracker = new VelocityTracker();

  constructor(
    readonly axis: 'x' | 'y',
    private readonly _callbacks: DragCallbacks,
  ) {}

  get isTracking(): boolean {
    return this._pointer !== null;
  }

  get isDragging(): boolean {
    return this._accepted;
  }

  down(e: PointerSample): void {
    if (this._pointer) return;
    this._pointer = e;
    this._last = e;
    this._pending = 0;
    this._accepted = false;
    this._tracker.reset();
    this._tracker.addPosition(e.timeMs, e.x, e.y);
  }

  /** Returns true once the pointer belongs to a drag. */
  move(e: PointerSample): boolean {
    const down = this._pointer;
    const last = this._last;
    if (!down || !last || e.pointerId !== down.pointerId) return false;
    this._tracker.addPosition(e.timeMs, e.x, e.y);
    const delta = this.axis === 'x' ? e.x - last.x : e.y - last.y;
    this._last = e;
    if (!this._accepted) {
      this._pending += delta;
      const slop = dragSlop(e.kind);
      if (Math.abs(this._pending) <= slop) return false;
      this._accepted = true;
      this._callbacks.onStart(down.x, down.y);
      // Browsers merge moves into frames, so the move that passes the slop may carry much more:
      // the part beyond the slop is movement of the drag.
      const excess = this._pending - Math.sign(this._pending) * slop;
      if (excess !== 0) this._callbacks.onUpdate(excess, e.x, e.y);
      return true;
    }
    if (delta !== 0) this._callbacks.onUpdate(delta, e.x, e.y);
    return true;
  }

  up(e: PointerSample): void {
    if (!this._pointer || e.pointerId !== this._pointer.pointerId) return;
    this._tracker.addPosition(e.timeMs, e.x, e.y);
    const accepted = this._accepted;
    const kind = this._pointer.kind;
    const velocity = flingVelocity(this._tracker.estimate(), this.axis, kind);
    this._reset();
    if (accepted) this._callbacks.onEnd(velocity);
  }

  cancel(pointerId?: number): void {
    if (!this._pointer || (pointerId !== undefined && pointerId !== this._pointer.pointerId)) return;
    const accepted = this._accepted;
    this._reset();
    if (accepted) this._callbacks.onCancel();
  }

  private _reset(): void {
    this._pointer = null;
    this._last = null;
    this._pending = 0;
    this._accepted = false;
  }
}

/** A browser pointer event as a sample. */
export function pointerSample(e: PointerEvent): PointerSample {
  return { pointerId: e.pointerId, x: e.clientX, y: e.clientY, timeMs: e.timeStamp, kind: e.pointerType || 'touch' };
}

/** The moves a browser merged into one pointer event, oldest first (for a finer velocity). */
export function pointerMoves(e: PointerEvent): PointerSample[] {
  const merged = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
  return merged.length > 0 ? merged.map(pointerSample) : [pointerSample(e)];
}

/**
 * Whether a drag released `dragged` px along the way out of `extent` px takes its element away: a
 * fling faster than 700 px/s out does, one back never does, else it must pass `threshold` of the extent.
 */
export function dragDismisses(dragged: number, extent: number, velocity: number, threshold: number): boolean {
  if (velocity > 700) return true;
  if (velocity < -700) return false;
  return extent > 0 && dragged / extent > threshold;
}

/**
 * The pointer handlers of a React element that feed `recognizer`; `onPress` runs when a first finger
 * goes down. A drag that leaves the element still belongs to it.
 */
export function dragPointerHandlers(recognizer: DragRecognizer, onPress: () => void = () => {}) {
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (!recognizer.isTracking) onPress();
      recognizer.down(pointerSample(e.nativeEvent));
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const was = recognizer.isDragging;
      for (const m of pointerMoves(e.nativeEvent)) recognizer.move(m);
      if (recognizer.isDragging && !was) e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => recognizer.up(pointerSample(e.nativeEvent)),
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => recognizer.cancel(e.pointerId),
  };
}
