// The app's start in Chromium at a 4× slower CPU: the JavaScript it fetches until its first screen
// stands (gzip, as the budget counts it) and the blocking of its long tasks (each one's time beyond
// 50 ms, summed). Two starts: a first one, which ends on the phone login, and a customer's, which ends
// on the menu; beside them the stack alone (bench/start_baseline/), the floor under both. Run by
// bench/run.ts.
import type { BrowserContext, CDPSession, Page, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { runsOf } from './quick';
import { kThrottle, median, onStage, throttle, type Stage } from './browser';
import { withStartBaseline } from './start_baseline';

const kRuns = runsOf(5);
/**
 * Budgets: the start's JavaScript in KiB gzip, and the median blocking in ms. A customer's start
 * also runs the splash's restores that come before the menu (address, cart, categories, lists,
 * wishlist, bonuses), so its JavaScript is judged against a budget of its own.
 */
export const kStartBudgets = { kib: 250, customerKib: 300, blockingMs: 200 };
const kBudgets = kStartBudgets;

export interface StartFigures {
  kib: number;
  blockingMs: number;
  longTasks: number;
}

/** Where a start ends: its route, and the first control that stands there. */
interface FirstScreen {
  url: RegExp;
  control: string;
}

const kLogin: FirstScreen = { url: /\/loginSMSwoBack$/, control: 'input[aria-label="Ваш номер"]' };
const kMenu: FirstScreen = { url: /\/home$/, control: 'button[aria-label^="В корзину: "]' };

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
    if (loggedIn) {
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.loggedIn', 'true'));
      // A customer has been here before: the menu stood once and the app created its database.
      await page.goto('/');
      await firstScreen(page, kMenu);
      for (const until = Date.now() + 60_000; !(await page.evaluate(storedDatabase)); await page.waitForTimeout(200)) {
        if (Date.now() > until) throw new Error('the app stored no database on its first visit');
      }
      // The app starts anew in a page of its own, without what that visit left in the caches.
      await page.close();
      page = await context.newPage();
      cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    return await measureLoad(context, page, cdp, '/', loggedIn ? kMenu : kLogin);
  } finally {
    await context.close();
  }
}

/** The stack alone, served at `origin`: its first page replaced by its login. */
async function measureBaseline(stage: Stage, origin: string): Promise<StartFigures> {
  const { context, page, cdp } = await stage.newPage();
  try {
    return await measureLoad(context, page, cdp, `${origin}/`, { url: /\/login$/, control: kLogin.control });
  } finally {
    await context.close();
  }
}

/** Loads `url` in `page` at the phone's CPU until `screen` stands, counting scripts and long tasks. */
async function measureLoad(context: BrowserContext, page: Page, cdp: CDPSession, url: string, screen: FirstScreen): Promise<StartFigures> {
  await context.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const scripts: Promise<number>[] = [];
  const counted = (r: Response) => {
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.body().then((b) => gzipSync(b).length));
  };
  page.on('response', counted);
  await throttle(cdp, kThrottle);
  await page.goto(url);
  await firstScreen(page, screen);
  // What the app fetches after its first screen is not the start's, and its bodies would go with the page.
  page.off('response', counted);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  return {
    kib: bytes / 1024,
    blockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    longTasks: tasks.length,
  };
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

/**
 * The first screen stands: its route, the splash's copy gone, its first control there, two frames
 * drawn. Watched from the page itself: Playwright's locators would add their own long tasks to the
 * start's.
 */
async function firstScreen(page: Page, screen: FirstScreen) {
  await page.waitForURL(screen.url, { timeout: 60_000 });
  await page.evaluate(
    (control) =>
      new Promise<void>((resolve, reject) => {
        const until = Date.now() + 60_000;
        const look = () => {
          if (document.querySelector(control) && !document.querySelector('.splash-curtain'))
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          else if (Date.now() > until) reject(new Error(`no ${control} within a minute`));
          else setTimeout(look, 50);
        };
        look();
      }),
    screen.control,
  );
}

export async function run(): Promise<boolean> {
  return onStage(async (stage) => {
    const summary = (runs: StartFigures[]) => ({
      kib: Math.max(...runs.map((r) => r.kib)),
      blocking: median(runs.map((r) => r.blockingMs)),
      tasks: median(runs.map((r) => r.longTasks)),
    });
    const repeat = async (measure: () => Promise<StartFigures>) => {
      const runs: StartFigures[] = [];
      for (let i = 0; i < kRuns; i++) runs.push(await measure());
      return summary(runs);
    };
    const base = await withStartBaseline((origin) => repeat(() => measureBaseline(stage, origin)));
    const row = (name: string, f: ReturnType<typeof summary>, judged: string) =>
      `| ${name} | ${f.kib.toFixed(1)} KiB | ${Math.round(f.blocking)} ms in ${f.tasks} long tasks | ${(f.blocking / Math.max(1, base.blocking)).toFixed(2)} | ${judged} |`;
    let within = true;
    const rows = [row('the stack alone: React and Ionic, a first page replaced by a login', base, 'baseline')];
    for (const [name, loggedIn, kib] of [
      ['a first start, to the phone login', false, kBudgets.kib],
      ["a customer's start, to the menu", true, kBudgets.customerKib],
    ] as const) {
      const f = await repeat(() => measureStart(stage, loggedIn));
      const ok = f.kib <= kib && f.blocking <= kBudgets.blockingMs;
      within &&= ok;
      rows.push(row(name, f, `${ok ? 'within' : 'OVER'} ${kib} KiB`));
    }
    console.log(
      [
        `start at ${kThrottle}× CPU throttle (median of ${kRuns}; budgets ${kBudgets.kib} KiB for a first start, ${kBudgets.customerKib} KiB for a customer's, ${kBudgets.blockingMs} ms):`,
        '| start | JavaScript fetched, gzip | blocking beyond 50 ms | blocking × the stack alone | |',
        '|---|---|---|---|---|',
        ...rows,
      ].join('\n'),
    );
    return within;
  });
}
