import { chromium, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, kChromiumArgs } from '../scripts/find_chromium';
import { Customer, type Shop, checkoutSheet, expect, kIgor, kWednesdayNoon, tapPlaceOrder, test } from './fixtures';
import { killBrowserHard } from './support';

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

/**
 * Started again from "/": still logged in, with the cart (and the pick-up point) it had; the order placed
 * again goes under the first attempt's key. Gives the keys of the two requests.
 */
async function placeAgainAfterRestart(page: Page, shop: Shop, point?: string) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  if (point) await expect(page.getByRole('button', { name: 'Способ получения заказа' })).toHaveText(new RegExp(`Самовывоз: ${point}`));
  await page.getByRole('button', { name: /^Корзина: 1,/ }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
  await expect.poll(async () => (await checkoutSheet(page).boundingBox())?.y ?? 999).toBeLessThan(40);
  await tapPlaceOrder(page);
  await expect(page.getByRole('region', { name: 'Спасибо за оформление заказа' })).toBeVisible({ timeout: 15_000 });
  const keys = await placementKeys(shop);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  return keys;
}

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
  const keys = await placeAgainAfterRestart(await context.newPage(), shop);
  expect((await shopOrders(request)).filter((o) => o.placementKey === keys[0])).toHaveLength(1);
});

test('a 500 after the shop stored the order leaves the attempt open: the next tap gets that order back, not a second one', async ({
  page,
  shop,
  customer,
  request,
}) => {
  await customer.checkoutWith(['Крем-суп из тыквы'], kIgor);
  await shop.fault({
    path: kOrders,
    method: 'POST',
    answerStatus: 500,
    body: JSON.stringify({ code: 'internal_server_error', message: 'Критическая ошибка на сайте' }),
    times: 1,
  });
  await tapPlaceOrder(page);
  await expect(page.getByRole('status').filter({ hasText: 'Ошибка создания заказа' })).toBeVisible({ timeout: 15_000 });
  expect(await shopOrders(request)).toHaveLength(1);
  await tapPlaceOrder(page);
  await expect(page.getByRole('region', { name: 'Спасибо за оформление заказа' })).toBeVisible({ timeout: 15_000 });
  const keys = await placementKeys(shop);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await shopOrders(request)).toHaveLength(1);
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

test('a browser killed hard while the shop holds the order’s answer comes back logged in with its cart, and the order placed again is one', async ({
  shop,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'zupo-profile-'));
  // A browser of its own on a profile that outlives it, as a phone's app data outlives the app.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium()!,
      args: kChromiumArgs,
      baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
  const open = async (context: BrowserContext) => context.pages()[0] ?? (await context.newPage());
  let context = await launch();
  try {
    const page = await open(context);
    await new Customer(page, request).checkoutWith(['Крем-суп из тыквы'], kIgor);
    // The shop stores the order at once and holds its answer: the browser is killed while it waits.
    await shop.fault({ path: kOrders, method: 'POST', answerDelayMs: 60_000, times: 1 });
    await tapPlaceOrder(page);
    await expect.poll(async () => (await placementKeys(shop)).length).toBe(1);
    killBrowserHard(profile);
    await context.close().catch(() => {});

    context = await launch();
    const keys = await placeAgainAfterRestart(await open(context), shop, 'Зупо на Баумана');
    expect(await shopOrders(request)).toHaveLength(1);
    expect((await shopOrders(request))[0]!.placementKey).toBe(keys[0]);
  } finally {
    await context.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
});
