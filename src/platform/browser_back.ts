// In a browser the back button is the system back action. An entry of the app's own stands in the
// browser's history above the current page's; when the back button takes it away, the app gets the
// very event the phones send ("backbutton", which Ionic turns into its chain of back handlers: the
// top dialog, sheet or page closes, the home shell asks before the app is left) and the entry is put
// back. Only when no handler takes the action does the browser go back past the page itself.

const kGuard = '__appBack';

/** Above Ionic's own page handler (0): in a browser that one would step back onto the app's entry. */
const kPastGuardPriority = 1;

interface BackDetail {
  register(priority: number, handler: (next: () => void) => void): void;
}

type HistoryLike = Pick<History, 'state' | 'pushState' | 'go'>;

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[kGuard] === true;

/**
 * The browser's back button as the system back action; `settle` after every change of page.
 * @internal exported for its tests
 */
export class BrowserBack {
  /** The entry on top is the app's own. */
  private _guarded: boolean;
  /** The address the app's entry stands for. */
  private _guardedHref: string | null = null;
  /** A step back past the page is under way: its history event belongs to the router. */
  private _leaving = false;

  constructor(
    private readonly _history: HistoryLike,
    private readonly _href: () => string,
    private readonly _sendBack: () => void,
  ) {
    this._guarded = isGuard(_history.state);
    if (this._guarded) this._guardedHref = _href();
  }

  /** Puts the app's entry on top of the current page's, unless it stands there. */
  settle(): void {
    if (isGuard(this._history.state)) {
      this._guarded = true;
      this._guardedHref = this._href();
      return;
    }
    const state: unknown = this._history.state;
    this._history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [kGuard]: true }, '', this._href());
    this._guarded = true;
    this._guardedHref = this._href();
  }

  /** A history step (popstate). True when it was the back button taking the app's entry: the router must not see it. */
  popped(state: unknown): boolean {
    const wasGuarded = this._guarded && this._guardedHref === this._href();
    this._guarded = isGuard(state);
    if (this._leaving || this._guarded || !wasGuarded) {
      this._leaving = false;
      return false;
    }
    this.settle();
    this._sendBack();
    return true;
  }

  /**
   * A step back the app takes itself (a page's own back button, through the router): it goes past
   * the app's entry too, so that it is no press of the browser's button. Answers the step to take.
   */
  appGo(delta: number): number {
    if (delta >= 0 || !isGuard(this._history.state)) return delta;
    this._leaving = true;
    this._guarded = false;
    return delta - 1;
  }

  /** The last handler of the chain: nothing in the app took the action, so the page itself goes back. */
  registerPastGuard(detail: BackDetail): void {
    detail.register(kPastGuardPriority, () => {
      this._leaving = true;
      this._guarded = false;
      // The app's entry, then the page's own.
      this._history.go(-2);
    });
  }
}

/**
 * Starts it in a browser; `stop` takes it away again. The app's entry never reaches the router: the
 * listener runs in the capture phase, before the router's own.
 */
export function startBrowserBack(): { settle(): void; stop(): void } {
  const history = window.history;
  const go = history.go.bind(history);
  const back = new BrowserBack(
    {
      get state(): unknown {
        return history.state;
      },
      pushState: (state, title, url) => history.pushState(state, title, url),
      go,
    },
    () => window.location.href,
    () => document.dispatchEvent(new Event('backbutton')),
  );
  // The router steps back through these; the browser's own button does not.
  history.go = (delta?: number) => go(back.appGo(delta ?? 0));
  history.back = () => go(back.appGo(-1));
  const onPop = (e: PopStateEvent) => {
    if (back.popped(e.state)) e.stopImmediatePropagation();
  };
  const onBack = (e: Event) => back.registerPastGuard((e as CustomEvent<BackDetail>).detail);
  window.addEventListener('popstate', onPop, true);
  document.addEventListener('ionBackButton', onBack);
  return {
    settle: () => back.settle(),
    stop: () => {
      delete (history as Partial<Pick<History, 'go' | 'back'>>).go;
      delete (history as Partial<Pick<History, 'go' | 'back'>>).back;
      window.removeEventListener('popstate', onPop, true);
      document.removeEventListener('ionBackButton', onBack);
    },
  };
}
