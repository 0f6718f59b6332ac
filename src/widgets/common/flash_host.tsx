/*
 * Subscribes to the shared flashMessages store and sorts its bars into three fixed strips by
 * position, with the snack bar after the bottom bars. Whoever shows a message only changes the
 * store; the listener then makes the host render again.
 */
import { lazy, Suspense, useSyncExternalStore, type CSSProperties } from 'react';
import { flashMessages } from '../../common/flash_messages';

/**
 * Kept outside the component so its identity is stable: a new function on each render would make
 * React unsubscribe and subscribe again every time.
 */
function subscribe(onChange: () => void): () => void {
  flashMessages.addListener(onChange);
  return () => flashMessages.removeListener(onChange);
}

const getState = () => flashMessages.state;

// The bars' own code loads with the first of them: a first start shows none.
const Flash = lazy(() => import('./flash_bars').then((m) => ({ default: m.Flash })));
/**
 * Both imports name the same module, so it is loaded once whichever is needed first.
 */
const Snack = lazy(() => import('./flash_bars').then((m) => ({ default: m.Snack })));

/**
 * The strips span the whole width, so they let taps through to the page. The value is inherited: a
 * bar with a button has to turn pointer events on for itself.
 */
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
        <Suspense>
          {top.map((bar) => (
            <Flash key={bar.id} bar={bar} />
          ))}
        </Suspense>
      </div>
      <div
        data-modal-live
        style={{ ...edge, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Suspense>
          {centre.map((bar) => (
            <Flash key={bar.id} bar={bar} />
          ))}
        </Suspense>
      </div>
      <div data-modal-live style={{ ...edge, bottom: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <Suspense>
          {bottom.map((bar) => (
            <Flash key={bar.id} bar={bar} />
          ))}
          {snack && <Snack snack={snack} />}
        </Suspense>
      </div>
    </>
  );
}
