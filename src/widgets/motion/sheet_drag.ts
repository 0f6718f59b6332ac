// A sheet that follows a downward drag and closes when released far or fast enough.
import { useEffect, useRef, type RefObject } from 'react';
import { DragRecognizer, dragDismisses, pointerMoves, pointerSample } from './drag_recognizer';

/**
 * Lets a downward drag move the element and, released far or fast enough, dismiss it; a shorter
 * drag puts it back.
 */
export function useDragToDismiss(box: RefObject<HTMLElement | null>, active: boolean, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    const el = box.current;
    if (!active || el === null) return;
    let dragged = 0;
    const place = (y: number, animate: boolean) => {
      el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      el.style.transform = y > 0 ? `translateY(${y}px)` : '';
    };
    const recognizer = new DragRecognizer('y', {
      onStart: () => (dragged = 0),
      onUpdate: (dy) => place((dragged = Math.max(0, dragged + dy)), false),
      onEnd: (velocity) => {
        if (sheetDragCloses(dragged, el.offsetHeight, velocity)) dismiss.current();
        else place(0, true);
      },
      onCancel: () => place(0, true),
    });
    const down = (e: PointerEvent) => recognizer.down(pointerSample(e));
    const move = (e: PointerEvent) => {
      for (const m of pointerMoves(e)) recognizer.move(m);
    };
    const up = (e: PointerEvent) => recognizer.up(pointerSample(e));
    const cancel = (e: PointerEvent) => recognizer.cancel(e.pointerId);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.style.transition = '';
      el.style.transform = '';
    };
  }, [box, active]);
}

/**
 * The platform's bottom sheet closes when flung down faster than 700 px/s or released below half its height.
 * @internal
 */
export function sheetDragCloses(dragged: number, height: number, velocity: number): boolean {
  return dragDismisses(dragged, height, velocity, 0.5);
}

/** The drag to dismiss as a part of a sheet's tree, for a sheet that loads it on demand. */
export function DragToDismiss({ box, onDismiss }: { box: RefObject<HTMLElement | null>; onDismiss: () => void }) {
  useDragToDismiss(box, true, onDismiss);
  return null;
}
