import type { Page } from '@playwright/test';
import { checkoutSheet, expect, kWednesdayNoon, test } from './fixtures';

// The cart block at the top of the checkout, reached as a customer does: logged in, a pick-up point
// chosen, dishes added from the menu cards, the cart pad tapped.

test.use({ clock: kWednesdayNoon, allDiscountsCombine: true });

const block = (page: Page) => checkoutSheet(page).getByRole('region', { name: 'Корзина' });
// The block's own rows, not the badge chips inside them.
const rows = (page: Page) => block(page).getByRole('list', { name: 'Строки корзины' }).locator(':scope > li');
const row = (page: Page, name: string) => block(page).getByRole('listitem', { name, exact: true });
const question = (page: Page, text: string | RegExp) => page.getByRole('alertdialog').filter({ hasText: text });

test('rows change by their stepper and cross, minus at one asks first, and the cart comes back after a reload', async ({
  page,
  customer,
}) => {
  await customer.checkoutWith(['Унаги маки', 'Крем-суп из тыквы']);
  await expect(rows(page)).toHaveCount(2);
  const unagi = row(page, 'Унаги маки');
  await unagi.getByRole('button', { name: 'Увеличить Унаги маки' }).tap();
  await expect(unagi.getByRole('group', { name: 'Количество Унаги маки' })).toContainText('2 шт');
  await unagi.getByRole('button', { name: 'Уменьшить Унаги маки' }).tap();
  await expect(unagi.getByRole('group', { name: 'Количество Унаги маки' })).toContainText('1 шт');

  // At one, minus asks; "Нет" keeps the line.
  await unagi.getByRole('button', { name: 'Уменьшить Унаги маки' }).tap();
  const remove = question(page, 'Вы действительно хотите удалить Унаги маки');
  await expect(remove).toBeVisible();
  await expect(remove.locator('b')).toHaveText('Унаги маки');
  await remove.getByRole('button', { name: 'Нет' }).tap();
  await expect(remove).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);

  // The cross removes at once, without asking.
  await unagi.getByRole('button', { name: 'Удалить Унаги маки' }).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await customer.openCheckout();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName('Крем-суп из тыквы');
});

test('clearing asks first, in red and black, and on "Да" empties the cart and closes the checkout', async ({ page, customer }) => {
  await customer.checkoutWith(['Унаги маки']);
  await block(page).getByRole('button', { name: 'Очистить' }).tap();
  const clear = question(page, 'Вы действительно хотите очистить корзину?');
  await expect(clear.getByRole('button', { name: 'Да' })).toHaveCSS('color', 'rgb(255, 30, 35)');
  await expect(clear.getByRole('button', { name: 'Нет' })).toHaveCSS('color', 'rgb(0, 0, 0)');
  await clear.getByRole('button', { name: 'Нет' }).tap();
  // Gone before it is asked again: a question on its way out is still in the page.
  await expect(clear).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await block(page).getByRole('button', { name: 'Очистить' }).tap();
  await question(page, 'Вы действительно хотите очистить корзину?').getByRole('button', { name: 'Да' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Корзина: \d+,/ })).toHaveCount(0);
});

test('the upper block of a row opens its product, and the stepper inside it does not', async ({ page, customer }) => {
  await customer.checkoutWith(['Унаги маки']);
  const unagi = row(page, 'Унаги маки');
  await unagi.getByRole('button', { name: 'Увеличить Унаги маки' }).tap();
  await expect(unagi.getByRole('group', { name: 'Количество Унаги маки' })).toContainText('2 шт');
  const pager = page.getByRole('region', { name: 'Товары категории' });
  await expect(pager).toHaveCount(0);
  // A tap on the row's name, in the text column of the upper block.
  await unagi.getByText('Унаги маки', { exact: true }).tap();
  const productPage = pager.getByRole('article', { name: 'Унаги маки', exact: true });
  await expect(productPage).toBeVisible();
  await expect(productPage.getByRole('group', { name: 'В корзине: Унаги маки' }).getByRole('status')).toHaveText('2 шт');
});

test('supplements follow the dishes with their free quantities, and one in the cart keeps its row after its dish goes', async ({
  page,
  customer,
}) => {
  await customer.checkoutWith(['Унаги маки', 'Плов по-ташкентски']);
  const extras = block(page).getByRole('region', { name: 'Дополнительно' });
  const sticks = extras.getByRole('listitem', { name: 'Палочки для суши' });
  await expect(sticks).toContainText('1 бесплатно, далее 15');
  // Up to the free quantity the row costs nothing, beyond it the regular price.
  const price = sticks.locator('.cart-supplement__price');
  await expect(price).toHaveText('0 ₽');
  await sticks.getByRole('button', { name: 'Увеличить Палочки для суши' }).tap();
  await expect(sticks.getByRole('group')).toContainText('1');
  await expect(price).toHaveText('0 ₽');
  await sticks.getByRole('button', { name: 'Увеличить Палочки для суши' }).tap();
  await expect(price).toHaveText('+15 ₽');

  // A once-only supplement is a switch.
  const bag = extras.getByRole('switch', { name: 'Фирменный пакет' });
  await bag.tap();
  await expect(bag).toBeChecked();

  // The rolls go: the sticks in the cart stay.
  await row(page, 'Унаги маки').getByRole('button', { name: 'Удалить Унаги маки' }).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(sticks.getByRole('group')).toContainText('2');
});

test('a recommended card opens its product, and the product leaves the strip once added', async ({ page, customer }) => {
  await customer.checkoutWith(['Унаги маки']);
  const strip = block(page).getByRole('region', { name: 'Рекомендуем добавить' });
  const cake = strip.getByRole('article', { name: 'Чизкейк Нью-Йорк' });
  await expect(cake).toBeVisible();
  await cake.getByText('Чизкейк Нью-Йорк', { exact: true }).tap();
  const productPage = page
    .getByRole('region', { name: 'Товары категории' })
    .getByRole('article', { name: 'Чизкейк Нью-Йорк', exact: true });
  await expect(productPage).toBeVisible();
  await productPage.getByRole('button', { name: 'Добавить в корзину: Чизкейк Нью-Йорк' }).tap();
  await expect(productPage.getByRole('group', { name: 'В корзине: Чизкейк Нью-Йорк' })).toBeVisible();
  await page.getByRole('dialog').filter({ has: productPage }).getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(row(page, 'Чизкейк Нью-Йорк')).toHaveCount(1);
  await expect(cake).toHaveCount(0);
});

test('the registration gift is offered on its red card and added as a gift line', async ({ page, customer }) => {
  await customer.checkoutWith(['Крем-суп из тыквы']);
  const card = block(page).getByRole('region', { name: 'Подарок за регистрацию' });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toHaveCSS('background-color', 'rgb(183, 28, 28)');
  const box = (await card.boundingBox())!;
  expect(Math.abs(box.height - (box.width * 160) / 335)).toBeLessThan(1.5);
  const add = card.getByRole('button', { name: 'В корзину' });
  await expect(add).toHaveCSS('height', '45px');
  await card.screenshot({ path: test.info().outputPath('registration-gift-card.png') });
  await add.tap();
  await expect(card).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).filter({ hasText: 'Подарок за регистрацию' })).toHaveCount(1);
});

test.describe('on the shop clock at the end of a sale window', () => {
  // The salad is on sale from 10:00 to 22:00 at every kitchen.
  test.use({ clock: '2027-03-03T22:00:00+03:00' });

  test('a dish on sale until 22:00 stays in the cart at 22:00', async ({ page, customer }) => {
    await customer.checkoutWith(['Греческий']);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAccessibleName('Греческий');
  });
});

test.describe('when the sale window closes on every line', () => {
  test.use({ clock: '2027-03-03T21:58:00+03:00' });

  test('the block keeps its title and strips over no rows until the cart next changes', async ({ page, customer, shop }) => {
    await customer.checkoutWith(['Греческий']);
    await expect(rows(page)).toHaveCount(1);
    await shop.clock('2027-03-03T22:05:00+03:00');
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await customer.openCheckout();
    // The salad is gone from the cart, and the frame the removal was drawn in stays.
    await expect(block(page).getByRole('heading', { name: 'Корзина' })).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    const strip = block(page).getByRole('region', { name: 'Рекомендуем добавить' });
    await expect(strip).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
    // The next change of the cart draws the block anew, and the checkout stays.
    await strip.getByRole('button', { name: /^В корзину: Кола 0,5 л/ }).tap();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAccessibleName('Кола 0,5 л');
    await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
  });
});
