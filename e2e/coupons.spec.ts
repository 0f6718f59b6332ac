import { expect, test, type Page } from '@playwright/test';
import { devshop } from './support';

// Automatic coupons and promo codes on the end-to-end build's cart page, which registers the choice
// callback as the checkout does and shows its selector as a plain list.

test.beforeEach(async ({ request }) => devshop.reset(request));

const lines = (page: Page) => page.getByRole('list', { name: 'Строки корзины' }).getByRole('listitem');

async function openWithPizza(page: Page) {
  await page.goto('/__lab/cart');
  await expect(page.getByRole('heading', { name: 'Корзина' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Кухня 1', exact: true }).click();
  await expect(page.getByText('Кухня: 1')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить пиццу' }).click();
  await expect(lines(page)).toHaveCount(1);
}

async function applyCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'Промокод' }).fill(code);
  await page.getByRole('button', { name: 'Применить промокод' }).click();
}

test('with every combination allowed, the pizza brings its free drink and a gift code its hidden line', async ({ page, request }) => {
  await devshop.fault(request, {
    path: '/wp-json/systeminfo/v1/coupons/seettings',
    body: JSON.stringify({ auto_coupons_summing: true, coupons_and_auto_coupons_summing: true, app_use_bon_with_auto_promo: true }),
  });
  await openWithPizza(page);
  await page.getByRole('button', { name: 'Обновить акции' }).click();
  const gift = lines(page).filter({ hasText: 'Подарок по акции: "Морс в подарок к пицце"' });
  await expect(gift).toHaveCount(1);
  await expect(gift).toContainText('Морс клюквенный [gift_1601-16011] × 1');
  await expect(page.getByText('Итого: 390')).toBeVisible();

  await applyCode(page, 'podarok');
  await expect(page.getByRole('status')).toHaveText('Промокод применён');
  await expect(lines(page).filter({ hasText: '[gift_1952]' })).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Выбор акции' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Убрать промокод' }).click();
  await expect(lines(page).filter({ hasText: '[gift_1952]' })).toHaveCount(0);
  await expect(gift).toHaveCount(1);
});

test("with the shop's own policy, a typed promo code waits for the customer's choice", async ({ page }) => {
  await openWithPizza(page);
  await applyCode(page, 'zupo10');
  const selector = page.getByRole('dialog', { name: 'Выбор акции' });
  await expect(selector).toBeVisible();
  await expect(page.getByText('Промокод: ждёт выбора')).toBeVisible();
  await selector.getByRole('button', { name: 'Промокод' }).click();
  await expect(selector).toHaveCount(0);
  await expect(page.getByText(/Промокод: применён, 39/)).toBeVisible();
});
