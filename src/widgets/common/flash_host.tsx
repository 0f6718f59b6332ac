import { useRef, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { flashMessages, type FlashBar, type FlashIconName, type SnackBar } from '../../common/flash_messages';

function subscribe(onChange: () => void): () => void {
  flashMessages.addListener(onChange);
  return () => flashMessages.removeListener(onChange);
}

const getState = () => flashMessages.state;

// The toolkit's standard icons, drawn in white.
const iconPaths: Record<FlashIconName, string> = {
  infoOutline:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  warningRounded:
    'M4.47 21h15.06c1.54 0 2.5-1.67 1.73-3L13.73 4.99c-.77-1.33-2.69-1.33-3.46 0L2.74 18c-.77 1.33.19 3 1.73 3zM12 14c-.55 0-1-.45-1-1v-2c0-.55.45-1 1-1s1 .45 1 1v2c0 .55-.45 1-1 1zm1 4h-2v-2h2v2z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
};

function Icon({ name, size }: { name: FlashIconName; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true" style={{ flex: 'none' }}>
      <path d={iconPaths[name]} />
    </svg>
  );
}

// A bar slid sideways by more than this is dismissed.
const SWIPE_DISMISS_PX = 80;

function Flash({ bar }: { bar: FlashBar }) {
  const start = useRef<number | null>(null);
  const element = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === null || !element.current) return;
    element.current.style.transform = `translateX(${e.clientX - start.current}px)`;
  };
  const swiped = useRef(false);
  const onPointerUp = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    swiped.current = Math.abs(dx) >= 5;
    if (Math.abs(dx) > SWIPE_DISMISS_PX) flashMessages.dismiss(bar.id);
    else if (element.current) element.current.style.transform = '';
  };
  // The tap acts on the click, not on the lift: a bar gone at the lift would let the click land on what lay beneath.
  const onClick = () => {
    if (!swiped.current) flashMessages.tap(bar.id);
    swiped.current = false;
  };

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
        start.current = null;
        if (element.current) element.current.style.transform = '';
      }}
    >
      {bar.icon && <Icon name={bar.icon.name} size={bar.icon.size ?? 24} />}
      <div style={{ flex: 1, textAlign: bar.position === 'center' ? 'center' : 'left', minWidth: 0 }}>
        <div style={{ fontSize: bar.textSize, fontWeight: bar.textBold ? 700 : 400 }}>{bar.text}</div>
        {bar.subtitle !== undefined && <div style={{ fontSize: bar.subtitleSize }}>{bar.subtitle}</div>}
      </div>
    </div>
  );
}

function Snack({ snack }: { snack: SnackBar }) {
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

const edge: CSSProperties = { position: 'fixed', left: 0, right: 0, zIndex: 40000, pointerEvents: 'none' };

/** Draws the app's flash bars and snack bar; mounted once, at the root. They stay reachable under a modal overlay. */
export function FlashHost() {
  const { flashes, snack } = useSyncExternalStore(subscribe, getState, getState);
  const top = flashes.filter((f) => f.position === 'top');
  const bottom = flashes.filter((f) => f.position === 'bottom');
  const centre = flashes.filter((f) => f.position === 'center');
  return (
    <>
      <div data-modal-live style={{ ...edge, top: 0, paddingTop: 'env(safe-area-inset-top)' }}>
        {top.map((bar) => (
          <Flash key={bar.id} bar={bar} />
        ))}
      </div>
      <div
        data-modal-live
        style={{ ...edge, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {centre.map((bar) => (
          <Flash key={bar.id} bar={bar} />
        ))}
      </div>
      <div data-modal-live style={{ ...edge, bottom: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {bottom.map((bar) => (
          <Flash key={bar.id} bar={bar} />
        ))}
        {snack && <Snack snack={snack} />}
      </div>
    </>
  );
}
