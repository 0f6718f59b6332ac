import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Finger, pressSystemBack } from './gestures';

// The home shell on its own route: the menu in the middle, the settings and the search at its sides.
test.use({ quietPopups: false });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A logged-in customer's start: the splash, then the home shell. */
async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.loggedIn', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // The copy of the splash in front takes every touch until it leaves.
  await expect(page.locator('.splash-curtain')).toHaveCount(0);
  await expect(heading(page, 'Меню')).toBeInViewport();
  // The banners and stories come in their own chunk; the menu below them settles once they stand.
  await expect(page.getByRole('list', { name: 'Истории' })).toBeVisible();
}

const pagerX = (page: Page) =>
  page.getByTestId('home-pager').evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m41);
const galleryOffset = (page: Page) => page.getByRole('list', { name: 'Хиты: лента', includeHidden: true }).evaluate((el) => el.scrollLeft);

test('opens on the menu page, with the side pages out of sight and out of the accessibility tree', async ({ page, customer }) => {
  await openHome(page);
  await customer.pagerStandsAt('menu');
  await expect(heading(page, 'Профиль')).toHaveCount(0);
  await expect(heading(page, 'Поиск')).toHaveCount(0);
});

/** The height of the menu's first header: a place where a sideways drag belongs to the pager. */
const freeY = async (page: Page) => {
  const box = (await heading(page, 'Хиты').boundingBox())!;
  return box.y + box.height / 2;
};

test('swipes to the right-hand page and back past the menu to the settings page', async ({ page, customer }) => {
  await openHome(page);
  const finger = await Finger.on(page);
  const y = await freeY(page);
  await finger.fling(300, y, -200, 0);
  await expect(heading(page, 'Поиск')).toBeInViewport();
  await customer.pagerStandsAt('search');
  // The search page has its own search model to type into.
  const box = page.getByRole('searchbox', { name: 'Поиск товаров' });
  await box.fill('пицца');
  await expect(box).toHaveValue('пицца');
  await finger.fling(100, y, 200, 0);
  await customer.pagerStandsAt('menu');
  await finger.fling(100, y, 200, 0);
  await expect(heading(page, 'Профиль')).toBeInViewport();
  await customer.pagerStandsAt('settings');
  // The left edge: a further swipe has nowhere to go.
  await finger.fling(100, y, 200, 0);
  await customer.pagerStandsAt('settings');
});

test('settles a half-way drag on the nearer page', async ({ page, customer }) => {
  await openHome(page);
  const finger = await Finger.on(page);
  const y = await freeY(page);
  await finger.drag(300, y, -150, 0);
  await customer.pagerStandsAt('menu');
  await finger.drag(350, y, -250, 0);
  await customer.pagerStandsAt('search');
});

async function bannerRow(page: Page) {
  const row = page.getByRole('list', { name: 'Хиты: лента' });
  // Under the banners and stories: brought up to the middle of the screen, clear of the pad.
  await expect(async () => {
    await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    expect((await row.boundingBox())!.y).toBeLessThan(400);
  }).toPass();
  const box = (await row.boundingBox())!;
  return { y: box.y + box.height / 2, max: await row.evaluate((el) => el.scrollWidth - el.clientWidth) };
}

test('a drag that starts on the banner row scrolls the row, not the pages', async ({ page, customer }) => {
  await openHome(page);
  const { y } = await bannerRow(page);
  const finger = await Finger.on(page);
  await finger.drag(300, y, -200, 0);
  expect(await galleryOffset(page)).toBeGreaterThan(150);
  await customer.pagerStandsAt('menu');
});

test('dragging the row past its end moves on to the right-hand page in the same gesture', async ({ page, customer }) => {
  await openHome(page);
  const { y, max } = await bannerRow(page);
  const finger = await Finger.on(page);
  await finger.down(380, y);
  await finger.moveBy(-(max + 150), 0, { steps: 40, stepMs: 16 });
  expect(await galleryOffset(page)).toBe(max);
  expect(await pagerX(page)).toBeLessThan(-390 - 60);
  await finger.moveBy(-120, 0, { steps: 4, stepMs: 8 });
  await finger.up();
  await expect(heading(page, 'Поиск')).toBeInViewport();
  await customer.pagerStandsAt('search');
  expect(await galleryOffset(page)).toBe(max);
});

test('dragging the row to the right at its start moves on to the settings page', async ({ page }) => {
  await openHome(page);
  const { y } = await bannerRow(page);
  const finger = await Finger.on(page);
  await finger.fling(60, y, 250, 0);
  await expect(heading(page, 'Профиль')).toBeInViewport();
  expect(await galleryOffset(page)).toBe(0);
});

test('a vertical pan scrolls the page and leaves the pager alone', async ({ page, customer }) => {
  await openHome(page);
  const finger = await Finger.on(page);
  await finger.drag(200, 700, 0, -300);
  await expect.poll(() => page.locator('.home-menu__scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  await customer.pagerStandsAt('menu');
});

test('the back action asks before leaving; outside the dialog or "Нет" keeps the app', async ({ page }) => {
  await openHome(page);
  await pressSystemBack(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Вы уверены?');
  await expect(dialog).toContainText('Вы хотите выйти из приложения?');
  // Ionic takes taps on its backdrop once the alert has finished coming in.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.querySelector('ion-alert .alert-wrapper')!).opacity)).toBe('1');
  await page.touchscreen.tap(20, 20);
  await expect(dialog).toHaveCount(0);

  await pressSystemBack(page);
  await page.getByRole('button', { name: 'Нет' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(heading(page, 'Меню')).toBeInViewport();
});
