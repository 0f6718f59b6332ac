import { type Page } from '@playwright/test';
import { checkoutSheet, expect, kWednesdayNoon, restingTop, test } from './fixtures';
import { Finger, pressSystemBack } from './gestures';

// The app's sheets, by touch, as a customer meets them: the full-height checkout opened from the cart
// pad, and the short payment sheet stacked on it.

test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

const kDishes = ['Крем-суп из тыквы', 'Унаги маки', 'Лимонад вишнёвый', 'Филадельфия'];
const checkoutTop = async (page: Page) => (await checkoutSheet(page).boundingBox())?.y ?? 999;
const paymentSheet = (page: Page) => page.getByRole('dialog', { name: 'Выберите метод оплаты' });
const paymentTop = async (page: Page) => (await paymentSheet(page).boundingBox())?.y ?? 999;

async function openPayment(page: Page) {
  await checkoutSheet(page)
    .getByRole('button', { name: /^Способ оплаты/ })
    .tap();
  await expect(paymentSheet(page)).toBeVisible();
  return restingTop(paymentSheet(page));
}

test('the checkout follows a drag, springs back when let go high, and closes on a long drag or a fling', async ({ page, customer }) => {
  await customer.checkoutWith(['Крем-суп из тыквы']);
  const rest = await checkoutTop(page);
  const finger = await Finger.on(page);
  // What the sheet uncovers as it moves is an opaque grey, not the menu beneath.
  await expect(page.locator('.modal-sheet-layer__barrier').last()).toHaveCSS('background-color', 'rgb(158, 158, 158)');

  await finger.down(100, rest + 12);
  await finger.moveBy(0, 220, { steps: 20, stepMs: 20 });
  // It follows the finger (less the touch slop).
  expect(await checkoutTop(page)).toBeGreaterThan(rest + 180);
  expect(await checkoutTop(page)).toBeLessThan(rest + 230);
  await finger.up(150);
  await expect.poll(() => checkoutTop(page)).toBe(rest);

  // A slow drag past 40 % of the screen closes it; the cart stays as it was.
  await finger.drag(100, rest + 12, 0, 400);
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Корзина: 1,/ })).toBeVisible();

  // So does a short fast fling.
  await customer.openCheckout();
  await finger.fling(100, rest + 12, 0, 90);
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
});

test('a scrolled checkout scrolls back first; at its top a further pull moves the sheet', async ({ page, customer }) => {
  await customer.checkoutWith(kDishes);
  const rest = await checkoutTop(page);
  const scroller = checkoutSheet(page).locator('.checkout-screen__scroll');
  const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
  const finger = await Finger.on(page);

  await finger.drag(200, 700, 0, -400);
  expect(await scrollTop()).toBeGreaterThan(150);
  // Pulling down a scrolled list scrolls it back and leaves the sheet where it is.
  await finger.drag(200, 300, 0, 100);
  expect(await checkoutTop(page)).toBe(rest);

  await scroller.evaluate((el) => (el.scrollTop = 0));
  await finger.down(200, 300);
  await finger.moveBy(0, 200, { steps: 20, stepMs: 20 });
  expect(await checkoutTop(page)).toBeGreaterThan(rest + 150);
  expect(await scrollTop()).toBe(0);
  await finger.up(150);
  await expect.poll(() => checkoutTop(page)).toBe(rest);
});

test('a short sheet moves by its own height, and the back action and the barrier close only the sheet on top', async ({
  page,
  customer,
}) => {
  await customer.checkoutWith(['Крем-суп из тыквы']);
  const rest = await checkoutTop(page);
  const checkoutStands = () => expect.poll(() => checkoutTop(page)).toBe(rest);
  const top = await openPayment(page);
  const finger = await Finger.on(page);

  // A short drag springs back to where the sheet stands.
  await finger.drag(100, top + 20, 0, 60);
  await expect.poll(() => paymentTop(page)).toBe(top);
  // Dragged down by more than half of its own height and let go, it closes.
  await finger.drag(100, top + 20, 0, Math.ceil((844 - top) * 0.6));
  await expect(paymentSheet(page)).toHaveCount(0);
  await checkoutStands();

  await openPayment(page);
  await pressSystemBack(page);
  await expect(paymentSheet(page)).toHaveCount(0);
  await checkoutStands();

  await openPayment(page);
  await page.touchscreen.tap(200, 100);
  await expect(paymentSheet(page)).toHaveCount(0);
  await checkoutStands();
  // No exit question while a sheet is open: the back action closes the sheet.
  await pressSystemBack(page);
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
