// The app's start in Chromium at a 4× slower CPU: the JavaScript it fetches until its first screen
// stands (gzip, as the budget counts it) and the blocking of its long tasks (each one's time beyond
// 50 ms, summed). Two starts: a first one, which ends on the phone login, and a customer's, which ends
// on the menu. Run by bench/run.ts.
import type { Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { runsOf } from './quick';
import { kThrottle, median, onStage, throttle, type Stage } from './browser';

const kRuns = runsOf(5);
/** Budgets: the start's JavaScript in KiB gzip, and the median blocking in ms. */
export const kStartBudgets = { kib: 250, blockingMs: 200 };
const kBudgets = kStartBudgets;

export interface StartFigures {
  kib: number;
  blockingMs: number;
  longTasks: number;
}

/**
 * One start from "/" in a fresh page: a customer's (`loggedIn`, after a visit that left the app's
 * stored data) ends on the menu, a first one on the login.
 */
export async function measureStart(stage: Stage, loggedIn: boolean): Promise<StartFigures> {
  await stage.resetShop();
  const opened = await stage.newPage();
  const { context } = opened;
  let { page, cdp } = opened;
  try {
    await context.addInitScript((asCustomer) => {
      if (asCustomer) localStorage.setItem('CapacitorStorage.loggedIn', 'true');
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    }, loggedIn);
    if (loggedIn) {
      // A customer has been here before: the menu stood once and the app created its database.
      await page.goto('/');
      await firstScreen(page, true);
      for (const until = Date.now() + 60_000; !(await page.evaluate(storedDatabase)); await page.waitForTimeout(200)) {
        if (Date.now() > until) throw new Error('the app stored no database on its first visit');
      }
      // The app starts anew in a page of its own, without what that visit left in the caches.
      await page.close();
      page = await context.newPage();
      cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    const scripts: Promise<number>[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.body().then((b) => gzipSync(b).length));
    });
    await throttle(cdp, kThrottle);
    await page.goto('/');
    await firstScreen(page, loggedIn);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    return {
      kib: bytes / 1024,
      blockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      longTasks: tasks.length,
    };
  } finally {
    await context.close();
  }
}

/** Whether the app's database file is in the browser's file store (run in the page). */
function storedDatabase(): Promise<boolean> {
  return new Promise((resolve) => {
    const open = indexedDB.open('Disc');
    // Not there yet: it is not created here, or the app would find it without its store.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('FileStorage')) return (db.close(), resolve(false));
      const get = db.transaction('FileStorage').objectStore('FileStorage').get('/DATA/appDb.db');
      get.onsuccess = () => (db.close(), resolve(get.result !== undefined));
      get.onerror = () => (db.close(), resolve(false));
    };
  });
}

/** The first screen stands: its route, the splash's copy gone, its first control there, two frames drawn. */
async function firstScreen(page: Page, loggedIn: boolean) {
  await page.waitForURL(loggedIn ? /\/home$/ : /\/loginSMSwoBack$/, { timeout: 60_000 });
  await page.locator('.splash-curtain').waitFor({ state: 'detached', timeout: 60_000 });
  const control = loggedIn ? page.getByRole('button', { name: /^В корзину: / }).first() : page.getByRole('textbox', { name: 'Ваш номер' });
  await control.waitFor({ timeout: 60_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

export async function run(): Promise<boolean> {
  return onStage(async (stage) => {
    let within = true;
    const rows: string[] = [];
    for (const [name, loggedIn] of [
      ['a first start, to the phone login', false],
      ["a customer's start, to the menu", true],
    ] as const) {
      const runs: StartFigures[] = [];
      for (let i = 0; i < kRuns; i++) runs.push(await measureStart(stage, loggedIn));
      const kib = Math.max(...runs.map((r) => r.kib));
      const blocking = median(runs.map((r) => r.blockingMs));
      const tasks = median(runs.map((r) => r.longTasks));
      const ok = kib <= kBudgets.kib && blocking <= kBudgets.blockingMs;
      within &&= ok;
      rows.push(
        `| ${name} | ${kib.toFixed(1)} KiB (budget ${kBudgets.kib}) | ${Math.round(blocking)} ms in ${tasks} long tasks (budget ${kBudgets.blockingMs}) | ${ok ? 'within' : 'OVER'} |`,
      );
    }
    console.log(
      [
        `start at ${kThrottle}× CPU throttle (median of ${kRuns}):`,
        '| start | JavaScript fetched, gzip | blocking beyond 50 ms | |',
        '|---|---|---|---|',
        ...rows,
      ].join('\n'),
    );
    return within;
  });
}
