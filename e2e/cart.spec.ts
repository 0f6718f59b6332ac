import type { Page } from '@playwright/test';
import { checkoutSheet, expect, kWednesdayNoon, test } from './fixtures';

// The cart kept in the phone's database: what the customer put in through the menu comes back the
// same after a restart of the app.

test.use({ clock: kWednesdayNoon, allDiscountsCombine: true });

// The block's own rows, not the badge chips inside them.
const rows = (page: Page) => checkoutSheet(page).getByRole('list', { name: 'Строки корзины' }).locator(':scope > li');
const closeCheckout = (page: Page) => page.getByRole('button', { name: 'Закрыть оформление заказа' }).tap();

async function restart(page: Page) {
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

test('dishes, their quantities and a cart-level supplement come back the same after a restart', async ({ page, customer }) => {
  await customer.checkoutWith(['Унаги маки', 'Крем-суп из тыквы']);
  const unagi = checkoutSheet(page).getByRole('listitem', { name: 'Унаги маки', exact: true });
  await unagi.getByRole('button', { name: 'Увеличить Унаги маки' }).tap();
  await unagi.getByRole('button', { name: 'Увеличить Унаги маки' }).tap();
  await expect(unagi.getByRole('group', { name: 'Количество Унаги маки' })).toContainText('3 шт');
  const sticks = checkoutSheet(page).getByRole('listitem', { name: 'Палочки для суши' });
  await sticks.getByRole('button', { name: 'Увеличить Палочки для суши' }).tap();
  await sticks.getByRole('button', { name: 'Увеличить Палочки для суши' }).tap();
  await expect(sticks.getByRole('group')).toContainText('2');
  // The dishes' own rows; a promotion's gift line may join them once its coupons are checked.
  const dishes = async () => (await rows(page).allTextContents()).filter((t) => !t.trim().startsWith('Подарок'));
  const before = await dishes();
  await closeCheckout(page);

  await restart(page);
  await customer.openCheckout();
  expect(await dishes()).toEqual(before);
  await expect(sticks.getByRole('group')).toContainText('2');
});

// 35 rolls at the Baumana kitchen.
test('ten quick taps on a card plus add ten, and all ten are kept', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  await customer.addDishes(['Унаги маки']);
  const plus = page
    .getByRole('article', { name: 'Унаги маки', exact: true })
    .first()
    .getByRole('group', { name: 'Количество: Унаги маки' })
    .getByRole('button', { name: 'Добавить ещё' });
  for (let i = 0; i < 10; i++) await plus.click({ delay: 0 });
  const stepper = (p: Page) =>
    p.getByRole('article', { name: 'Унаги маки', exact: true }).first().getByRole('group', { name: 'Количество: Унаги маки' });
  await expect(stepper(page).getByRole('status')).toHaveText('11 шт');
  await restart(page);
  await expect(stepper(page).getByRole('status')).toHaveText('11 шт');
});
