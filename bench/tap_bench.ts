import type { Locator, Page } from '@playwright/test';
import { screenAtRest } from '../e2e/screen';
import { kThrottle, logIn, onStage, pickPoint, throttle } from './browser';

// How the four taps a customer makes most feel on a mid-range phone: the CPU slowed 4× (Chrome's own
// stand-in for one) from the start on, each tap the first of its kind after the start, measured in the
// page with the Event Timing API and a check on every frame for the tap's result. The figures are a report with no budget: they depend on the machine. Run by
// bench/run.ts, once in the quick mode as in every mode (one run takes half a minute).

interface TapFigures {
  /** The longest event of the interaction (input to next paint), ms. */
  longestEvent: number;
  /** From the touch until the result stands on screen, ms. */
  untilShown: number;
}

/** Starts watching for the next tap and for the first frame on which `selector` (with `text`) is visible. */
async function watch(page: Page, selector: string, text?: string) {
  await page.evaluate(
    ([sel, txt]) => {
      const w = window as unknown as {
        __tap: { events: number[]; tapAt: number | null; shownAt: number | null };
        __tapObserver?: PerformanceObserver;
      };
      const state = { events: [] as number[], tapAt: null as number | null, shownAt: null as number | null };
      w.__tap = state;
      w.__tapObserver?.disconnect();
      w.__tapObserver = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (state.tapAt !== null && e.startTime >= state.tapAt - 1) state.events.push(e.duration);
      });
      w.__tapObserver.observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
      addEventListener('touchstart', (e) => (state.tapAt ??= e.timeStamp), { capture: true, once: true });
      const visible = () =>
        [...document.querySelectorAll<HTMLElement>(sel)].some((el) => {
          if (txt && !(el.textContent ?? '').includes(txt)) return false;
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        });
      const frame = () => {
        if (state.tapAt !== null && visible()) state.shownAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [selector, text ?? ''] as const,
  );
}

async function figures(page: Page): Promise<TapFigures> {
  await page.waitForFunction(() => (window as unknown as { __tap: { shownAt: number | null } }).__tap.shownAt !== null, null, {
    timeout: 20_000,
  });
  // Event entries are queued once the frame that ends their event is presented: two frames on, and
  // the page idle, the observer holds them all, delivered or still in its buffer.
  await idle(page);
  return page.evaluate(() => {
    const w = window as unknown as { __tap: { events: number[]; tapAt: number; shownAt: number }; __tapObserver: PerformanceObserver };
    const t = w.__tap;
    for (const e of w.__tapObserver.takeRecords()) if (e.startTime >= t.tapAt - 1) t.events.push(e.duration);
    return { longestEvent: Math.max(0, ...t.events), untilShown: t.shownAt - t.tapAt };
  });
}

/**
 * The page has nothing left to do: the screen at rest, and an idle callback comes (on a machine busy
 * with other work an idle period may not come for a long time, so it is not waited for past 3 s).
 */
async function idle(page: Page) {
  await screenAtRest(page);
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })));
}

/** Waits until the element stands at the same place on two frames in a row (a scroll has ended). */
async function standsStill(target: Locator) {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last: DOMRect | null = null;
        const frame = () => {
          const r = el.getBoundingClientRect();
          if (last !== null && r.top === last.top && r.left === last.left) resolve();
          else {
            last = r;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Touches the middle of the element by its coordinates: a locator's own tap runs the test driver's
 * hit-target checks inside the page's event handlers, which would count against the app.
 */
async function touch(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await standsStill(target);
  await idle(page);
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export const run = () =>
  onStage(async (stage) => {
    await stage.resetShop();
    const { page, cdp, context } = await stage.newPage();
    // The first tap after a start, as on the phone: the start, the login and the choice of a point
    // run at the slower CPU too, and nothing has been tapped on the menu before.
    await throttle(cdp, kThrottle);
    await logIn(page, stage.origin);
    await pickPoint(page);
    const rows: Array<[string, TapFigures]> = [];
    const dish = 'Крем-суп из тыквы';
    const other = 'Унаги маки';

    await page
      .getByRole('button', { name: `В корзину: ${dish}` })
      .first()
      .scrollIntoViewIfNeeded();
    await idle(page);
    await watch(page, '[aria-label^="Корзина: 1,"]');
    await touch(page, page.getByRole('button', { name: `В корзину: ${dish}` }).first());
    rows.push(['"В корзину" on a menu card', await figures(page)]);

    await idle(page);
    // A sheet has shown once it stands on screen, as the checkout's below: its slide up takes 400 ms.
    await watch(page, '[role="dialog"]', other);
    await touch(page, page.getByRole('article', { name: other }).first().getByText(other, { exact: true }));
    rows.push(['a menu card (opens the product page)', await figures(page)]);

    await throttle(cdp, 1);
    const product = page.getByRole('dialog').getByRole('article', { name: other, exact: true });
    const more = product.getByRole('button', { name: `Добавить в корзину: ${other}` });
    await more.waitFor();
    await idle(page);
    await throttle(cdp, kThrottle);
    await watch(page, 'body', 'Были добавлены в вашу корзину');
    await touch(page, more);
    rows.push(["the product page's add button", await figures(page)]);

    await throttle(cdp, 1);
    await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).first().tap();
    await page.getByRole('dialog').first().waitFor({ state: 'detached' });
    // The added message stands over the cart pad for a while: a touch on it would not reach the pad.
    await page.getByText('Были добавлены в вашу корзину').waitFor({ state: 'hidden', timeout: 15_000 });
    await idle(page);
    await throttle(cdp, kThrottle);
    await watch(page, '[role="dialog"]', 'Оформление заказа');
    await touch(page, page.getByRole('button', { name: /^Корзина: \d+,/ }));
    rows.push(['the cart pad (opens the checkout)', await figures(page)]);
    await throttle(cdp, 1);

    const lines = [
      `taps at ${kThrottle}× CPU throttle:`,
      '| tap | longest event | until the result shows |',
      '|---|---|---|',
      ...rows.map(([name, f]) => `| ${name} | ${Math.round(f.longestEvent)} ms | ${Math.round(f.untilShown)} ms |`),
    ];
    console.log(lines.join('\n'));
    await context.close();
    return true;
  });
