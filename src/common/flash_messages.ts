// The app's short messages (flash bars and the red snack bar) as plain state, so that models and
// screens alike can show one; `FlashHost`, mounted once by the root, draws them.
import { ChangeNotifier } from './change_notifier';
import { argbToCss } from './hex_color';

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

class FlashMessages extends ChangeNotifier {
  private _state: FlashState = { flashes: [], snack: null };
  private _nextId = 1;
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();

  get state(): FlashState {
    return this._state;
  }

  showFlash(bar: Omit<FlashBar, 'id'>): number {
    const id = this._nextId++;
    this._set({ ...this._state, flashes: [...this._state.flashes, { ...bar, id }] });
    this._closeAfter(id, bar.durationMs);
    return id;
  }

  /** Only one snack bar shows at a time: a new one replaces the one shown now. */
  showSnack(snack: Omit<SnackBar, 'id'>): number {
    const id = this._nextId++;
    if (this._state.snack) this._clearTimer(this._state.snack.id);
    this._set({ ...this._state, snack: { ...snack, id } });
    this._closeAfter(id, snack.durationMs);
    return id;
  }

  dismiss(id: number): void {
    this._clearTimer(id);
    const { flashes, snack } = this._state;
    const rest = flashes.filter((f) => f.id !== id);
    const nextSnack = snack?.id === id ? null : snack;
    if (rest.length === flashes.length && nextSnack === snack) return;
    this._set({ flashes: rest, snack: nextSnack });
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
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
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
