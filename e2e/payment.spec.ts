/*
 * Changes the payment method through the sheet and reads the result from the checkout's payment
 * block. Choosing online payment closes the sheet at once, while a first tap on cash keeps it open
 * for the change amount, so cash is finished either by applying an amount or by closing the sheet.
 */
import { type Page } from '@playwright/test';
import { checkoutSheet, expect, kWednesdayNoon, test } from './fixtures';

// The checkout's payment block with the simulated shop's payment methods as the real start-up loaded them.

test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

/**
 * Matched by its beginning only, so the button is still found when the method shown after the
 * label changes.
 */
const block = (page: Page) => checkoutSheet(page).getByRole('button', { name: /^Способ оплаты/ });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Выберите метод оплаты' });

test('the sheet lists the pick-up methods, asks cash for its change and closes on a choice', async ({ page, customer }) => {
  await customer.checkoutWith(['Унаги маки']);
  await expect(block(page)).toHaveText('Способ оплатыНаличными');

  await block(page).tap();
  // Given a list, toHaveText also checks the number and order of the rows, so an extra method
  // would fail.
  const methods = sheet(page).getByRole('radio');
  // Card to the courier serves courier delivery only.
  await expect(methods).toHaveText(['Наличными' + 'С какой суммы подготовить сдачу?', 'Оплата картой на сайте']);
  await expect(methods.first()).toHaveAttribute('aria-checked', 'true');

  // Cash is already the cart's method: its first tap asks for the amount.
  await methods.first().tap();
  const amount = page.getByRole('textbox', { name: 'С какой суммы подготовить сдачу?' });
  await expect(amount).toBeFocused();
  await amount.fill('5000');
  await page.getByRole('button', { name: 'Применить', exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(block(page)).toHaveText('Способ оплатыНаличными');

  await block(page).tap();
  // The saved amount takes the place of the question in the cash row; the block on the checkout
  // shows only the method.
  await expect(sheet(page).getByRole('radio').first()).toHaveText('Наличными5000');
  await sheet(page).getByRole('radio', { name: 'Оплата картой на сайте' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(block(page)).toHaveText('Способ оплатыОнлайн');
});

test('cash ticked once and the sheet closed by its chevron makes cash the method', async ({ page, customer }) => {
  await customer.checkoutWith(['Унаги маки']);
  await block(page).tap();
  await sheet(page).getByRole('radio', { name: 'Оплата картой на сайте' }).tap();
  // Moves the cart off cash first, so the final check can't pass merely because cash was the
  // starting method.
  await expect(block(page)).toHaveText('Способ оплатыОнлайн');

  await block(page).tap();
  const cash = sheet(page).getByRole('radio').first();
  await cash.tap();
  await expect(cash).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).getByText('С какой суммы подготовить сдачу?')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Закрыть' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(block(page)).toHaveText('Способ оплатыНаличными');
});
