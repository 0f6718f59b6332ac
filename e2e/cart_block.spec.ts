import { expect, test, type Page } from '@playwright/test';
import { devshop } from './support';

// The cart block in the checkout sheet, over the app's own cart of the cart page, by touch.

test.beforeEach(async ({ request }) => devshop.reset(request));

async function open(page: Page, reload = false) {
  if (reload) {
    await expect(page.getByText('Всё сохранено')).toBeVisible();
    await page.reload();
  } else await page.goto('/__lab/cart');
  await expect(page.getByRole('heading', { name: 'Корзина' })).toBeVisible({ timeout: 20_000 });
}

async function atKitchen(page: Page, n: number) {
  await page.getByRole('button', { name: `Кухня ${n}`, exact: true }).tap();
  await expect(page.getByText(`Кухня: ${n}`)).toBeVisible();
}

const kAdded: Record<string, string> = {
  'Добавить унаги': 'Унаги маки',
  'Добавить вок': 'Вок с курицей',
  'Добавить том ям': 'Том ям с креветками',
};

async function add(page: Page, name: string) {
  await page.getByRole('button', { name }).tap();
  // The page's own list of lines, under the sheet.
  await expect(page.getByRole('list', { name: 'Строки корзины' }).first()).toContainText(kAdded[name]!);
  await expect(page.getByText('Всё сохранено')).toBeVisible();
}

const block = (page: Page) => page.getByRole('region', { name: 'Корзина' });
const rows = (page: Page) => block(page).getByRole('list', { name: 'Строки корзины' }).getByRole('listitem');
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
const question = (page: Page) => page.getByRole('alertdialog', { name: 'Вопрос' });

async function checkout(page: Page) {
  await page.getByRole('button', { name: 'Открыть оформление' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
  await expect(block(page)).toBeVisible();
}

test('rows change by their stepper and cross, minus at one asks first, and the long press sets the quantity on the wheel', async ({
  page,
}) => {
  await open(page);
  await atKitchen(page, 1);
  await add(page, 'Добавить унаги');
  await add(page, 'Добавить вок');
  await checkout(page);
  await expect(rows(page)).toHaveCount(2);

  const unagi = row(page, 'Унаги маки');
  await unagi.getByRole('button', { name: 'Увеличить Унаги маки' }).tap();
  await expect(unagi.getByRole('group', { name: 'Количество Унаги маки' })).toContainText('2 шт');
  await unagi.getByRole('button', { name: 'Уменьшить Унаги маки' }).tap();
  await expect(unagi.getByRole('group')).toContainText('1 шт');

  // At one, minus asks; "Нет" keeps the line.
  await unagi.getByRole('button', { name: 'Уменьшить Унаги маки' }).tap();
  await expect(question(page)).toContainText('Вы действительно хотите удалить Унаги маки');
  await question(page).getByRole('button', { name: 'Нет' }).tap();
  await expect(question(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);

  // A long press on plus opens the wheel; its choice becomes the quantity.
  const plus = unagi.getByRole('button', { name: 'Увеличить Унаги маки' });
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
  await expect(unagi.getByRole('group')).toContainText('3 шт');

  // The cross removes at once, without asking.
  await unagi.getByRole('button', { name: 'Удалить Унаги маки' }).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(question(page)).toHaveCount(0);

  // After a restart the cart comes back as the block left it.
  await page.getByRole('button', { name: 'Закрыть оформление заказа' }).tap();
  await open(page, true);
  await checkout(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Вок с курицей');
});

test('clearing asks first and on "Да" empties the cart and closes the checkout', async ({ page }) => {
  await open(page);
  await atKitchen(page, 1);
  await add(page, 'Добавить унаги');
  await checkout(page);
  await block(page).getByRole('button', { name: 'Очистить' }).tap();
  await expect(question(page)).toContainText('Вы действительно хотите очистить корзину?');
  await question(page).getByRole('button', { name: 'Нет' }).tap();
  await expect(rows(page)).toHaveCount(1);
  await block(page).getByRole('button', { name: 'Очистить' }).tap();
  await question(page).getByRole('button', { name: 'Да' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Строки корзины' }).getByRole('listitem')).toHaveCount(0);
});

test('supplements follow the dishes with their free quantities, and one in the cart keeps its row after its dish goes', async ({
  page,
}) => {
  await open(page);
  await atKitchen(page, 1);
  await add(page, 'Добавить унаги');
  await add(page, 'Добавить вок');
  await checkout(page);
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

  // The rolls go: the sauce they called for is no longer offered, the sticks in the cart stay.
  await row(page, 'Унаги маки').getByRole('button', { name: 'Удалить Унаги маки' }).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(extras.getByRole('listitem', { name: 'Соевый соус порционный' })).toHaveCount(0);
  await expect(sticks.getByRole('group')).toContainText('2');
  await sticks.getByRole('button', { name: 'Уменьшить Палочки для суши' }).tap();
  await sticks.getByRole('button', { name: 'Уменьшить Палочки для суши' }).tap();
  await expect(sticks).toHaveCount(0);
});

test('a recommended product leaves the strip once added', async ({ page }) => {
  await open(page);
  await atKitchen(page, 1);
  await add(page, 'Добавить унаги');
  await checkout(page);
  const strip = block(page).getByRole('region', { name: 'Рекомендуем добавить' });
  await expect(strip).toBeVisible();
  await expect(strip.getByText('Чизкейк Нью-Йорк')).toBeVisible();
  await strip
    .getByRole('listitem')
    .filter({ hasText: 'Чизкейк Нью-Йорк' })
    .getByRole('button', { name: /добав|в корзину/i })
    .first()
    .tap();
  await expect(row(page, 'Чизкейк Нью-Йорк')).toHaveCount(1);
  await expect(strip.getByText('Чизкейк Нью-Йорк')).toHaveCount(0);
});

test('another kitchen: the discount report, then the stock report, and the cart keeps what the kitchen has', async ({ page }) => {
  await open(page);
  await page.getByRole('checkbox', { name: 'Проверять корзину при смене кухни' }).tap();
  await atKitchen(page, 3);
  await add(page, 'Добавить том ям');
  await atKitchen(page, 1);
  const discount = page.getByRole('dialog', { name: 'Не все скидки доступны' });
  await expect(discount).toContainText('Том ям с креветками');
  await expect(discount).toContainText(/Скидка: \d+ %/);
  await discount.getByRole('button', { name: 'Оставить' }).tap();
  await expect(discount).toHaveCount(0);

  await add(page, 'Добавить унаги');
  await add(page, 'Добавить вок');
  await page.getByRole('button', { name: 'Кухня 2', exact: true }).tap();
  const stock = page.getByRole('dialog', { name: 'Не все блюда доступны' });
  await expect(stock).toContainText('Унаги маки');
  await expect(stock).toContainText('Нет в наличии');
  await expect(stock.getByRole('button', { name: 'Назад' })).toBeVisible();
  await stock.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(stock).toHaveCount(0);
  await expect(page.getByText('Кухня: 2')).toBeVisible();

  await checkout(page);
  await expect(row(page, 'Унаги маки')).toHaveCount(0);
  await expect(row(page, 'Вок с курицей')).toHaveCount(1);
  await page.getByRole('button', { name: 'Закрыть оформление заказа' }).tap();
  await open(page, true);
  await checkout(page);
  await expect(row(page, 'Унаги маки')).toHaveCount(0);
});
