import { expect, test, type Page } from '@playwright/test';
import { devshop } from './support';

// Placing orders from the test build's cart page against the simulated shop: paid on receipt, and
// paid (or not) on the shop's payment page.

test.beforeEach(async ({ request }) => devshop.reset(request));

const kOrders = '/wp-json/wc/v3/orders';

async function cartWithDish(page: Page) {
  await page.goto('/__lab/cart');
  await expect(page.getByRole('heading', { name: 'Корзина' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Кухня 1', exact: true }).tap();
  await expect(page.getByText('Кухня: 1')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить унаги' }).tap();
  await expect(page.getByRole('button', { name: 'Оформить заказ' })).toBeEnabled();
}

async function payOnline(page: Page) {
  await page.getByRole('button', { name: /^Способ оплаты/ }).tap();
  await page.getByRole('dialog', { name: 'Выберите метод оплаты' }).getByRole('radio', { name: 'Оплата картой на сайте' }).tap();
  await expect(page.getByRole('button', { name: /^Способ оплаты/ })).toHaveText('Способ оплатыОнлайн');
}

async function confirm(page: Page) {
  const dialog = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'Подтвердить' }) });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Подтвердить' }).tap();
}

const creates = async (request: Parameters<typeof devshop.received>[0]) =>
  (await devshop.received(request, kOrders)).filter((r) => r.method === 'POST');

test('a cash order tapped twice, and pressed at while it is placed, is created once', async ({ page, request }) => {
  await cartWithDish(page);
  // A slow shop leaves time for more taps and a back press while the order is placed.
  await devshop.fault(request, { path: kOrders, delayMs: 1500, times: 1 });
  const box = (await page.getByRole('button', { name: 'Оформить заказ' }).boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
  await confirm(page);
  await expect(page.getByText('Оформляем заказ…')).toBeVisible();
  await page.touchscreen.tap(centre.x, centre.y);
  await page.keyboard.press('Escape');
  await page.touchscreen.tap(centre.x, centre.y);

  await expect(page.getByRole('region', { name: 'Спасибо за оформление заказа' })).toBeVisible({ timeout: 10_000 });
  expect(await creates(request)).toHaveLength(1);
  const body = JSON.parse((await creates(request))[0]!.body);
  expect(body.payment_method).toBe('cod');
  expect(body.shipping_lines[0]).toMatchObject({ method_id: 'local_pickup:4', stock_id: '1' });
  await expect(page.getByRole('list', { name: 'Строки корзины' }).getByRole('listitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Хорошо' }).tap();
  await expect(page.getByRole('region', { name: 'Спасибо за оформление заказа' })).toHaveCount(0);
});

test('an online order paid on the shop page ends on the success page', async ({ page, request }) => {
  await cartWithDish(page);
  await payOnline(page);
  await page.getByRole('button', { name: 'Оформить заказ' }).tap();
  await confirm(page);
  const payPage = page.frameLocator('iframe[title="Страница оплаты"]');
  await expect(page.getByText('Оплата картой')).toBeVisible();
  await payPage.getByRole('link', { name: 'Оплатить' }).tap();
  await expect(page.getByRole('region', { name: 'Спасибо за оформление заказа' })).toBeVisible({ timeout: 10_000 });
  expect(await creates(request)).toHaveLength(1);
});

test('an online order cancelled on the shop page is reported unpaid with its number', async ({ page, request }) => {
  await cartWithDish(page);
  await payOnline(page);
  await page.getByRole('button', { name: 'Оформить заказ' }).tap();
  await confirm(page);
  await page.frameLocator('iframe[title="Страница оплаты"]').getByRole('link', { name: 'Отменить оплату' }).tap();
  await expect(page.getByRole('alert')).toHaveText(/^Вы не оплатили заказ №\d+, но можете сделать это в течение 30 минут$/);
  await expect(page.getByRole('region', { name: 'Спасибо за оформление заказа' })).toHaveCount(0);
  expect(await creates(request)).toHaveLength(1);
});

test('the back arrow of the payment page is not a payment', async ({ page }) => {
  await cartWithDish(page);
  await payOnline(page);
  await page.getByRole('button', { name: 'Оформить заказ' }).tap();
  await confirm(page);
  await expect(page.frameLocator('iframe[title="Страница оплаты"]').getByRole('link', { name: 'Оплатить' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).tap();
  await expect(page.getByRole('alert')).toHaveText(/^Вы не оплатили заказ №\d+/);
});
