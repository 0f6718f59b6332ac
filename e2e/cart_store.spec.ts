import { expect, test } from './fixtures';

test('the cart survives a reload: its lines come back from the phone', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  await customer.addDishes(['Крем-суп из тыквы', 'Унаги маки']);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: /^Корзина: 2,/ })).toBeVisible({ timeout: 15_000 });
  await customer.openCheckout();
  const cart = page.getByRole('region', { name: 'Корзина' });
  await expect(cart.getByText('Крем-суп из тыквы')).toBeVisible();
  await expect(cart.getByText('Унаги маки')).toBeVisible();
});
