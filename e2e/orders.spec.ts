import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './axe';
import { Finger } from './gestures';

// A known customer's orders: the status bar of the newest one, the history through all its pages,
// an order's detail with its payment window, its notes and timeline, and the rating of an order.
// The shop as it starts, its information windows too.
test.use({ quietPopups: false });

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** A picture of the open sheet once it stands at the top, kept out of the repository. */
async function shoot(page: Page, sheetName: string, name: string) {
  await expect.poll(async () => (await sheet(page, sheetName).boundingBox())?.y ?? 999).toBeLessThan(80);
  await page.screenshot({ path: `test-results/orders-${name}.png` });
}

test('the status bar opens the newest order, unpaid, with its payment window counting down and its shop notes', async ({
  page,
  customer,
}) => {
  // This one in the dark theme.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', JSON.stringify(true)));
  await customer.logInBySms();
  const bar = page.getByRole('button', { name: 'Заказ 2044: Ожидание оплаты' });
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await bar.tap();
  const detail = sheet(page, 'Заказ 2044');
  await expect(detail).toBeVisible();
  const pay = detail.getByRole('button', { name: /^Оплатить заказ \(\d\d:\d\d\)$/ });
  await expect(pay).toBeVisible();
  const first = await pay.textContent();
  await expect.poll(() => pay.textContent(), { timeout: 5_000 }).not.toBe(first);
  // Courier chain, the pending step named for an online payment.
  const steps = detail.getByRole('list', { name: 'Статус' }).getByRole('listitem');
  await expect(steps).toHaveCount(6);
  await expect(steps.nth(0)).toHaveAccessibleName('1. Новый (ожидание оплаты), пройден');
  await expect(detail.getByText('кв. 45, ул. Баумана, 12')).toBeVisible();
  await shoot(page, 'Заказ 2044', 'detail-dark');

  // No place chosen yet: a repeat asks for one and leaves the cart alone.
  await detail.getByRole('button', { name: 'Повторить заказ' }).tap();
  const warning = page.getByRole('alertdialog', { name: 'Выберите адрес' });
  await expect(warning).toBeVisible();
  await expectAccessible(page, 'repeat order warning');
  await warning.getByRole('button', { name: 'Ok' }).tap();
  await expect(warning).toHaveCount(0);
});

test('the history pages through 45 orders; a completed order is rated and shows its rating', async ({ page, customer, shop }) => {
  await customer.logIn();
  await customer.openSettings();
  await page.getByRole('button', { name: 'История заказов' }).tap();
  const history = sheet(page, 'История заказов');
  await expect(history.getByText('20 заказов')).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'История заказов', 'history-light');
  // The footer under the list: pulled into view it loads the next page, a failed page says so and
  // is asked again by a tap; after the last page the list ends without it.
  const footer = history.getByRole('button', { name: 'Потяните, чтобы загрузить больше' });
  await shop.fault({ path: '/wp-json/wc/v2/orders', status: 500, times: 1 });
  await footer.scrollIntoViewIfNeeded();
  const failed = history.getByRole('button', { name: 'Загрузка не удалась!' });
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await expect(history.getByText('20 заказов')).toBeVisible();
  expect((await failed.locator('xpath=../..').boundingBox())?.height).toBe(60);
  await failed.tap();
  await expect(history.getByRole('progressbar')).toBeVisible();
  await expect(history.getByText('40 заказов')).toBeVisible();
  // Scrolled to again after the second page, the footer asks for the third.
  await footer.scrollIntoViewIfNeeded();
  await expect(history.getByText('45 заказов')).toBeVisible();
  await expect(footer).toHaveCount(0);
  await expect(history.getByRole('progressbar')).toHaveCount(0);
  // The settings page counts the active orders from the first page before the history opens.
  const pages = (await shop.received('/wp-json/wc/v2/orders')).map((r) => new URLSearchParams(r.query).get('page'));
  expect(pages.slice(-4)).toEqual(['1', '2', '2', '3']);

  // An order rated before shows its stars and comment.
  await history.getByRole('article', { name: 'Заказ #2042' }).getByRole('button').first().tap();
  const rated = sheet(page, 'Заказ 2042');
  await expect(rated.getByRole('img', { name: 'Рейтинг 4' })).toBeVisible();
  await expect(rated.getByText('Всё вкусно, курьер немного задержался')).toBeVisible();
  await rated.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(rated).toHaveCount(0);

  await history.getByRole('article', { name: 'Заказ #2043' }).getByRole('button').first().tap();
  const detail = sheet(page, 'Заказ 2043');
  // The shop's note shows its text, never its script.
  await expect(detail.getByText('Ждём вас снова')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __noteScript?: number }).__noteScript)).toBeUndefined();
  await detail.getByRole('button', { name: 'Оценить заказ' }).tap();
  const review = sheet(page, 'Оцените заказ');
  const send = review.getByRole('button', { name: 'Отправить' });
  await expect(send).toBeDisabled();
  await review.getByRole('slider', { name: 'Оценка' }).locator('svg').nth(3).tap();
  await review.getByRole('textbox', { name: 'Ваш комментарий' }).tap();
  await page.keyboard.type('Горячо & вкусно #1');
  await shoot(page, 'Оцените заказ', 'review-light');
  await expectAccessible(page, 'order rating');
  await send.tap();
  await expect(review).toHaveCount(0);
  await expect(detail.getByRole('img', { name: 'Рейтинг 4' })).toBeVisible();
  await expect(detail.getByText('Горячо & вкусно #1')).toBeVisible();
  const sent = await shop.received('/wp-json/systeminfo/v1/rateorder');
  expect(Object.fromEntries(new URLSearchParams(sent[0]!.query))).toEqual({ order: '2043', rate: '4', text: 'Горячо & вкусно #1' });
});

test('pulled past its end by a finger, the history says to let go, and letting go loads the next page', async ({
  page,
  customer,
  shop,
}) => {
  await customer.logIn();
  await customer.openSettings();
  await page.getByRole('button', { name: 'История заказов' }).tap();
  const history = sheet(page, 'История заказов');
  await expect(history.getByText('20 заказов')).toBeVisible({ timeout: 10_000 });
  // A failed page leaves the footer in view without loading again by itself.
  await shop.fault({ path: '/wp-json/wc/v2/orders', status: 500, times: 1 });
  await history.getByRole('button', { name: 'Потяните, чтобы загрузить больше' }).scrollIntoViewIfNeeded();
  const failed = history.getByRole('button', { name: 'Загрузка не удалась!' });
  await expect(failed).toBeVisible({ timeout: 10_000 });
  const box = (await history.boundingBox())!;
  const finger = await Finger.on(page);
  await finger.down(box.x + box.width / 2, box.y + box.height * 0.7);
  await finger.moveBy(0, -120, { steps: 12, stepMs: 20 });
  // Held past the end, the footer says to let go (the Russian reads as the pull's text) and is no button.
  await expect(history.locator('.custom-footer')).toHaveText('Потяните, чтобы загрузить больше');
  await expect(failed).toHaveCount(0);
  await expect(history.getByRole('button', { name: 'Потяните, чтобы загрузить больше' })).toHaveCount(0);
  await finger.up();
  await expect(history.getByText('40 заказов')).toBeVisible();
});
