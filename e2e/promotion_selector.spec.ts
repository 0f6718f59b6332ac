import { expect, test, type Page } from '@playwright/test';
import { devshop } from './support';

// The promotion selector under the shop's own policy (automatic coupons do not add up, points do not go
// with them): a pizza for pick-up at the third kitchen qualifies for the drink gift and that kitchen's
// pizza coupon, and falls short of the pick-up coupon's minimum of 800.

test.beforeEach(async ({ request }) => devshop.reset(request));

const selector = (page: Page) => page.getByRole('dialog', { name: 'Выберите акцию' });
const option = (page: Page, text: string) => selector(page).getByRole('radio', { name: new RegExp(text) });

async function openSelector(page: Page) {
  await page.goto('/__lab/cart');
  await expect(page.getByRole('heading', { name: 'Корзина' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('checkbox', { name: 'Выбор акции в шторке' }).tap();
  await page.getByRole('button', { name: 'Кухня 3', exact: true }).tap();
  await expect(page.getByText('Кухня: 3')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить пиццу' }).tap();
  await expect(page.getByRole('list', { name: 'Строки корзины' }).getByRole('listitem')).toHaveCount(1);
  // The coupon check finds two coupons that may not go together and asks through the cart's callback.
  await page.getByRole('button', { name: 'Обновить акции' }).tap();
  await expect(selector(page)).toBeVisible();
}

test('the selector offers every coupon, explains the one out of reach, and a tap picks one', async ({ page }) => {
  await openSelector(page);
  await expect(option(page, 'Морс в подарок к пицце')).toBeEnabled();
  await expect(option(page, 'Минус 50 ₽ на пиццу при самовывозе')).toBeEnabled();
  const pickup = option(page, 'Минус 100 ₽ при самовывозе от 800 ₽');
  await expect(pickup).toContainText(/Чтобы получить скидку, осталось добавить на 410\s₽/);
  await expect(pickup).toBeDisabled();

  const pizza = option(page, 'Минус 50 ₽ на пиццу при самовывозе');
  await pizza.tap();
  await expect(pizza).toHaveAttribute('aria-checked', 'true');
  await expect(selector(page)).toHaveCount(0);
  await expect(page.getByText('Акции в силе: Минус 50 ₽ на пиццу при самовывозе')).toBeVisible();
});

test('closing the selector without a choice puts the first coupon the cart qualifies for in force', async ({ page }) => {
  await openSelector(page);
  await selector(page).getByRole('button', { name: 'Закрыть' }).tap();
  await expect(selector(page)).toHaveCount(0);
  await expect(page.getByText('Акции в силе: Морс в подарок к пицце')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Подарок по акции: "Морс в подарок к пицце"' })).toHaveCount(1);
});
