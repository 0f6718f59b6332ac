import { type Page } from '@playwright/test';
import { checkoutSheet, expect, kWednesdayNoon, test } from './fixtures';
import { addPizza } from './pizza';
import { expectAccessible } from './axe';

// The promotion selector under the shop's own policy (automatic coupons do not add up, points do not go
// with them): a pizza for pick-up at the third kitchen qualifies for the drink gift and that kitchen's
// pizza coupon, and falls short of the pick-up coupon's minimum of 800.

test.use({ clock: kWednesdayNoon });

const selector = (page: Page) => page.getByRole('dialog', { name: 'Выберите акцию' });
const option = (page: Page, text: string) => selector(page).getByRole('radio', { name: new RegExp(text) });

async function openSelector(
  page: Page,
  customer: { logIn(): Promise<void>; pickPoint(n: string): Promise<void>; openCheckout(): Promise<void> },
) {
  await customer.logIn();
  await customer.pickPoint('Зупо на Зорге');
  await addPizza(page);
  // The coupon check finds two coupons that may not go together and asks as the checkout opens.
  await customer.openCheckout();
  await expect(selector(page)).toBeVisible({ timeout: 10_000 });
}

test('the selector offers every coupon, explains the one out of reach, and a tap picks one', async ({ page, customer }) => {
  await openSelector(page, customer);
  await expect(option(page, 'Морс в подарок к пицце')).toBeEnabled();
  await expect(option(page, 'Минус 50 ₽ на пиццу при самовывозе')).toBeEnabled();
  const pickup = option(page, 'Минус 100 ₽ при самовывозе от 800 ₽');
  await expect(pickup).toContainText(/Чтобы получить скидку, осталось добавить на 410\s₽/);
  await expect(pickup).toBeDisabled();
  await expectAccessible(page, 'promotion selector');

  await option(page, 'Минус 50 ₽ на пиццу при самовывозе').tap();
  await expect(selector(page)).toHaveCount(0);
  await expect(
    checkoutSheet(page)
      .getByText(/Минус 50 ₽ на пиццу при самовывозе/)
      .first(),
  ).toBeVisible();
});

test('closing the selector without a choice puts the first coupon the cart qualifies for in force', async ({ page, customer }) => {
  await openSelector(page, customer);
  await selector(page).getByRole('button', { name: 'Закрыть' }).tap();
  await expect(selector(page)).toHaveCount(0);
  await expect(
    checkoutSheet(page)
      .getByRole('list', { name: 'Строки корзины' })
      .getByRole('listitem', { name: /Морс клюквенный/ }),
  ).toHaveCount(1);
});
