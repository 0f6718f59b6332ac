// The browser benchmarks' stage: the test build of the app in a folder of its own, served by the
// simulated shop in test mode in this process, and a phone-sized Chromium page on it.
import { serve } from '@hono/node-server';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadEnv } from 'vite';
import { createDevshop } from '../devshop/server';
import { StaticFiles } from '../devshop/static_files';
import { pickupPoint } from '../e2e/screen';
import { findChromium, HOW_TO_GET_CHROMIUM, kChromiumArgs } from '../scripts/find_chromium';

const root = join(import.meta.dirname, '..');

/** A mid-range phone, as Chrome stands in for one: the CPU slowed 4×. */
export const kThrottle = 4;

/**
 * Playwright drives the page through the inspector, which records a full stack with every console
 * message; the first such stack that holds a chunk's top level makes V8 parse the whole chunk again
 * for its source positions (about 200 ms at 4× for the entry). A phone has no inspector and never
 * pays that, so here V8 keeps the positions from the first parse, as it does under its profiler.
 */
const kPhoneSourcePositions = '--js-flags=--no-enable-lazy-source-positions';

export interface Stage {
  origin: string;
  /** A fresh phone-sized page in a context of its own (no stored preferences). */
  newPage(): Promise<{ page: Page; cdp: CDPSession; context: BrowserContext }>;
  /** Puts the shop back as it started, as between two browser tests. */
  resetShop(): Promise<void>;
}

/** True when there is a Chromium to drive; the benchmarks that need one say so and stand aside otherwise. */
export const hasChromium = () => findChromium() !== null;

/**
 * Builds the app (or takes the test build in `built`), starts the shop and Chromium, runs `body` and
 * takes them all down again.
 */
export async function onStage<T>(body: (stage: Stage) => Promise<T>, built?: string): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_GET_CHROMIUM);
  const outDir = built ?? mkdtempSync(join(tmpdir(), 'zupo-bench-'));
  let browser: Browser | null = null;
  let close: (() => Promise<void>) | null = null;
  try {
    if (!built) {
      // The benchmarks' dev server (bench/run.ts) has set NODE_ENV; the build must be the one that ships.
      process.env.NODE_ENV = 'production';
      await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    }
    const port = await freePort();
    const env = loadEnv('e2e', root, 'VITE_');
    const files = new StaticFiles(outDir, { from: new URL(env.VITE_SHOP_URL!).host, to: `localhost:${port}` });
    await files.warmUp();
    const { app } = createDevshop({
      test: true,
      consumerKey: env.VITE_CONSUMER_KEY ?? '',
      consumerSecret: env.VITE_CONSUMER_SECRET ?? '',
      log: () => {},
      staticFiles: (a) => files.install(a),
    });
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => resolve(s));
    });
    close = () => new Promise<void>((resolve) => server.close(() => resolve()));
    browser = await chromium.launch({ executablePath, args: [...kChromiumArgs, kPhoneSourcePositions] });
    const origin = `http://localhost:${port}`;
    const launched = browser;
    return await body({
      origin,
      async newPage() {
        const context = await launched.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
          baseURL: origin,
        });
        // tsx names the functions it compiles with a helper of its own, which the page's copies call.
        await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
        const page = await context.newPage();
        return { page, context, cdp: await context.newCDPSession(page) };
      },
      async resetShop() {
        const res = await fetch(`${origin}/__devshop/reset`, { method: 'POST' });
        if (!res.ok) throw new Error(`the shop did not reset: ${res.status}`);
        // The popup banner of the shop's start would stand over the menu.
        await fetch(`${origin}/__devshop/fault`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: '/wp-json/popup/v1/banner', status: 200, body: '[]' }),
        });
      },
    });
  } finally {
    await browser?.close();
    await close?.();
    if (!built) rmSync(outDir, { recursive: true, force: true });
  }
}

export const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Logs the demo customer Марат in by his Telegram code, from "/", and waits for the menu. */
export async function logIn(page: Page, origin: string, phone = '9370001122') {
  await page.goto('/');
  await page.waitForURL(/\/loginSMSwoBack$/, { timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Ваш номер' }).tap();
  await page.keyboard.type(phone);
  await page.getByRole('button', { name: 'Войти с помощью Telegram' }).tap();
  await page.getByText('Введите код из Telegram').waitFor();
  const { code } = (await (await fetch(`${origin}/__devshop/messenger_code?phone=${phone}&messenger=telega`)).json()) as { code: string };
  await page.getByRole('textbox', { name: 'Код 1' }).tap();
  await page.keyboard.type(code);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}

/** Chooses the first kitchen's pick-up point through the home shipping bar and the map page. */
export async function pickPoint(page: Page, name = 'Зупо на Баумана') {
  await page.getByRole('button', { name: 'Способ получения заказа' }).tap();
  const tab = page.getByRole('tab', { name: 'Самовывоз' });
  // The map sheet may still slide up under the first touch: touched again until the tab is chosen.
  for (let i = 0; (await tab.getAttribute('aria-selected')) !== 'true'; i++) {
    if (i === 50) throw new Error('the pick-up tab never took the touch');
    const box = await tab.boundingBox();
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await pickupPoint(page, name).tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await page
    .getByRole('button', { name: 'Способ получения заказа' })
    .filter({ hasText: `Самовывоз: ${name}` })
    .waitFor();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
export { median };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
