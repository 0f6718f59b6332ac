import { expect, test } from './fixtures';

test('the cart survives a reload: its lines come back from the phone', async ({ page, customer }) => {
  // Both opens of the database, the first write's and the reload's, find their engine warmed up.
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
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
  expect(log.filter((l) => l.includes('SQLite: прогрев'))).toEqual([]);
});
