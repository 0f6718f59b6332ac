import { sl } from './service_locator';

/**
 * While the splash stands in front of the next screen, that screen is drawn but must not speak: its
 * windows, questions and messages wait until the splash has gone.
 */
export class SplashGate {
  static readonly registryName = 'SplashGate';
  private _gone: Promise<void> = Promise.resolve();
  private _shown = false;

  /** The splash is in front until the returned release is called. */
  hold(): () => void {
    let release!: () => void;
    this._shown = true;
    this._gone = new Promise((resolve) => {
      release = () => {
        this._shown = false;
        resolve();
      };
    });
    return release;
  }

  get shown(): boolean {
    return this._shown;
  }

  /** Settles once no splash is in front (at once when none is). */
  get gone(): Promise<void> {
    return this._gone;
  }
}

/** Settles once the splash has gone; at once where no gate is registered. */
export function splashGone(): Promise<void> {
  return sl.isRegistered(SplashGate) ? sl.get(SplashGate).gone : Promise.resolve();
}
