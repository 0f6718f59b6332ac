/*
 * Checks how automatic coupons and typed codes meet under two discount policies. Both tests begin
 * with checkoutWithPizza and enter codes through applyCode; they differ in whether the promotion
 * selector must stay away or has to be answered before the code counts.
 */
import { type Page } from '@playwright/test';
import { checkoutSheet, expect, kWednesdayNoon, test } from './fixtures';
import { addPizza } from './pizza';

// Automatic coupons and promo codes in the real checkout: a pizza for pick-up at the first kitchen.

test.use({ clock: kWednesdayNoon });

const lines = (page: Page) => checkoutSheet(page).getByRole('list', { name: 'Строки корзины' }).getByRole('listitem');

/**
 * Asks for just the three customer methods it uses. The kitchen is chosen before the pizza is
 * added, and the checkout comes last.
 */
async function checkoutWithPizza(
  page: Page,
  customer: { logIn(): Promise<void>; pickPoint(): Promise<void>; openCheckout(): Promise<void> },
) {
  await customer.logIn();
  await customer.pickPoint();
  await addPizza(page);
  await customer.openCheckout();
}

/**
 * Returns right after the tap without waiting for a result, because the outcome depends on the
 * policy: the code is applied directly or the selector opens.
 */
async function applyCode(page: Page, code: string) {
  await checkoutSheet(page).getByRole('button', { name: 'Ввести промокод' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Введите промокод' });
  await sheet.getByRole('textbox', { name: 'Введите промокод' }).fill(code);
  await sheet.getByRole('button', { name: 'Применить' }).tap();
}

test.describe('with every combination allowed', () => {
  // Applies inside this group only; the fixed clock set above still holds here.
  test.use({ allDiscountsCombine: true });

  test('the pizza brings its free drink, and a gift code its gift besides', async ({ page, customer }) => {
    await checkoutWithPizza(page, customer);
    const drink = lines(page).filter({ hasText: 'Морс клюквенный' });
    await expect(drink).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByRole('dialog', { name: 'Выберите акцию' })).toHaveCount(0);

    await applyCode(page, 'podarok');
    await expect(page.getByRole('group', { name: 'PODAROK: Подарок' })).toBeVisible();
    await expect(checkoutSheet(page).getByRole('article', { name: 'Подарок по промокоду: PODAROK' })).toBeVisible();
    // The gift must come in addition to the drink, neither replacing nor doubling it.
    await expect(drink).toHaveCount(1);
  });
});

test("with the shop's own policy, a typed promo code waits for the customer's choice", async ({ page, customer }) => {
  await checkoutWithPizza(page, customer);
  const selector = page.getByRole('dialog', { name: 'Выберите акцию' });
  // At the first kitchen the pizza's drink is the one automatic coupon: nothing to choose until the code.
  await expect(lines(page).filter({ hasText: 'Морс клюквенный' })).toHaveCount(1, { timeout: 10_000 });
  // Checked after the drink has arrived, when the automatic coupon has already taken effect, so an
  // early look cannot pass by chance.
  await expect(selector).toHaveCount(0);
  await applyCode(page, 'zupo10');
  await expect(selector).toBeVisible();
  await selector.getByRole('radio', { name: /^ZUPO10/ }).tap();
  await expect(selector).toHaveCount(0);
  await expect(page.getByRole('group', { name: /^ZUPO10: / })).toBeVisible();
});
