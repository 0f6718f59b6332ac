import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium, HOW_TO_GET_CHROMIUM, kChromiumArgs } from './scripts/find_chromium';

const chromium = findChromium();
if (!chromium) throw new Error(HOW_TO_GET_CHROMIUM);

// Each worker runs its tests against its own simulated shop (e2e/fixtures.ts), on E2E_PORT (8091 unless
// set, so that two checkouts can run side by side) plus the worker's index. Two cores per worker: a
// worker's browser, app and shop together keep about one busy, with bursts above it. At most eight, as
// each holds a browser and a shop in memory.
const kWorkers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: kWorkers,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  // "app" is what `npm test` runs; "look" (e2e/look/) only photographs screens, on request: `npm run look`.
  projects: [
    { name: 'app', testIgnore: 'look/**' },
    { name: 'look', testDir: 'e2e/look' },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromium,
      args: kChromiumArgs,
    },
  },
});
