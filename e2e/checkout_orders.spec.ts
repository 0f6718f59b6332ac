/*
 * Drives the checkout by touch from login to the success page, then compares the request body the
 * shop recorded with what was picked on screen. A test logs in, chooses how the order is received,
 * adds a dish and opens the checkout, in that order. The small page functions build locators,
 * which look the element up again at each use, so they survive redraws. placeOrder hands back the
 * parsed body, and shippingLine and metaValue read single values out of it. One test places no
 * order and checks instead what leaving the checkout does to a promo code.
 */
import type { Page } from '@playwright/test';
import { checkoutSheet, expect, kIgor, kWednesdayNoon, tapPlaceOrder, tapUntilSelected, test, type Shop } from './fixtures';

// The whole road from the menu to a placed order, once for each way of receiving it, with the shop's
// clock on a Wednesday noon so that the slots are known. Orders go to Игорь, whose history no test counts.

const kOrders = '/wp-json/wc/v3/orders';

test.use({ clock: kWednesdayNoon });

const bar = (page: Page) => page.getByRole('button', { name: 'Способ получения заказа' });
const map = (page: Page) => page.getByRole('application', { name: 'Карта' });
const poiPanel = (page: Page) => page.getByRole('region', { name: 'Выбор места' });
/**
 * The label changes with the way of receiving, so one pattern covers all four. The text after it
 * is the chosen place, which the tests compare separately.
 */
const addressBox = (page: Page) => page.getByRole('button', { name: /^(Точка самовывоза|Адрес доставки|Номер авто|В ресторане) / });
/**
 * The label differs between collecting and delivery, but the sheet it opens is found as 'Время
 * доставки' in both cases, so timeSheet needs no second name.
 */
const timeBlock = (page: Page) => page.getByRole('button', { name: /^Время (получения|доставки)/ });
const timeSheet = (page: Page) => page.getByRole('dialog', { name: 'Время доставки' });

/** Adds a dish by its card in the named menu section. */
async function addDish(page: Page, section: string, name: string) {
  // The section name is matched exactly because Playwright otherwise accepts a substring. The
  // locator is lazy: a retry below searches the menu again instead of holding on to a removed
  // card.
  const add = page.getByRole('region', { name: section, exact: true }).getByRole('button', { name: `В корзину: ${name}` });
  // The menu may be drawn anew for the kitchen just chosen: a card lost under the hand is found again.
  await expect(async () => {
    // The 2-second limits are shorter than the 10 seconds of the whole block, so one stuck attempt
    // leaves time for further ones.
    await add.scrollIntoViewIfNeeded({ timeout: 2000 });
    await add.tap({ timeout: 2000 });
  }).toPass({ timeout: 10_000 });
}

/** Picks a later slot in the time sheet and checks the block reads it. */
async function chooseTomorrow(page: Page, slot: string) {
  // Brings the block to the middle of its scroll area before the tap, clear of the top and bottom
  // edges.
  await timeBlock(page).evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await timeBlock(page).tap();
  // The date goes first, because the slots offered depend on the day.
  await timeSheet(page).getByRole('radiogroup', { name: 'Дата' }).getByRole('radio', { name: 'Завтра' }).tap();
  await timeSheet(page).getByRole('radiogroup', { name: 'Желаемое время' }).getByRole('radio', { name: slot }).tap();
  await timeSheet(page).getByRole('button', { name: 'Готово' }).tap();
  // Waiting for the sheet to go proves the choice was accepted and leaves the checkout free for
  // the next tap.
  await expect(timeSheet(page)).toHaveCount(0);
  await expect(timeBlock(page)).toContainText(`Завтра, ${slot}`);
}

/** Places the order from the open checkout and returns the body the shop received. */
async function placeOrder(page: Page, shop: Shop): Promise<Record<string, unknown>> {
  // The checkout must be open with its choices made. The success region is awaited before the
  // shop's log is read, so the request has already arrived by then.
  await tapPlaceOrder(page);
  const success = page.getByRole('region', { name: 'Спасибо за оформление заказа' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  // Other requests may use the same path, so creation is told apart by its method. The length
  // check makes a doubled submission fail the test.
  const creates = (await shop.received(kOrders)).filter((r) => r.method === 'POST');
  expect(creates).toHaveLength(1);
  await success.getByRole('button', { name: 'Хорошо' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  // The cart button's name carries a count, as in "Корзина: 2,". No such button after the order
  // means the cart was emptied.
  await expect(page.getByRole('button', { name: /^Корзина: \d+,/ })).toHaveCount(0);
  return JSON.parse(creates[0]!.body) as Record<string, unknown>;
}

/**
 * Reads the first shipping line. An order without shipping lines makes this throw, which fails the
 * test.
 */
const shippingLine = (body: Record<string, unknown>) => (body['shipping_lines'] as Array<Record<string, unknown>>)[0]!;
/**
 * Gives undefined both when the order has no meta_data and when the key is missing, so the
 * caller's matcher reports the failure.
 */
const metaValue = (body: Record<string, unknown>, key: string) =>
  (body['meta_data'] as Array<{ key: string; value: unknown }> | undefined)?.find((m) => m.key === key)?.value;

// Covers the courier branch: the address comes from the search suggestions, the time stays at its
// default and one of the competing coupons is chosen by hand.
test('courier delivery to an address saved on the map, as soon as possible', async ({ page, customer, shop }) => {
  // The address is found by its name: where the map stands before that does not matter.
  await customer.logIn(kIgor);
  await customer.openMap();
  await page.getByRole('searchbox', { name: 'Поиск адреса' }).tap();
  await page.keyboard.type('Баумана 44');
  await page.getByRole('list', { name: 'Подсказки адресов' }).getByRole('button').first().tap();
  // The '12' given here comes back as "кв 12" in the checkout's address block below.
  await customer.addPinnedAddress('12');
  await expect(bar(page)).toHaveText(/Доставка: улица Баумана, 44/);

  await addDish(page, 'Сеты', 'Сет «Казанский»');
  await customer.openCheckout();
  // Under the shop's policy the automatic coupons that qualify are not combined: the customer picks one.
  const selector = page.getByRole('dialog', { name: 'Выберите акцию' });
  await expect(selector).toBeVisible({ timeout: 10_000 });
  // A coupon that cannot be chosen is still listed, but disabled. The space that ends the pattern
  // stops it from matching a longer code with the same beginning.
  await expect(selector.getByRole('radio', { name: /^Samovyvoz100 / })).toBeDisabled();
  await selector.getByRole('radio', { name: /^Kuhnya1_sety / }).tap();
  await expect(selector).toHaveCount(0);
  await expect(page.getByText('Минус 200 ₽ на сеты кухни на Баумана')).toBeVisible();
  await expect(addressBox(page)).toHaveText(/Адрес доставки\s*улица Баумана, 44, кв 12/);
  await expect(timeBlock(page)).toContainText('Побыстрее');
  const body = await placeOrder(page, shop);
  expect(shippingLine(body)).toMatchObject({ method_id: 'flat_rate:1' });
  // With no slot picked, the order carries a phrase with the current day. The clock stands on
  // Wednesday 03.03.2027, so the date is fixed, while the text after the comma is left open.
  expect(metaValue(body, 'billing_gatetimecheckout')).toMatch(/^Ближайшее время: 03\.03\.2027, /);
  expect((body['billing'] as Record<string, unknown>)['address_1']).toMatch(/улица Баумана, 44/);
  // An exact list: the chosen coupon must be the only one sent. The selector shows it as
  // Kuhnya1_sety, but the order carries the code in lower case.
  expect((body['coupon_lines'] as Array<{ code: string }>).map((c) => c.code)).toEqual(['kuhnya1_sety']);
});

test('a pick-up point, for a slot tomorrow, with a promo code and points', async ({ page, customer, shop }) => {
  // The code and the points apply without the promotion selector.
  await shop.combineAllDiscounts();
  await customer.logIn(kIgor);
  await customer.pickPoint();
  await addDish(page, 'Сеты', 'Сет «Казанский»');
  await customer.openCheckout();
  await expect(addressBox(page)).toHaveText(/Точка самовывоза\s*Зупо на Баумана/);
  // "Tomorrow" counts from the fixed Wednesday 03.03.2027, so this slot must reach the shop as
  // "04.03.2027, 19:00-19:15".
  await chooseTomorrow(page, '19:00-19:15');

  await page.getByRole('button', { name: 'Ввести промокод' }).tap();
  await page.getByRole('dialog', { name: 'Введите промокод' }).getByRole('textbox', { name: 'Введите промокод' }).fill('minus300');
  await page.getByRole('dialog', { name: 'Введите промокод' }).getByRole('button', { name: 'Применить' }).tap();
  // The code is typed in lower case, shown in capitals here and sent in lower case in the order.
  await expect(page.getByRole('group', { name: 'MINUS300: Скидка: 300 ₽' })).toBeVisible();
  await expect(page.getByText('Скидка (по промокоду)')).toBeVisible();

  // The button's name includes the points being spent, so it reads 0 before the dialog and 200
  // after it is confirmed.
  await page.getByRole('button', { name: 'Бонусы: 0' }).tap();
  const points = page.getByRole('dialog', { name: 'Укажите количество бонусов для списания' });
  await points.getByRole('textbox', { name: 'Бонусы' }).fill('200');
  await points.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(page.getByRole('button', { name: 'Бонусы: 200' })).toBeVisible();

  const body = await placeOrder(page, shop);
  expect(shippingLine(body)).toMatchObject({ method_id: 'local_pickup:4', pickup_point: expect.stringMatching(/Зупо на Баумана/) });
  expect(metaValue(body, 'billing_gatetimecheckout')).toBe('04.03.2027, 19:00-19:15');
  // The points are typed as text but must be sent as a number; the string '200' would fail this
  // check.
  expect(body['bonuses']).toBe(200);
  // Only the presence of the code is required, since automatic coupons may be combined with it
  // here.
  expect((body['coupon_lines'] as Array<{ code: string }>).map((c) => c.code)).toContain('minus300');
});

// Needs no shop fixture, because the policy stays as it is and no order is sent.
test("a promo code under the shop's own policy is chosen in the selector, and dropped with a warning when the checkout is left", async ({
  page,
  customer,
}) => {
  await customer.logIn(kIgor);
  await customer.pickPoint();
  await addDish(page, 'Супы', 'Крем-суп из тыквы');
  await customer.openCheckout();
  const selector = page.getByRole('dialog', { name: 'Выберите акцию' });
  await page.getByRole('button', { name: 'Ввести промокод' }).tap();
  await page.getByRole('dialog', { name: 'Введите промокод' }).getByRole('textbox', { name: 'Введите промокод' }).fill('minus300');
  await page.getByRole('dialog', { name: 'Введите промокод' }).getByRole('button', { name: 'Применить' }).tap();
  // Points do not go with other discounts here: the code is one option among the coupons.
  await expect(selector).toBeVisible();
  await selector.getByRole('radio', { name: /^MINUS300/ }).tap();
  await expect(selector).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'MINUS300: Скидка: 300 ₽' })).toBeVisible();

  // Closing the sheet with a code applied is what brings up the warning checked below.
  await checkoutSheet(page).getByRole('button', { name: 'Закрыть оформление заказа' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  await expect(page.getByText('Вы прервали оформление заказа')).toBeVisible();
});

test('pick-up at the car with its plate, as soon as possible', async ({ page, customer, shop }) => {
  await shop.combineAllDiscounts();
  await customer.logIn(kIgor);
  await customer.openMap();
  // The list of car points belongs to this tab, so the tab has to be selected before a point is
  // looked for.
  await tapUntilSelected(page.getByRole('tab', { name: 'К машине' }));
  await poiPanel(page).getByRole('list', { name: 'Точки выдачи к машине' }).getByRole('button').first().tap();
  // Types one key at a time, unlike fill, so the field handles the plate as it would real typing.
  await page.getByRole('textbox', { name: 'Номер' }).pressSequentially('а123вс16');
  await page.getByRole('button', { name: 'Добавить номер' }).tap();
  // The map must be gone before a dish is added, since the menu is used next.
  await expect(map(page)).toHaveCount(0);
  await addDish(page, 'Супы', 'Крем-суп из тыквы');
  await customer.openCheckout();
  await expect(addressBox(page)).toHaveText(/Номер авто\s*Номер: а123вс16/);
  await expect(timeBlock(page)).toContainText('Побыстрее');
  const body = await placeOrder(page, shop);
  expect(shippingLine(body)).toMatchObject({ method_id: 'flat_rate:5' });
  // The plate is sent in spaced groups: "а123вс16" as typed becomes "а 123 вс 16" in the order,
  // while the checkout shows it unspaced.
  expect(metaValue(body, 'billing_car_number')).toBe('а 123 вс 16');
  expect(metaValue(body, 'billing_gatetimecheckout')).toMatch(/^Ближайшее время: 03\.03\.2027, /);
});

// Covers the hall, which has its own shipping method and, unlike the other places, is confirmed
// with a button on the map.
test('the restaurant hall, for a slot tomorrow', async ({ page, customer, shop }) => {
  await shop.combineAllDiscounts();
  await customer.logIn(kIgor);
  await customer.openMap();
  await tapUntilSelected(page.getByRole('tab', { name: 'В ресторане' }));
  await poiPanel(page)
    .getByRole('button', { name: /Ресторан Зупо на Баумана/ })
    .tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(map(page)).toHaveCount(0);
  await addDish(page, 'Супы', 'Крем-суп из тыквы');
  await customer.openCheckout();
  await expect(addressBox(page)).toHaveText(/В ресторане\s*Казань, ул\. Баумана, 44, 2 этаж/);
  await chooseTomorrow(page, '12:00-12:15');
  const body = await placeOrder(page, shop);
  expect(shippingLine(body)).toMatchObject({ method_id: 'flat_rate:6' });
  // The slot begins at the same hour at which the clock stands, so the date is what shows that the
  // next day was sent.
  expect(metaValue(body, 'billing_gatetimecheckout')).toBe('04.03.2027, 12:00-12:15');
});
