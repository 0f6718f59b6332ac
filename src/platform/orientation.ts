import { Capacitor } from '@capacitor/core';

/** @internal */
export type PortraitOrientation = 'portrait-primary' | 'portrait-secondary';

/** Gravity along the screen's long axis, in m/s², beyond which the phone clearly stands on one end. */
const kUprightGravity = 7;

/**
 * Keeps the screen in portrait, up or down as the phone is held. The orientation plugin locks one
 * orientation at a time, so this follows gravity and moves the lock between the two portraits;
 * lying flat or turned sideways keeps the current one.
 * @internal
 */
export class PortraitFollower {
  private _current: PortraitOrientation = 'portrait-primary';

  constructor(private readonly _lock: (orientation: PortraitOrientation) => Promise<void>) {}

  get current(): PortraitOrientation {
    return this._current;
  }

  start(): Promise<void> {
    return this._lock(this._current);
  }

  /** Gravity on the screen's axes, x to the right and y upwards when the phone stands upright. */
  onGravity(x: number, y: number): void {
    if (Math.abs(y) < kUprightGravity || Math.abs(y) <= Math.abs(x)) return;
    const next: PortraitOrientation = y > 0 ? 'portrait-primary' : 'portrait-secondary';
    if (next === this._current) return;
    this._current = next;
    void this._lock(next).catch(() => {});
  }
}

/** Allows portrait up and portrait down, nothing else; returns what stops following the phone. */
export async function allowPortraitOrientations(): Promise<() => void> {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  const follower = new PortraitFollower((orientation) => ScreenOrientation.lock({ orientation }));
  await follower.start();
  // iOS reports the axes with the opposite sign.
  const sign = Capacitor.getPlatform() === 'ios' ? -1 : 1;
  const onMotion = (e: DeviceMotionEvent) => {
    const g = e.accelerationIncludingGravity;
    if (g?.x != null && g.y != null) follower.onGravity(sign * g.x, sign * g.y);
  };
  window.addEventListener('devicemotion', onMotion);
  return () => window.removeEventListener('devicemotion', onMotion);
}
