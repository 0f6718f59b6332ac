import type { Page } from '@playwright/test';

// Steps on the page that need nothing of the test runner: the browser tests and the browser
// benchmarks (bench/) share them.

/**
 * Waits until the screen stands still: no sheet, page or fade moving (a spinner's endless turn does
 * not count), the pictures in view loaded, and two frames drawn since.
 */
export async function screenAtRest(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const r = img.getBoundingClientRect();
      const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      return !inView || img.complete;
    }),
  );
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** The named pick-up point in the open map page's list. */
export const pickupPoint = (page: Page, name: string) =>
  page
    .getByRole('region', { name: 'Выбор места' })
    .getByRole('list', { name: 'Точки самовывоза' })
    .getByRole('button', { name: new RegExp(name) });
