// The flash bars and the snack bar as drawn: loaded with the first of them, not with the app's start.
import { useRef, type CSSProperties, type PointerEvent } from 'react';
import { flashMessages, type FlashBar, type FlashIconName, type SnackBar } from '../../common/flash_messages';
import { Icon, type IconName } from '../pictures/icon';

// The toolkit's standard icons, drawn in white.
const kFlashIcons = {
  infoOutline: 'flashInfo',
  warningRounded: 'flashWarning',
  check: 'flashCheck',
  error: 'flashError',
} as const satisfies Record<FlashIconName, IconName>;

// A bar slid sideways by more than this is dismissed.
const SWIPE_DISMISS_PX = 80;

/**
 * The drag bypasses React state: refs hold the press's start x and the element, and the handlers
 * write the transform straight onto it, so a move causes no render. The style object below has no
 * transform, so a render in mid-drag does not reset it.
 */
export function Flash({ bar }: { bar: FlashBar }) {
  const start = useRef<number | null>(null);
  const element = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent) => {
    // A mouse passing over without a press has no start and must not shift the bar.
    if (start.current === null || !element.current) return;
    element.current.style.transform = `translateX(${e.clientX - start.current}px)`;
  };
  // Carries the lift's verdict over to the click that follows it.
  const swiped = useRef(false);
  const onPointerUp = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    // By distance, 3 px is a tap, 40 px springs back without one, and 90 px dismisses. The sign is
    // dropped, so left and right work alike; exactly 80 px still springs back.
    swiped.current = Math.abs(dx) >= 5;
    if (Math.abs(dx) > SWIPE_DISMISS_PX) flashMessages.dismiss(bar.id);
    else if (element.current) element.current.style.transform = '';
  };
  // The tap acts on the click, not on the lift: a bar gone at the lift would let the click land on what lay beneath.
  const onClick = () => {
    if (!swiped.current) flashMessages.tap(bar.id);
    swiped.current = false;
  };

  // The host's edges take no pointer events, so the bar turns them on for itself. With pan-y the
  // browser keeps vertical scrolling and leaves sideways moves to the handlers; otherwise it could
  // claim the touch and cancel the drag.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    margin: 8,
    padding: bar.padding ? `${bar.padding.vertical}px ${bar.padding.horizontal}px` : 16,
    borderRadius: 8,
    background: bar.color,
    color: '#fff',
    pointerEvents: 'auto',
    touchAction: 'pan-y',
    cursor: bar.onTap ? 'pointer' : undefined,
  };
  return (
    <div
      ref={element}
      role="status"
      data-flash-id={bar.id}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onClick={onClick}
      onPointerCancel={() => {
        // A cancelled pointer gets no lift, so the press ends here and the bar returns to its
        // place.
        start.current = null;
        if (element.current) element.current.style.transform = '';
      }}
    >
      {bar.icon && <Icon name={kFlashIcons[bar.icon.name]} size={bar.icon.size ?? 24} style={{ color: '#fff', flex: 'none' }} />}
      <div style={{ flex: 1, textAlign: bar.position === 'center' ? 'center' : 'left', minWidth: 0 }}>
        <div style={{ fontSize: bar.textSize, fontWeight: bar.textBold ? 700 : 400 }}>{bar.text}</div>
        {bar.subtitle !== undefined && <div style={{ fontSize: bar.subtitleSize }}>{bar.subtitle}</div>}
      </div>
    </div>
  );
}

/**
 * Has no swipe or tap of its own: only the button dismisses it, by the snack's id.
 */
export function Snack({ snack }: { snack: SnackBar }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '14px 16px',
        background: snack.color,
        color: '#fff',
        fontSize: 16,
        pointerEvents: 'auto',
      }}
    >
      <span style={{ flex: 1 }}>{snack.text}</span>
      <button
        type="button"
        onClick={() => flashMessages.dismiss(snack.id)}
        style={{ background: 'none', border: 'none', color: '#fff', fontSize: 14, fontWeight: 500, padding: 8, cursor: 'pointer' }}
      >
        {snack.actionLabel}
      </button>
    </div>
  );
}
