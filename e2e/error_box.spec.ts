import type { Page } from '@playwright/test';
import { expect, pagerDragY, restingTop, test } from './fixtures';
import { Finger } from './gestures';

// A part of the home screen that fails while it is drawn shows the error box in its own place; the menu
// and the other pages keep working. The failures are the ones a customer meets: a page's code that does
// not arrive (a dropped connection, a release replaced under an open app), a browser that cannot write a
// date out.

const pager = (page: Page) => page.getByTestId('home-pager');

/** The pager's page at `index` (0 the settings, 1 the menu, 2 the search). */
const pagerPage = (page: Page, index: number) => pager(page).locator('.app-screen__page').nth(index);

/** A failed load of a page's own code, as the browser reports it. */
const kFailedChunk = /^Ошибка в Failed to fetch dynamically imported module: \S+$/;

/** After a fling back to the menu: a chip's tap scrolls it to its category. */
async function menuStillWorks(page: Page) {
  // The home pager swallows the first tap after a fling; a touch on the chosen chip spends it.
  await page.getByRole('tab', { selected: true }).first().tap();
  const soups = page.getByRole('tablist', { name: 'Категории' }).getByRole('tab', { name: 'Супы' });
  await soups.tap();
  await expect(soups).toHaveAttribute('aria-selected', 'true');
  const header = page.getByRole('heading', { name: 'Супы', level: 2 });
  await expect.poll(async () => (await header.boundingBox())?.y ?? -1).toBeLessThan(140);
}

/** From the menu, the fling to the settings page on its left. */
async function flingToSettings(page: Page) {
  await page.getByRole('tab', { selected: true }).first().tap();
  await (await Finger.on(page)).fling(100, await pagerDragY(page), 200, 0);
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test.describe(theme, () => {
    test.beforeEach(async ({ page }) => {
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    });

    test('the settings page whose code does not arrive shows its box in its place; the menu and the search still work', async ({
      page,
      customer,
    }) => {
      await page.route(/\/assets\/account_screens-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
      await customer.startAsGuest();
      await customer.pagerStandsAt('menu');
      await flingToSettings(page);
      await customer.pagerStandsAt('settings');
      const box = pagerPage(page, 0).getByRole('alert');
      await expect(box).toHaveText(kFailedChunk);
      await expect(box).toBeInViewport();
      await expect(box).toHaveCSS('background-color', 'rgb(189, 224, 254)');
      await page.screenshot({ path: `test-results/look/error-box-settings-${theme}.png` });
      // Only that page: back on the menu, nothing on screen is a box.
      await (await Finger.on(page)).fling(300, 400, -200, 0);
      await customer.pagerStandsAt('menu');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await menuStillWorks(page);
      await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
      await page.getByRole('searchbox', { name: 'Поиск товаров' }).tap();
      await page.keyboard.type('суп');
      await expect(
        page.getByRole('list', { name: 'Результаты поиска' }).getByText('Крем-суп из тыквы', { exact: true }).first(),
      ).toBeVisible();
    });

    test('the search page whose code does not arrive shows its box in its place; the menu and the settings still work', async ({
      page,
      customer,
    }) => {
      await page.route(/\/assets\/home_search_page-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
      await customer.startAsGuest();
      await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
      await customer.pagerStandsAt('search');
      const box = pagerPage(page, 2).getByRole('alert');
      await expect(box).toHaveText(kFailedChunk);
      await expect(box).toBeInViewport();
      await page.screenshot({ path: `test-results/look/error-box-search-${theme}.png` });
      await (await Finger.on(page)).fling(100, 400, 200, 0);
      await customer.pagerStandsAt('menu');
      await menuStillWorks(page);
      await flingToSettings(page);
      await customer.pagerStandsAt('settings');
      await expect(page.getByRole('heading', { name: 'Профиль', exact: true })).toBeInViewport();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test('a promo-code sheet the browser cannot write its dates for shows the box in the sheet; the page and its other sheets still work', async ({
      page,
      customer,
    }) => {
      // The sheet's "valid until" is the one long date with its year that the account writes out.
      await page.addInitScript(() => {
        const Real = Intl.DateTimeFormat;
        const refuses = (options?: Intl.DateTimeFormatOptions) => options?.month === 'long' && options.year !== undefined;
        Intl.DateTimeFormat = new Proxy(Real, {
          construct(target, args: [string?, Intl.DateTimeFormatOptions?]) {
            if (refuses(args[1])) throw new RangeError('date format unavailable');
            return Reflect.construct(target, args) as Intl.DateTimeFormat;
          },
        });
      });
      await customer.logIn('9161234567');
      await customer.openSettings();
      await page.getByRole('button', { name: /^Мои промокоды НОВОЕ/ }).tap();
      const box = page.getByRole('dialog').getByRole('alert');
      await expect(box).toHaveText('Ошибка в date format unavailable');
      await restingTop(box);
      await page.screenshot({ path: `test-results/look/error-box-sheet-${theme}.png` });
      // The sheet around the box still closes by its drag.
      const at = (await box.boundingBox())!;
      await (await Finger.on(page)).fling(at.x + at.width / 2, at.y + at.height / 2, 0, 400);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The home pager swallows the first tap after a fling; a touch on the title spends it.
      await page.getByRole('heading', { name: 'Профиль', exact: true }).tap();
      await page.getByRole('button', { name: 'Избранное', exact: true }).tap();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Избранное' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  });
}
