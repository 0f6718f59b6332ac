import { useEffect, useReducer, useSyncExternalStore, type CSSProperties } from 'react';
import { flashMessages } from '../../common/flash_messages';
import { printLog } from '../../common/log';
import { ErrorBox } from '../common/error_box';

function subscribe(onChange: () => void): () => void {
  flashMessages.addListener(onChange);
  return () => flashMessages.removeListener(onChange);
}

const getState = () => flashMessages.state;

type Bars = Pick<typeof import('./flash_bars'), 'Flash' | 'Snack'>;
let bars: Bars | null = null;
let loading: Promise<Bars> | null = null;

/**
 * The bars' own code, loaded with the first of them (a first start shows none) or when the menu is
 * idle. A load that failed (a browser gone offline) is tried again by the next call. Not `preloadable`:
 * its lazy part keeps a failed load, and a message must never take the app down with it.
 */
export function preloadFlashBars(
  load: () => Promise<Bars> = () => import('./flash_bars').then(({ Flash, Snack }) => ({ Flash, Snack })),
): Promise<Bars> {
  return (loading ??= load().then(
    (m) => (bars = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
}

const edge: CSSProperties = { position: 'fixed', left: 0, right: 0, zIndex: 40000, pointerEvents: 'none' };

/** Draws the app's flash bars and snack bar; mounted once, at the root. They stay reachable under a modal overlay. */
export function FlashHost() {
  const state = useSyncExternalStore(subscribe, getState, getState);
  const { flashes, snack } = state;
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const due = flashes.length > 0 || snack !== null;
  // Until the code is in, the messages wait unseen; a failed load loses only them, and the next message tries again.
  useEffect(() => {
    if (!due || bars !== null) return;
    let live = true;
    preloadFlashBars().then(
      () => live && loaded(),
      (e: unknown) => printLog(e),
    );
    return () => {
      live = false;
    };
  }, [due, state]);
  const Flash = bars?.Flash;
  const Snack = bars?.Snack;
  const top = flashes.filter((f) => f.position === 'top');
  const bottom = flashes.filter((f) => f.position === 'bottom');
  const centre = flashes.filter((f) => f.position === 'center');
  return (
    <>
      <div data-modal-live style={{ ...edge, top: 0, paddingTop: 'env(safe-area-inset-top)' }}>
        {Flash &&
          top.map((bar) => (
            <ErrorBox key={bar.id}>
              <Flash bar={bar} />
            </ErrorBox>
          ))}
      </div>
      <div
        data-modal-live
        style={{ ...edge, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {Flash &&
          centre.map((bar) => (
            <ErrorBox key={bar.id}>
              <Flash bar={bar} />
            </ErrorBox>
          ))}
      </div>
      <div data-modal-live style={{ ...edge, bottom: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {Flash &&
          bottom.map((bar) => (
            <ErrorBox key={bar.id}>
              <Flash bar={bar} />
            </ErrorBox>
          ))}
        {Snack && snack && (
          <ErrorBox key={snack.id}>
            <Snack snack={snack} />
          </ErrorBox>
        )}
      </div>
    </>
  );
}
