/*
 * Gives Capacitor the app's id and name from Vite's environment, in development mode unless
 * NODE_ENV is exactly "production".
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

const env = loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', import.meta.dirname, 'VITE_');

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID,
  appName: env.VITE_APP_NAME,
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
