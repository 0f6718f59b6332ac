import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { DragRecognizer, dragDismisses, pointerMoves, pointerSample } from './drag_recognizer';
import { createPortal } from 'react-dom';
import { ModalScope } from './modal_focus';
import './overlay_sheet.css';

/**
 * A sheet over the page with a barrier behind it: from the bottom at a given height, or the full
 * screen. A tap on the barrier, Escape or the system back closes it while it is on top, and nothing beneath it. Small and own, so the login chunk carries
 * no overlay machinery of the toolkit.
 */
export function OverlaySheet({
  open,
  onClose,
  height,
  label,
  dismissByDrag = false,
  children,
}: {
  open: boolean;
  onClose: () => void;
  height?: string;
  label: string;
  /** Dragging the sheet down closes it, as the platform's bottom sheet does. */
  dismissByDrag?: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useDragToDismiss(box, open && dismissByDrag, onClose);
  if (!open || typeof document === 'undefined') return null;
  const full = height === undefined;
  return createPortal(
    <div className="overlay-sheet-root">
      <ModalScope onBack={onClose}>
        <div className="overlay-sheet-barrier" onClick={onClose} aria-hidden />
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          className={full ? 'overlay-sheet overlay-sheet-full' : 'overlay-sheet'}
          style={full ? undefined : { height }}
        >
          {children}
        </div>
      </ModalScope>
    </div>,
    document.body,
  );
}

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

/** A ring that turns for ever, in the current text colour. */
export function Ring({ size = 50, stroke = 1, label, className }: { size?: number; stroke?: number; label?: string; className?: string }) {
  return (
    <span
      className={className ? `overlay-ring ${className}` : 'overlay-ring'}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}

/** Three bouncing dots, one cycle in 1400 ms. */
export function ThreeDots({ size = 40, label }: { size?: number; label?: string }) {
  return (
    <span className="overlay-dots" role="progressbar" aria-label={label} style={{ width: size, height: size / 4 }}>
      <span />
      <span />
      <span />
    </span>
  );
}
