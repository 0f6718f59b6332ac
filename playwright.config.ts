import { defineConfig } from '@playwright/test';
import { findChromium, HOW_TO_GET_CHROMIUM } from './scripts/find_chromium';

const chromium = findChromium();
if (!chromium) throw new Error(HOW_TO_GET_CHROMIUM);

// E2E_PORT lets two checkouts run their browser tests side by side.
export const DEVSHOP_PORT = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${DEVSHOP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `tsx devshop/cli.ts --test --port ${DEVSHOP_PORT} --dist dist-e2e --mode e2e`,
    url: `http://localhost:${DEVSHOP_PORT}/__devshop/received`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
