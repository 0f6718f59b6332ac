import { type Page } from '@playwright/test';
import { type Shop, checkoutSheet, expect, kIgor, kWednesdayNoon, tapUntilSelected, test } from './fixtures';

// Placing an order from the real checkout: the question before it, the kitchen's window that stops
// it, the registration gift spent with it, and where the new order stands in the history.

test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

const kOrders = '/wp-json/wc/v3/orders';
const kCouponPricing = '/wp-json/api/flutter_woo/coupon';
const placeButton = (page: Page) => checkoutSheet(page).getByRole('button', { name: 'Оформить заказ' });
const question = (page: Page) => page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'Подтвердить' }) });
const success = (page: Page) => page.getByRole('region', { name: 'Спасибо за оформление заказа' });

/** Saves a courier address found by its name on the map; the home bar then reads it. */
async function chooseCourierAddress(page: Page, search: string, apartment: string, notice?: string) {
  await page.getByRole('button', { name: 'Способ получения заказа' }).tap();
  const close = page.getByRole('button', { name: 'Закрыть карту' });
  await expect.poll(async () => (await close.boundingBox())?.y).toBeLessThan(8);
  const tab = page.getByRole('tab', { name: 'Доставка' });
  await tapUntilSelected(tab);
  await page.getByRole('searchbox', { name: 'Поиск адреса' }).tap();
  await page.keyboard.type(search);
  await page.getByRole('list', { name: 'Подсказки адресов' }).getByRole('button').first().tap();
  const panel = page.getByRole('region', { name: 'Выбор места' });
  await expect(panel.getByRole('status')).toHaveText('Нажмите здесь, для выбора этого места', { timeout: 10_000 });
  await panel.getByRole('button', { name: /Вы выбрали/ }).tap();
  if (notice) {
    // The kitchen's notice comes before the new-address sheet, and the sheet waits for it.
    const window = page.getByRole('alertdialog', { name: notice });
    await expect(window).toBeVisible();
    await expect(page.getByLabel('Квартира, офис')).toHaveCount(0);
    await window.getByRole('button', { name: 'Хорошо' }).tap();
  }
  await page.getByLabel('Квартира, офис').fill(apartment);
  await page.getByRole('button', { name: 'Добавить адрес', exact: true }).tap();
  await expect(page.getByRole('application', { name: 'Карта' })).toHaveCount(0);
}

/** Taps the place-order button and answers its question. */
async function confirmOrder(page: Page, text: RegExp | string) {
  await placeButton(page).evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await placeButton(page).tap();
  await expect(question(page)).toHaveAccessibleDescription(text);
  await question(page).getByRole('button', { name: 'Подтвердить' }).tap();
}

/** The kitchen's window stands in the way: closed, it leaves the checkout open and nothing went to the shop. */
async function expectStopped(page: Page, shop: Shop) {
  const closed = page.getByRole('alertdialog', { name: 'Кухня временно не принимает заказы' });
  await expect(closed).toBeVisible();
  await closed.getByRole('button', { name: 'Хорошо' }).tap();
  await expect(closed).toHaveCount(0);
  expect((await shop.received(kOrders)).filter((r) => r.method === 'POST')).toHaveLength(0);
  await expect(checkoutSheet(page)).toBeVisible();
  await expect(success(page)).toHaveCount(0);
}

test.describe('with the kitchen on Ямашева closed', () => {
  // Only the window that closes the kitchen on Ямашева, so no other window stands in the way.
  test.use({ quietPopups: false });
  test.beforeEach(async ({ shop }) => {
    await shop.fault({
      path: '/wp-json/popup/v1/banner',
      status: 200,
      body: JSON.stringify([
        {
          uuid: 102,
          title: 'Кухня временно не принимает заказы',
          message: 'Кухня на Ямашева на санитарной обработке до 18:00.',
          picture_url: '',
          button_link: null,
          button_title: 'Хорошо',
          repeat_mode: 'one-off',
          sklad: [2],
          marketing: false,
          disable_ordering: true,
          delivery_zones: [],
          action_type: '',
          action_extra_data: '#',
        },
      ]),
    });
  });

  test('a courier order there names the address, not the remembered point, and is stopped by the window', async ({
    page,
    shop,
    customer,
  }) => {
    await customer.logIn(kIgor);
    // A pick-up point first: the question must still name where the courier goes.
    await customer.pickPoint();
    await chooseCourierAddress(page, 'Ямашева 93', '7', 'Кухня временно не принимает заказы');
    await expect(page.getByRole('button', { name: 'Способ получения заказа' })).toHaveText(/Доставка\s*:\s*проспект Ямашева, 93/);
    // Seen on the map, the window does not come again on the home screen, yet it still stops the order.
    // Enough for the courier's minimum; the menu is drawn anew for the other kitchen, so the dish is added once it stands still.
    await expect(async () => {
      const add = page.getByRole('region', { name: 'Сеты', exact: true }).getByRole('button', { name: 'В корзину: Сет «Казанский»' });
      await add.scrollIntoViewIfNeeded();
      await add.tap();
      await expect(page.getByRole('button', { name: /^Корзина: 1,/ })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await customer.openCheckout();
    await confirmOrder(page, /^Доставка на адрес: проспект Ямашева, 93, кв 7$/);
    await expectStopped(page, shop);
  });

  test('a pick-up order at that kitchen is stopped by the window as well', async ({ page, shop, customer }) => {
    await customer.logIn(kIgor);
    await customer.pickPoint('Зупо на Ямашева');
    const closed = page.getByRole('alertdialog', { name: 'Кухня временно не принимает заказы' });
    // The home screen gives the kitchen's notice once; the order still meets it.
    await expect(closed).toBeVisible();
    await closed.getByRole('button', { name: 'Хорошо' }).tap();
    await expect(closed).toHaveCount(0);
    await customer.addDishes(['Крем-суп из тыквы']);
    await customer.openCheckout();
    await confirmOrder(page, 'Самовывоз по адресу: Зупо на Ямашева');
    await expectStopped(page, shop);
  });

  test('a pick-up order at another kitchen meets no window and goes through', async ({ page, shop, customer }) => {
    await customer.checkoutWith(['Крем-суп из тыквы'], kIgor);
    await confirmOrder(page, 'Самовывоз по адресу: Зупо на Баумана');
    await expect(success(page)).toBeVisible({ timeout: 15_000 });
    expect((await shop.received(kOrders)).filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

// Codes that only the kitchen on Ямашева takes, applied at Баумана: the shop prices them there, and
// the placement's own look at the code's kitchens withdraws them.
for (const { code, text, kitchenOnly } of [
  { code: 'kuhnya2', text: 'Скидка недействительна', kitchenOnly: false },
  // The gift code, as the shop would send it once limited to that kitchen.
  { code: 'podarok', text: 'Подарок удален', kitchenOnly: true },
]) {
  test(`a code of another kitchen is withdrawn when the order is placed: "${text}"`, async ({ page, shop, customer, request }) => {
    if (kitchenOnly) {
      const priced = await request.post(kCouponPricing, { data: { coupon_code: code, line_items: [], delivery_type: 'local_pickup:4' } });
      const answer = (await priced.json()) as { coupon: { meta_data: Array<{ key: string; value: unknown }> } };
      answer.coupon.meta_data.find((m) => m.key === 'sklad_coupon')!.value = ['2'];
      await shop.fault({ path: kCouponPricing, body: JSON.stringify(answer) });
    }
    await customer.checkoutWith(['Крем-суп из тыквы'], kIgor);
    await checkoutSheet(page).getByRole('button', { name: 'Ввести промокод' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Введите промокод' });
    await expect(sheet.getByRole('textbox', { name: 'Введите промокод' })).toBeFocused();
    await page.keyboard.type(code);
    await sheet.getByRole('button', { name: 'Применить' }).tap();
    await expect(checkoutSheet(page).getByRole('button', { name: 'Убрать промокод' })).toBeVisible();
    if (kitchenOnly) await expect(page.getByRole('article', { name: 'Подарок по промокоду: PODAROK' })).toBeVisible();

    await confirmOrder(page, 'Самовывоз по адресу: Зупо на Баумана');
    const warning = page.getByRole('alertdialog', { name: 'Купон деактивирован' });
    await expect(warning).toContainText('Для выбранного адреса купон недействителен');
    await expect(warning).toContainText(text);
    await warning.getByRole('button', { name: 'Продолжить' }).tap();

    // The order goes on without the code, and without the code's gift.
    await expect(success(page)).toBeVisible({ timeout: 15_000 });
    const body = JSON.parse((await shop.received(kOrders)).filter((r) => r.method === 'POST')[0]!.body) as {
      coupon_lines?: Array<{ code: string }>;
      line_items: Array<{ product_id: number | string }>;
    };
    expect((body.coupon_lines ?? []).map((c) => c.code.toLowerCase())).not.toContain(code);
    expect(body.line_items.map((l) => Number(l.product_id))).not.toContain(1952);
  });
}

test('the registration gift goes with one order and is not offered again', async ({ page, shop, customer }) => {
  await customer.checkoutWith(['Крем-суп из тыквы'], kIgor);
  const offer = checkoutSheet(page).getByRole('region', { name: 'Подарок за регистрацию' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: 'В корзину' }).tap();
  await expect(offer).toHaveCount(0);
  await confirmOrder(page, 'Самовывоз по адресу: Зупо на Баумана');
  await expect(success(page)).toBeVisible({ timeout: 15_000 });
  const body = JSON.parse((await shop.received(kOrders)).filter((r) => r.method === 'POST')[0]!.body) as {
    line_items: Array<{ name?: string; total?: string; subtotal?: string }>;
  };
  // The gift goes as a line at no charge.
  expect(body.line_items).toHaveLength(2);
  expect(body.line_items[1]).toMatchObject({ subtotal: '0.00', total: '0.00' });
  await success(page).getByRole('button', { name: 'Хорошо' }).tap();

  await customer.addDishes(['Крем-суп из тыквы']);
  await customer.openCheckout();
  // The cart block asks the shop again; it answers that the gift was taken.
  const asked = () => shop.received(`/wp-json/raredori/v1/customer-gift/7${kIgor}`);
  await expect.poll(async () => (await asked()).length).toBe(2);
  await expect(checkoutSheet(page).getByRole('region', { name: 'Подарок за регистрацию' })).toHaveCount(0);
  await confirmOrder(page, 'Самовывоз по адресу: Зупо на Баумана');
  await expect(success(page)).toBeVisible({ timeout: 15_000 });
});

test('a new order stands first in the history and on the status bar', async ({ page, shop, customer }) => {
  // Марат's demo history runs to 2044: the new order must be numbered after it.
  await customer.checkoutWith(['Крем-суп из тыквы']);
  await confirmOrder(page, 'Самовывоз по адресу: Зупо на Баумана');
  await expect(success(page)).toBeVisible({ timeout: 15_000 });
  expect((await shop.received(kOrders)).filter((r) => r.method === 'POST')).toHaveLength(1);
  await success(page).getByRole('button', { name: 'Хорошо' }).tap();
  const bar = page.getByRole('button', { name: /^Заказ \d+: Заказ принят$/ });
  await expect(bar).toBeVisible({ timeout: 10_000 });
  const number = /^Заказ (\d+):/.exec((await bar.getAttribute('aria-label')) ?? '')![1]!;
  expect(Number(number)).toBeGreaterThan(2044);

  await page.getByRole('button', { name: 'Профиль', exact: true }).tap();
  await page.getByRole('button', { name: 'История заказов' }).tap();
  const history = page.getByRole('dialog', { name: 'История заказов', exact: true });
  await expect(history.getByRole('article').first()).toHaveAccessibleName(`Заказ #${number}`, { timeout: 10_000 });
});

/** Марат's order history through the profile. */
async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Профиль', exact: true }).tap();
  await page.getByRole('button', { name: 'История заказов' }).tap();
  return page.getByRole('dialog', { name: 'История заказов', exact: true });
}

test.describe('on the real clock', () => {
  // The demo's unpaid order was placed ten minutes before the shop started: its window is open now.
  test.use({ clock: undefined });

  test('an unpaid order is paid from its history card on the app’s own payment page', async ({ page, customer }) => {
    await customer.logIn();
    const history = await openHistory(page);
    const card = history.getByRole('article', { name: 'Заказ #2044' });
    await card.getByRole('button', { name: /^Оплатить заказ \(\d\d:\d\d\)$/ }).tap();
    const payment = page.getByRole('dialog', { name: 'Оплата картой' });
    await expect(payment).toBeVisible();
    await payment.frameLocator('iframe[title="Страница оплаты"]').getByRole('link', { name: 'Оплатить', exact: true }).tap();
    await expect(payment).toHaveCount(0, { timeout: 10_000 });
    // The shop now holds the order as paid: the card reads its new status and offers no payment.
    await expect(card.getByRole('button', { name: /^Оплатить заказ/ })).toHaveCount(0, { timeout: 10_000 });
  });

  test('repeating an order fills the cart and opens the checkout', async ({ page, customer }) => {
    await customer.logIn();
    await customer.pickPoint();
    const history = await openHistory(page);
    await history.getByRole('article', { name: 'Заказ #2043' }).getByRole('button').first().tap();
    const detail = page.getByRole('dialog', { name: 'Заказ 2043', exact: true });
    await detail.getByRole('button', { name: 'Повторить заказ' }).tap();
    await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible({ timeout: 10_000 });
    await expect(checkoutSheet(page).getByRole('region', { name: 'Корзина' })).toBeVisible();
  });

  test('a repeat that leaves a dish out says which, beside the added order', async ({ page, customer }) => {
    await customer.logIn();
    // The kitchen on Зорге has no Филадельфия.
    await customer.pickPoint('Зупо на Зорге');
    const history = await openHistory(page);
    await history.getByRole('article', { name: 'Заказ #2043' }).getByRole('button').first().tap();
    const detail = page.getByRole('dialog', { name: 'Заказ 2043', exact: true });
    await detail.getByRole('button', { name: 'Повторить заказ' }).tap();
    await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible({ timeout: 10_000 });
    await expect(checkoutSheet(page).getByRole('list', { name: 'Строки корзины' }).locator(':scope > li')).toHaveCount(1);
    await checkoutSheet(page)
      .getByRole('button', { name: /^Закрыть/ })
      .first()
      .tap();
    await expect(detail.getByRole('status')).toHaveText('Заказ добавлен в корзину. Не удалось повторить: Филадельфия');
  });
});

test('a repeated dish-builder order brings the dish back with the parts it was ordered with', async ({ page, shop, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  const bowl = await customer.openDish('боул', 'Боул-конструктор');
  const veg = bowl.getByRole('region', { name: 'Овощи' });
  const protein = bowl.getByRole('region', { name: 'Белок' });
  await bowl.getByRole('region', { name: 'Основа' }).getByRole('switch', { name: 'Рис жасмин' }).tap();
  await veg.getByRole('switch', { name: 'Огурец' }).tap();
  await veg.getByRole('switch', { name: 'Авокадо' }).tap();
  await protein.getByRole('button', { name: '3. Белок' }).tap();
  await protein.getByRole('button', { name: 'Добавить: Курица' }).tap();
  await bowl.getByRole('button', { name: 'Добавить в корзину: Боул-конструктор' }).tap();
  await expect(page.getByText('Были добавлены в вашу корзину')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).tap();
  await customer.openCheckout();
  await confirmOrder(page, 'Самовывоз по адресу: Зупо на Баумана');
  await expect(success(page)).toBeVisible({ timeout: 15_000 });
  await success(page).getByRole('button', { name: 'Хорошо' }).tap();
  const bar = page.getByRole('button', { name: /^Заказ \d+: Заказ принят$/ });
  await expect(bar).toBeVisible({ timeout: 10_000 });
  const number = /^Заказ (\d+):/.exec((await bar.getAttribute('aria-label')) ?? '')![1]!;

  const history = await openHistory(page);
  await history
    .getByRole('article', { name: `Заказ #${number}` })
    .getByRole('button')
    .first()
    .tap();
  await page
    .getByRole('dialog', { name: `Заказ ${number}`, exact: true })
    .getByRole('button', { name: 'Повторить заказ' })
    .tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible({ timeout: 10_000 });
  // The same dish with the same parts, which the shop takes as it took the first.
  await confirmOrder(page, 'Самовывоз по адресу: Зупо на Баумана');
  await expect(success(page)).toBeVisible({ timeout: 15_000 });
  const bodies = (await shop.received(kOrders))
    .filter((r) => r.method === 'POST')
    .map((r) => (JSON.parse(r.body) as { line_items: Array<Record<string, unknown>> }).line_items);
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toEqual(bodies[0]);
  expect(bodies[0]!.filter((l) => l['type'] === 'ingredient')).toHaveLength(4);
});
