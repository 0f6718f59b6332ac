/*
 * Shows a label in a portal on the body while `open` is set, and places it from the measured boxes
 * of the child and the label. Touch and mouse take separate paths: a touch is sorted by a hold
 * timer into a press or a quick tap, while a mouse opens and closes the label on enter and leave.
 * The timers and the hold flag live in refs, so the handlers share them across renders.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { placeTooltip, type TooltipPosition } from './tooltip_placement';

const kShowMs = 1500;
/**
 * Parts a press from a quick tap. Released after 60 ms, the label opens on release and stays;
 * released after 400 ms, it has been open since 100 ms and closes at 1900 ms.
 */
const kHoldMs = 100;

/**
 * A label over its child: shown on press and on a quick tap; after a press it fades 1500 ms after
 * release, after a quick tap it stays until the next touch anywhere. A mouse shows it on hover.
 */
export function Tooltip({ message, children }: { message: string; children: ReactNode }) {
  const target = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Null until the first measurement, which keeps the label hidden meanwhile. It is kept on
  // closing, and the next opening measures anew before paint.
  const [pos, setPos] = useState<TooltipPosition | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);

  const clearTimers = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (holdTimer.current) clearTimeout(holdTimer.current);
    hideTimer.current = holdTimer.current = null;
  };
  // The function from the first render serves as the cleanup; it touches only refs, so it still
  // clears the latest timers on unmount.
  useEffect(() => clearTimers, []);

  useEffect(() => {
    if (!open) return;
    // Any touch elsewhere removes the label at once.
    const onDown = (e: PointerEvent) => {
      // A touch on the child itself is left to the span's own handlers.
      if (target.current?.contains(e.target as Node)) return;
      clearTimers();
      setOpen(false);
    };
    // Listens in the capture phase, so an element that stops the event on its way up does not keep
    // the label open.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

  // The label must be in the document to have a size, so it is first rendered hidden and then
  // placed before the browser paints. The anchor is the child's centre: left 100 and width 40 give
  // x = 120.
  useLayoutEffect(() => {
    if (!open || !target.current || !label.current) return;
    const r = target.current.getBoundingClientRect();
    const l = label.current.getBoundingClientRect();
    setPos(
      placeTooltip(
        { width: window.innerWidth, height: window.innerHeight },
        { width: l.width, height: l.height },
        { x: r.left + r.width / 2, y: r.top + r.height / 2 },
      ),
    );
  }, [open]);

  const show = () => {
    // Drops a hide timer left from an earlier press, which would otherwise close the label just
    // reopened.
    clearTimers();
    setOpen(true);
  };

  return (
    <span
      ref={target}
      aria-describedby={open ? 'tooltip-label' : undefined}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse') return;
        held.current = false;
        holdTimer.current = setTimeout(() => {
          held.current = true;
          show();
        }, kHoldMs);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') return;
        // On a quick tap this stops the hold timer from firing after release; after a press it has
        // already fired.
        if (holdTimer.current) clearTimeout(holdTimer.current);
        if (held.current) hideTimer.current = setTimeout(() => setOpen(false), kShowMs);
        else show();
      }}
      onPointerEnter={(e) => e.pointerType === 'mouse' && show()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && setOpen(false)}
    >
      {children}
      {open &&
        createPortal(
          <div
            ref={label}
            id="tooltip-label"
            role="tooltip"
            aria-live="polite"
            className="app-tooltip"
            style={{
              position: 'fixed',
              left: pos?.left ?? 0,
              top: pos?.top ?? 0,
              visibility: pos ? 'visible' : 'hidden',
              minHeight: 32,
              padding: '0 16px',
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              zIndex: 30000,
              pointerEvents: 'none',
              background: 'var(--app-tooltip-bg, rgba(97,97,97,0.9))',
              color: 'var(--app-tooltip-fg, #fff)',
              fontSize: 14,
            }}
          >
            {message}
          </div>,
          document.body,
        )}
    </span>
  );
}
