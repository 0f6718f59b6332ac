import { expect, test, type Page } from '@playwright/test';
import { devshop } from './support';

// The app's cart on the end-to-end build's cart page, which reaches it through the real start-up
// (splash, master data, address, restore from the local database) at every load.

test.beforeEach(async ({ request }) => devshop.reset(request));

const lines = (page: Page) => page.getByRole('list', { name: 'Строки корзины' }).getByRole('listitem');
const supplements = (page: Page) => page.getByRole('list', { name: 'Допы к заказу' }).getByRole('listitem');

async function open(page: Page, reload = false) {
  if (reload) {
    // What the page has not finished writing is not expected back.
    await expect(page.getByText('Всё сохранено')).toBeVisible();
    await page.reload();
  } else await page.goto('/__lab/cart');
  await expect(page.getByRole('heading', { name: 'Корзина' })).toBeVisible({ timeout: 20_000 });
}

async function atKitchen(page: Page, n: number) {
  await page.getByRole('button', { name: `Кухня ${n}`, exact: true }).click();
  await expect(page.getByText(`Кухня: ${n}`)).toBeVisible();
}

async function tap(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
}

test('a dish with its parts, a simple product and cart-level supplements come back the same after a reload', async ({ page }) => {
  await open(page);
  await atKitchen(page, 1);
  await tap(page, 'Добавить вок');
  await expect(page.getByRole('status')).toHaveText('Готово');
  await tap(page, 'Добавить вок');
  await tap(page, 'Добавить унаги');
  await tap(page, 'Добавить палочки');
  await tap(page, 'Добавить палочки');
  await tap(page, 'Добавить соевый соус');
  await expect(lines(page)).toHaveCount(2);
  await tap(page, 'Плюс Унаги маки');
  await tap(page, 'Плюс Унаги маки');
  await tap(page, 'Минус Вок с курицей');
  await expect(lines(page).nth(0)).toContainText('× 1');
  await expect(lines(page).nth(1)).toContainText('× 3');
  await expect(supplements(page)).toHaveCount(2);
  const before = [await lines(page).allTextContents(), (await supplements(page).allTextContents()).sort()];

  await open(page, true);
  await expect(page.getByText('Кухня: 1')).toBeVisible();
  await expect(lines(page)).toHaveCount(2);
  expect([await lines(page).allTextContents(), (await supplements(page).allTextContents()).sort()]).toEqual(before);
  await expect(lines(page).nth(0)).toContainText('[1501_2001-1-true_2011-1-false_2021-2-false_2014-1] × 1');
});

test('a line out of stock at the kitchen is missing after a reload there, and back at a kitchen that has it', async ({ page }) => {
  await open(page);
  await atKitchen(page, 1);
  await tap(page, 'Добавить унаги');
  await tap(page, 'Добавить вок');
  await expect(lines(page)).toHaveCount(2);
  await atKitchen(page, 2);

  await open(page, true);
  await expect(page.getByText('Кухня: 2')).toBeVisible();
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page).first()).toContainText('Вок с курицей');

  await atKitchen(page, 1);
  await open(page, true);
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).nth(0)).toContainText('Унаги маки [1103] × 1');
});

test('ten quick taps on plus add ten', async ({ page }) => {
  await open(page);
  await atKitchen(page, 1);
  await tap(page, 'Добавить унаги');
  await expect(lines(page)).toHaveCount(1);
  const plus = page.getByRole('button', { name: 'Плюс Унаги маки' });
  for (let i = 0; i < 10; i++) await plus.click({ delay: 0 });
  await expect(lines(page).first()).toContainText('× 11');
  await open(page, true);
  await expect(lines(page).first()).toContainText('Унаги маки [1103] × 11');
});
