// Writes capacitor.config.json from the build's settings (.env, .env.local, .env.<mode>), so the
// Capacitor CLI reads its config without compiling TypeScript. `npm run build` runs it.
import type { CapacitorConfig } from '@capacitor/cli';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';

export const kCapacitorConfigFile = 'capacitor.config.json';

export function capacitorConfig(env: Record<string, string | undefined>): CapacitorConfig {
  const missing = ['VITE_APP_ID', 'VITE_APP_NAME'].filter((key) => !env[key]);
  if (missing.length > 0) throw new Error(`the native app needs ${missing.join(' and ')} in the build's settings`);
  return {
    appId: env.VITE_APP_ID,
    appName: env.VITE_APP_NAME,
    webDir: 'dist',
    android: { allowMixedContent: false },
  };
}

/** The config of a build mode ("production" for `vite build`), read from the env files of `root`. */
export function capacitorConfigOf(root: string, mode = 'production'): CapacitorConfig {
  return capacitorConfig(loadEnv(mode, root, 'VITE_'));
}

export function writeCapacitorConfig(dir: string, config: CapacitorConfig): string {
  const path = join(dir, kCapacitorConfigFile);
  writeFileSync(path, `${JSON.stringify(config, null, 2)}\n`);
  return path;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { mode: { type: 'string', default: 'production' } } });
  const root = join(import.meta.dirname, '..');
  const path = writeCapacitorConfig(root, capacitorConfigOf(root, values.mode));
  console.log(`[capacitor] wrote ${path}`);
}
