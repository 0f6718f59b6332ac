import { Capacitor } from '@capacitor/core';

/** Ends the app: the activity on Android, the process elsewhere. In a browser the page stays, and says so. */
export async function closeApp(): Promise<void> {
  if (Capacitor.getPlatform() === 'web') return;
  const { App } = await import('@capacitor/app');
  try {
    await App.exitApp();
  } catch {
    // iOS offers no way for an app to end itself; the page says the app has stopped.
  }
}
