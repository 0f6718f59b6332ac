// The app's short messages (flash bars and the red snack bar) as plain state, so that models and
// screens alike can show one; `FlashHost`, mounted once by the root, draws them.
import { ChangeNotifier } from './change_notifier';
import { argbToCss } from './hex_color';
import { sl } from './service_locator';
import { SplashGate } from './splash_gate';

/** "center" draws the bar in the middle of the screen, like a dialog. */
export type FlashPosition = 'top' | 'bottom' | 'center';

export type FlashIconName = 'infoOutline' | 'warningRounded' | 'check' | 'error';

/** Icons are drawn in white. */
export interface FlashIcon {
  name: FlashIconName;
  size?: number;
}

export interface FlashBar {
  readonly id: number;
  readonly text: string;
  readonly subtitle?: string;
  /** A CSS colour. */
  readonly color: string;
  readonly durationMs: number;
  /** None for a bar of text alone. */
  readonly icon?: FlashIcon;
  readonly position: FlashPosition;
  /** Inner margin: sides, then above and below. */
  readonly padding?: { horizontal: number; vertical: number };
  readonly textSize: number;
  readonly subtitleSize: number;
  readonly textBold: boolean;
  /** Runs after a tap has closed the bar; bars without it ignore taps. */
  readonly onTap?: () => void;
}

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly actionLabel: string;
  readonly color: string;
  readonly durationMs: number;
}

interface FlashState {
  readonly flashes: readonly FlashBar[];
  readonly snack: SnackBar | null;
}

/** 0xAARRGGBB or a CSS colour, as CSS. */
export function cssColor(color: number | string): string {
  return typeof color === 'string' ? color : argbToCss(color);
}

/** Bars standing at one edge at once; a burst of messages must not cover the screen. */
const kMaxStandingFlashes = 3;

class FlashMessages extends ChangeNotifier {
  private _state: FlashState = { flashes: [], snack: null };
  private _nextId = 1;
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly _waiting: FlashBar[] = [];

  get state(): FlashState {
    return this._state;
  }

  /**
   * At most a few bars stand at one edge at once; the others wait their turn in order, and a bar's
   * time runs from when it shows.
   */
  showFlash(bar: Omit<FlashBar, 'id'>): number {
    return this._afterSplash((id) => {
      const flash = { ...bar, id };
      if (this._standingAt(bar.position) >= kMaxStandingFlashes) this._waiting.push(flash);
      else this._stand(flash);
    });
  }

  private _standingAt(position: FlashPosition): number {
    return this._state.flashes.filter((f) => f.position === position).length;
  }

  private _stand(flash: FlashBar): void {
    this._set({ ...this._state, flashes: [...this._state.flashes, flash] });
    this._closeAfter(flash.id, flash.durationMs);
  }

  /** Bars that wait for room at their edge move up, in the order they came. */
  private _promote(): void {
    for (let i = 0; i < this._waiting.length;) {
      const next = this._waiting[i]!;
      if (this._standingAt(next.position) >= kMaxStandingFlashes) {
        i++;
        continue;
      }
      this._waiting.splice(i, 1);
      this._stand(next);
    }
  }

  /** Only one snack bar shows at a time: a new one replaces the one shown now. */
  showSnack(snack: Omit<SnackBar, 'id'>): number {
    return this._afterSplash((id) => {
      if (this._state.snack) this._clearTimer(this._state.snack.id);
      this._set({ ...this._state, snack: { ...snack, id } });
      this._closeAfter(id, snack.durationMs);
    });
  }

  // A message sent while the splash is still in front waits for it to go; one dismissed meanwhile never shows.
  private readonly _behindSplash = new Set<number>();
  private _afterSplash(show: (id: number) => void): number {
    const id = this._nextId++;
    const gate = sl.isRegistered(SplashGate) ? sl.get(SplashGate) : null;
    if (gate === null || !gate.shown) {
      show(id);
      return id;
    }
    this._behindSplash.add(id);
    void gate.gone.then(() => {
      if (this._behindSplash.delete(id)) show(id);
    });
    return id;
  }

  dismiss(id: number): void {
    this._behindSplash.delete(id);
    this._clearTimer(id);
    const waiting = this._waiting.findIndex((f) => f.id === id);
    if (waiting >= 0) this._waiting.splice(waiting, 1);
    const { flashes, snack } = this._state;
    const rest = flashes.filter((f) => f.id !== id);
    const nextSnack = snack?.id === id ? null : snack;
    if (rest.length === flashes.length && nextSnack === snack) return;
    this._set({ flashes: rest, snack: nextSnack });
    this._promote();
  }

  /** A tap closes the bar first and then runs its action. */
  tap(id: number): void {
    const bar = this._state.flashes.find((f) => f.id === id);
    if (!bar?.onTap) return;
    this.dismiss(id);
    bar.onTap();
  }

  /** @internal tests start each case with no flash */
  clear(): void {
    this._behindSplash.clear();
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
    this._waiting.length = 0;
    this._set({ flashes: [], snack: null });
  }

  private _closeAfter(id: number, ms: number): void {
    this._timers.set(
      id,
      setTimeout(() => {
        this._timers.delete(id);
        this.dismiss(id);
      }, ms),
    );
  }

  private _clearTimer(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
  }

  private _set(state: FlashState): void {
    this._state = state;
    this.notifyListeners();
  }
}

/** The one queue of the app. */
export const flashMessages = new FlashMessages();
