import type { APIRequestContext } from '@playwright/test';
import { checkoutSheet, expect, kIgor, kWednesdayNoon, tapPlaceOrder, test } from './fixtures';

// Orders under attack: an app killed between the order's request and its answer, retried later.
// Orders go to Игорь, whose history no test counts.

test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

const kOrders = '/wp-json/wc/v3/orders';

const placementKeys = async (shop: { received(path: string): Promise<Array<{ method: string; body: string }>> }) =>
  (await shop.received(kOrders))
    .filter((r) => r.method === 'POST')
    .map(
      (r) => (JSON.parse(r.body).meta_data as Array<{ key: string; value: unknown }>).find((m) => m.key === '_app_placement_key')?.value,
    );

const shopOrders = async (request: APIRequestContext) =>
  (await (await request.get('/__devshop/orders')).json()) as Array<{ id: number; placementKey: string; total: string }>;

test('an order whose answer a killed app never saw, retried after a restart minutes later, is placed once', async ({
  page,
  context,
  shop,
  customer,
  request,
}) => {
  await customer.checkoutWith(['Крем-суп из тыквы'], kIgor);
  // The shop creates the order at once but its answer comes late: the app is killed before it arrives.
  await shop.fault({ path: kOrders, method: 'POST', answerDelayMs: 4000, times: 1 });
  await tapPlaceOrder(page);
  await expect.poll(async () => (await placementKeys(shop)).length).toBe(1);
  await page.close();

  // Started again two minutes later by the shop's clock: the as-soon-as-possible time has moved.
  await shop.clock('2027-03-03T12:09:00+03:00');
  const again = await context.newPage();
  await again.goto('/');
  await expect(again).toHaveURL(/\/home$/, { timeout: 15_000 });
  await again.getByRole('button', { name: /^Корзина: 1,/ }).tap();
  await expect(again.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
  await expect.poll(async () => (await checkoutSheet(again).boundingBox())?.y ?? 999).toBeLessThan(40);
  await tapPlaceOrder(again);
  await expect(again.getByRole('region', { name: 'Спасибо за оформление заказа' })).toBeVisible({ timeout: 15_000 });

  const keys = await placementKeys(shop);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect((await shopOrders(request)).filter((o) => o.placementKey === keys[0])).toHaveLength(1);
});

test('the shop bills what the checkout showed, its automatic discounts included', async ({ page, shop, customer, request }) => {
  await customer.checkoutWith(['Крем-суп из тыквы', 'Унаги маки'], kIgor);
  const summary = checkoutSheet(page).getByRole('region', { name: 'Итого' });
  await expect(summary).toContainText(/Итого\s*\d/);
  // The sheet shows whole roubles; the last "Итого" is the sum to pay.
  const totals = [...((await summary.textContent()) ?? '').matchAll(/Итого\s*([\d\s\u00a0\u202f]+)₽/g)];
  const shown = Number(totals.at(-1)![1]!.replace(/\D/g, ''));
  await tapPlaceOrder(page);
  await expect(page.getByRole('region', { name: 'Спасибо за оформление заказа' })).toBeVisible({ timeout: 15_000 });
  const [key] = await placementKeys(shop);
  const billed = (await shopOrders(request)).filter((o) => o.placementKey === key);
  expect(billed).toHaveLength(1);
  expect(Math.abs(Number(billed[0]!.total) - shown)).toBeLessThan(1);
});

test('a stored placement key cut off in the middle of a write does not block ordering', async ({ page, shop, customer }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.order_placement_key', '"{\\"key\\":\\"3f2a'));
  await customer.checkoutWith(['Крем-суп из тыквы'], kIgor);
  await tapPlaceOrder(page);
  await expect(page.getByRole('region', { name: 'Спасибо за оформление заказа' })).toBeVisible({ timeout: 15_000 });
  expect(await placementKeys(shop)).toHaveLength(1);
});
