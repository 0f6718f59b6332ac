import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './overlay_sheet.css';

/**
 * A sheet over the page with a barrier behind it: from the bottom at a given height, or the full
 * screen. A tap on the barrier or the back key closes it. Small and own, so the login chunk carries
 * no overlay machinery of the toolkit.
 */
export function OverlaySheet({
  open,
  onClose,
  height,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  height?: string;
  label: string;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  if (!open || typeof document === 'undefined') return null;
  const full = height === undefined;
  return createPortal(
    <div className="overlay-sheet-root">
      <div className="overlay-sheet-barrier" onClick={onClose} aria-hidden />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={full ? 'overlay-sheet overlay-sheet-full' : 'overlay-sheet'}
        style={full ? undefined : { height }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** A ring that turns for ever, in the current text colour. */
export function Ring({ size = 50, stroke = 1, label }: { size?: number; stroke?: number; label?: string }) {
  return <span className="overlay-ring" role="progressbar" aria-label={label} style={{ width: size, height: size, borderWidth: stroke }} />;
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
