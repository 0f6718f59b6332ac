import { Finger } from './gestures';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

// What an attacker met in the app itself: pages pushed again and again, links of the shop.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const pagerX = (page: Page) =>
  page
    .getByTestId('home-pager')
    .last()
    .evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m41);

/** A start past the login, then the swipe to the settings page on the left of the menu. */
async function openSettings(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.loggedIn', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(heading(page, 'Меню')).toBeInViewport({ timeout: 15_000 });
  await expect.poll(() => pagerX(page)).toBe(-390);
  await page.getByRole('tab', { name: 'Хиты', selected: true }).tap();
  const finger = await Finger.on(page);
  await finger.fling(100, 500, 200, 0);
  await expect(heading(page, 'Профиль')).toBeInViewport();
  await expect.poll(() => pagerX(page)).toBe(0);
  await heading(page, 'Профиль').tap();
}

test('a page of the settings opens as often as it is asked for', async ({ page }) => {
  await openSettings(page);
  for (const [name, shown] of [
    ['О ресторане', () => heading(page, 'О ресторане')],
    ['Блог', () => page.getByRole('button', { name: 'Новая кухня на Баумана' })],
  ] as const) {
    for (let round = 0; round < 3; round++) {
      await page.getByRole('button', { name, exact: true }).tap();
      await expect(shown()).toBeVisible();
      await expect(page.getByText('Не найдено')).toHaveCount(0);
      await page
        .getByRole('button', { name: /^(Назад|back)$/ })
        .last()
        .tap();
      await expect(heading(page, 'Профиль')).toBeInViewport();
    }
  }
});
