import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { longPressFeedback } from '../../platform/vibration';
import { placeTooltip, type TooltipPosition } from './tooltip_placement';
import './tooltip.css';

const kShowMs = 1500;
const kHoldMs = 100;
/** The label fades in over 150 ms and out over 75 ms. */
const kFadeOutMs = 75;

/**
 * A label over its child: shown on press and on a quick tap; after a press it fades 1500 ms after
 * release, after a quick tap it stays until the next touch anywhere. A mouse shows it on hover.
 */
export function Tooltip({ message, children }: { message: string; children: ReactNode }) {
  const target = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const [open, setOpenNow] = useState(false);
  // Whether a label stands (or fades) now: a press that only keeps it gives no second knock.
  const labelUp = useRef(false);
  const [shown, setShown] = useState(false);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Opening mounts the label and fades it in; closing fades it out, then removes it.
  const setOpen = (on: boolean) => {
    if (fadeTimer.current) clearTimeout(fadeTimer.current);
    fadeTimer.current = null;
    labelUp.current = on;
    if (on) {
      setOpenNow(true);
      requestAnimationFrame(() => setShown(true));
    } else {
      setShown(false);
      fadeTimer.current = setTimeout(() => setOpenNow(false), kFadeOutMs);
    }
  };
  const [pos, setPos] = useState<TooltipPosition | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);

  const clearTimers = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (holdTimer.current) clearTimeout(holdTimer.current);
    hideTimer.current = holdTimer.current = null;
  };
  useEffect(
    () => () => {
      clearTimers();
      if (fadeTimer.current) clearTimeout(fadeTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (!open) return;
    // Any touch removes the label at once, one on its own child too: the press that follows opens a new one.
    const onDown = () => {
      clearTimers();
      setOpen(false);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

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

  const show = ({ pressed }: { pressed: boolean }) => {
    clearTimers();
    const created = !labelUp.current;
    setOpen(true);
    if (pressed && created) void longPressFeedback();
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
          show({ pressed: true });
        }, kHoldMs);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') return;
        if (holdTimer.current) clearTimeout(holdTimer.current);
        if (held.current) hideTimer.current = setTimeout(() => setOpen(false), kShowMs);
        else show({ pressed: true });
      }}
      onPointerEnter={(e) => e.pointerType === 'mouse' && show({ pressed: false })}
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
            className={shown ? 'app-tooltip app-tooltip--shown' : 'app-tooltip'}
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
