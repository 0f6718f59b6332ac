import { expect, restingTop, test } from './fixtures';
import type { Page } from '@playwright/test';
import { collectConsole } from './support';

// What an attacker met in the app itself: pages pushed again and again, links of the shop.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a page of the settings opens as often as it is asked for', async ({ page, customer }) => {
  test.setTimeout(120_000);
  await customer.logIn();
  await customer.openSettings();
  for (const [name, shown] of [
    ['О ресторане', () => heading(page, 'О ресторане')],
    ['Доставка и оплата', () => heading(page, 'Доставка и оплата')],
    ['Колесо фортуны НОВОЕ', () => heading(page, 'Колесо фортуны')],
    ['Блог', () => page.getByRole('button', { name: 'Новая кухня на Баумана' })],
  ] as const) {
    for (let round = 0; round < 2; round++) {
      // Right after the way back the page may still be sliding: tap until the page opens.
      await expect(async () => {
        if (!(await shown().isVisible())) await page.getByRole('button', { name, exact: true }).tap({ timeout: 1000 });
        await expect(shown()).toBeVisible({ timeout: 2000 });
      }).toPass();
      await expect(page.getByText('Не найдено')).toHaveCount(0);
      // The page slides in: a tap during the slide may be lost, so tap until the settings are back.
      // The pushed page's back stands last (the home pager's search page keeps one of its own); the
      // blog is a sheet, closed by its own cross.
      const back =
        name === 'Блог'
          ? page.getByRole('dialog', { name: 'Блог' }).getByRole('button', { name: 'Закрыть' })
          : page
              .getByRole('button', { name: /^(Назад|back)$/ })
              .filter({ visible: true })
              .last();
      await expect(async () => {
        if (await shown().isVisible()) await back.tap({ timeout: 1000 });
        await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ timeout: 1000 });
      }).toPass();
    }
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`an order history that fails to load says so and loads on a new try (${theme})`, async ({ page, customer, shop }) => {
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', JSON.stringify(true)));
    await customer.logIn();
    await customer.openSettings();
    // Every order list fails until the shop is mended (the settings page asks for it as well).
    await shop.fault({ path: '/wp-json/wc/v2/orders', method: 'GET', status: 500 });
    await page.getByRole('button', { name: 'История заказов' }).tap();
    const history = page.getByRole('dialog', { name: 'История заказов' });
    await expect(history.getByRole('alert')).toHaveText(/Сожалеем, попробуйте позже/);
    await expect(history.getByRole('progressbar')).toHaveCount(0);
    // The sheet is as tall as what it holds; the picture waits until it stands still.
    await restingTop(history);
    await page.screenshot({ path: `test-results/security-history-failed-${theme}.png` });
    await shop.fault({ path: '/wp-json/wc/v2/orders', times: 0 });
    await history.getByRole('button', { name: 'Повторить' }).tap();
    await expect(history.getByText(/^\d+ заказ/)).toBeVisible({ timeout: 10_000 });
  });
}

test('a referral offer and promo codes that failed to load are asked again when they are needed, not kept failed until a restart', async ({
  page,
  customer,
  shop,
}) => {
  await shop.fault({ path: '/wp-json/systeminfo/v1/coupons/referal_info/', status: 500, times: 1 });
  await shop.fault({ path: '/wp-json/systeminfo/v1/user/avaible_coupons', status: 500, times: 1 });
  await customer.logIn();
  await customer.openSettings();
  // The offer failed on the page's first load; the page's coming into view asks for it again.
  const referral = page.getByRole('button', { name: /^Приведи друга/ });
  await expect(referral).toBeVisible();
  expect((await shop.received('/wp-json/systeminfo/v1/coupons/referal_info/')).length).toBeGreaterThanOrEqual(2);
  await expect.poll(async () => (await shop.received('/wp-json/systeminfo/v1/user/avaible_coupons')).length).toBeGreaterThan(0);

  // The promo codes' sheet does not open on the old error.
  await page.getByRole('button', { name: /^Мои промокоды/ }).tap();
  await expect(page.getByText('ROLL15')).toBeVisible();
  await expect(page.getByText('Ошибка загрузки данных')).toHaveCount(0);
});

for (const [kind, url, logged] of [
  ['of the "javascript:" kind', 'javascript:window.__opened=1', 'Refused to open a link of scheme javascript:'],
  [
    'of another host',
    'https://pay.elsewhere.example/checkout?key=secret',
    'Refused to open the payment page https://pay.elsewhere.example',
  ],
] as const) {
  test(`a payment address ${kind} from the shop is refused by the order history’s pay button`, async ({ page, request, customer }) => {
    const lines = collectConsole(page);
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await customer.logIn();
    expect((await request.post('/__devshop/order_payment_url', { data: { id: 2044, url } })).ok()).toBe(true);
    await customer.openSettings();
    await page.getByRole('button', { name: 'История заказов' }).tap();
    const row = page.getByRole('dialog', { name: 'История заказов' }).getByRole('article', { name: 'Заказ #2044' });
    await row.getByRole('button', { name: /^Оплатить заказ/ }).tap();
    await expect.poll(() => lines.some((l) => l.includes(logged))).toBe(true);
    expect(lines.some((l) => l.includes('secret'))).toBe(false);
    await expect(page.getByRole('dialog', { name: 'Оплата картой' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __opened?: number }).__opened)).toBeUndefined();
    expect(popups).toEqual([]);
  });
}
