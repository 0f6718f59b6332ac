import type { Page } from '@playwright/test';
import { checkoutSheet, expect, kWednesdayNoon, test } from './fixtures';

// The catalogue's card parts on the home menu, and the cart's quantity wheel, as a customer meets them.

test.use({ clock: kWednesdayNoon, allDiscountsCombine: true });

/** The first card of the product in the menu (a dish may stand in several categories). */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true }).first();

test('the add pill becomes the stepper and back; plus stops at the stock with the flash', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  const lemonade = card(page, 'Лимонад вишнёвый');
  await lemonade.scrollIntoViewIfNeeded();
  await lemonade.getByRole('button', { name: 'В корзину: Лимонад вишнёвый' }).tap();
  const stepper = lemonade.getByRole('group', { name: 'Количество: Лимонад вишнёвый' });
  await expect(stepper.getByRole('status')).toHaveText('1 шт');
  // Three at the Baumana kitchen: two more go in, the fourth is refused with the stock text.
  await stepper.getByRole('button', { name: 'Добавить ещё' }).tap();
  await stepper.getByRole('button', { name: 'Добавить ещё' }).tap();
  await expect(stepper.getByRole('status')).toHaveText('3 шт');
  await stepper.getByRole('button', { name: 'Добавить ещё' }).tap();
  await expect(page.getByText('Сейчас в наличии 3 шт этого товара')).toBeVisible();
  await expect(stepper.getByRole('status')).toHaveText('3 шт');
  for (let i = 0; i < 3; i++) await stepper.getByRole('button', { name: 'Убрать одну' }).tap();
  await expect(lemonade.getByRole('button', { name: 'В корзину: Лимонад вишнёвый' })).toBeVisible();
});

test('without a pick-up point the add pill shows the address warning, which only its cross and button close', async ({
  page,
  customer,
}) => {
  await customer.logIn();
  const soup = card(page, 'Крем-суп из тыквы');
  await soup.scrollIntoViewIfNeeded();
  await soup.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' }).tap();
  const warning = page.getByRole('alertdialog', { name: /Вам необходимо выбрать адрес доставки/ });
  await expect(warning).toBeVisible();
  // A touch beside the dialog leaves it up.
  await page.touchscreen.tap(20, 820);
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(warning).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Корзина: \d+,/ })).toHaveCount(0);
});

test('hostile description markup on the menu cards runs nothing and its text still shows', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  for (const [name, text] of [
    ['Крем-суп из тыквы', 'Тыква, сливки, тыквенные семечки.'],
    ['Том ям с креветками', 'Острый тайский бульон, креветки, грибы.'],
    ['Борщ с говядиной', 'Со сметаной и чесночной пампушкой.'],
  ]) {
    await card(page, name).scrollIntoViewIfNeeded();
    await expect(card(page, name).getByText(text)).toBeVisible();
  }
  const link = card(page, 'Борщ с говядиной').getByText('чесночной пампушкой');
  await expect(link).not.toHaveAttribute('href', /javascript/);
  await expect(card(page, 'Крем-суп из тыквы').locator('script, [onerror]')).toHaveCount(0);
  await expect(card(page, 'Том ям с креветками').locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile ?? 'nothing ran')).toBe('nothing ran');
});

test('a long press on a cart row opens the quantity wheel, and "Готово" sets its choice', async ({ page, customer }) => {
  await customer.checkoutWith(['Крем-суп из тыквы']);
  const soup = checkoutSheet(page).getByRole('listitem', { name: 'Крем-суп из тыквы', exact: true });
  const plus = soup.getByRole('button', { name: 'Увеличить Крем-суп из тыквы' });
  const box = (await plus.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  });
  await expect(page.getByRole('heading', { name: 'Выберите количество' })).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByRole('button', { name: '3 шт', exact: true }).tap();
  await page.getByRole('button', { name: 'Готово' }).tap();
  await expect(soup.getByRole('group', { name: 'Количество Крем-суп из тыквы' })).toContainText('3 шт');
});
