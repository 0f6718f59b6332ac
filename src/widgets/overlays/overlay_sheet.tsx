import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ModalScope } from '../common/modal_focus';
import './overlay_sheet.css';

// The drag's code loads with the first sheet that can be dragged away: the login's sheets cannot.
const DragToDismiss = lazy(() => import('../motion/sheet_drag').then((m) => ({ default: m.DragToDismiss })));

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
        {dismissByDrag && (
          <Suspense fallback={null}>
            <DragToDismiss box={box} onDismiss={onClose} />
          </Suspense>
        )}
      </ModalScope>
    </div>,
    document.body,
  );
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
