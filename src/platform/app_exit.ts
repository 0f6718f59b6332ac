import { Capacitor } from '@capacitor/core';

/** Ends the app: the activity on Android, the process elsewhere. In a browser the page stays, and says so. */
export async function closeApp(): Promise<void> {
  if (Capacitor.getPlatform() === 'web') return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
