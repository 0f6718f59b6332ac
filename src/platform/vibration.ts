// One short buzz of the phone: on a phone through the Capacitor Haptics plugin, in the browser
// through the browser's own Vibration API. A device without a vibrator stays silent.
import { Capacitor } from '@capacitor/core';

const kBuzzMs = 300;

function webVibrator(): ((ms: number) => boolean) | null {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return null;
  return (ms) => navigator.vibrate(ms);
}

const nativeHaptics = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Haptics');

/** Vibrates once when there is a vibrator; never throws. */
export async function vibrateOnce(): Promise<void> {
  if (nativeHaptics()) {
    try {
      const { Haptics } = await import('@capacitor/haptics');
      await Haptics.vibrate({ duration: kBuzzMs });
      return;
    } catch {
      // falls back to the browser's own
    }
  }
  try {
    webVibrator()?.(kBuzzMs);
  } catch {
    // a refused vibration is no fault of the app
  }
}

const kLongPressBuzzMs = 10;

/** The short knock a phone gives when a long press is recognised; nothing where there is none. */
export async function longPressFeedback(): Promise<void> {
  if (nativeHaptics()) {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Heavy });
      return;
    } catch {
      // falls back to the browser's own
    }
  }
  try {
    webVibrator()?.(kLongPressBuzzMs);
  } catch {
    // a refused vibration is no fault of the app
  }
}
