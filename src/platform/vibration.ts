// One short buzz of the phone. On a phone it asks the native Haptics plugin (once installed in the
// shell); in the browser, and where the plugin is missing, the browser's Vibration API. A device
// without a vibrator stays silent.
import { Capacitor, registerPlugin } from '@capacitor/core';

interface HapticsPlugin {
  vibrate(options?: { duration?: number }): Promise<void>;
}

const kBuzzMs = 300;

// Capacitor lets a plugin be registered only once; the proxy is made on the first buzz.
let haptics: HapticsPlugin | undefined;

function webVibrator(): ((ms: number) => boolean) | null {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return null;
  return (ms) => navigator.vibrate(ms);
}

/** Whether this device can vibrate at all, as far as the app can tell. */
export async function hasVibrator(): Promise<boolean> {
  return Capacitor.isPluginAvailable('Haptics') || webVibrator() !== null;
}

/** Vibrates once when there is a vibrator; never throws. */
export async function vibrateOnce(): Promise<void> {
  if (!(await hasVibrator())) return;
  if (Capacitor.isPluginAvailable('Haptics')) {
    try {
      await (haptics ??= registerPlugin<HapticsPlugin>('Haptics')).vibrate({ duration: kBuzzMs });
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
