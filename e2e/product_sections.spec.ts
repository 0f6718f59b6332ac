import type { Page } from '@playwright/test';
import { checkoutSheet, closeProductPage, expect, kWednesdayNoon, productPage, productPageStands, test, type Customer } from './fixtures';

// The product page's nutrition row, attribute table, supplements and suggestion strips on the demo
// catalogue, opened from the menu's search as a customer finds a dish, and driven by touch.

test.use({ clock: kWednesdayNoon, allDiscountsCombine: true });

const kQueries: Record<string, string> = {
  'Картофель по-деревенски': 'картоф',
  'Наггетсы куриные': 'нагг',
  'Кружка «Зупо»': 'кружк',
};

/** Logged in at the Baumana kitchen, the dish found by the search and its page open. */
async function openDish(page: Page, customer: Customer, name: string, first = true) {
  if (first) {
    await customer.logIn();
    await customer.pickPoint();
  }
  // The next dish is searched for on the search page the last one was opened from.
  if (first) await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
  const box = page.getByRole('searchbox', { name: 'Поиск товаров' });
  await box.tap();
  await box.fill('');
  await page.keyboard.type(kQueries[name]!);
  await page.getByRole('list', { name: 'Результаты поиска' }).getByText(name, { exact: true }).first().tap();
  return productPageStands(page, name);
}

test('supplements raise the bar price, a card counts each tap once, and the chosen ones land in the cart line', async ({
  page,
  customer,
}) => {
  const potatoes = await openDish(page, customer, 'Картофель по-деревенски');
  const extras = potatoes.getByRole('region', { name: 'Добавьте в заказ' });
  const cards = extras.getByRole('listitem');
  await expect(cards).toHaveCount(4);
  // Three to a row, the fourth alone at the left.
  // Measured in one go: the sheet may still be sliding up.
  const boxes = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes.slice(0, 3).map((b) => Math.round(b.top - boxes[0]!.top))).toEqual([0, 0, 0]);
  expect(boxes[3]!.left).toBeCloseTo(boxes[0]!.left, 0);
  expect(boxes[3]!.top - boxes[0]!.bottom).toBeCloseTo(10, 0);

  const bar = potatoes.getByRole('button', { name: 'Добавить в корзину: Картофель по-деревенски' });
  await expect(bar).toContainText('190');

  // A tap on the card takes the first piece; from then on only its plus and minus act.
  const garlic = cards.filter({ hasText: 'Соус чесночный' });
  await garlic.getByText('Соус чесночный').tap();
  const garlicQty = garlic.getByRole('group', { name: 'Количество: Соус чесночный' });
  await expect(garlicQty.getByRole('status')).toHaveText('1');
  await expect(bar).toContainText('230');
  await garlic.getByText('Соус чесночный').tap();
  await expect(garlicQty.getByRole('status')).toHaveText('1');
  await garlicQty.getByRole('button', { name: 'Ещё: Соус чесночный' }).tap();
  await expect(garlicQty.getByRole('status')).toHaveText('2');
  await expect(bar).toContainText('270');

  // The chili sauce on sale shows its sale price and is charged, as every supplement, at its regular one.
  const chili = cards.filter({ hasText: 'Соус сладкий чили' });
  await chili.getByRole('button', { name: /^Добавить: Соус сладкий чили, 35/ }).tap();
  await expect(bar).toContainText('315');
  await chili.getByRole('button', { name: 'Убрать: Соус сладкий чили' }).tap();
  await expect(chili.getByRole('button', { name: /^Добавить: Соус сладкий чили/ })).toBeVisible();
  await expect(bar).toContainText('270');

  await bar.tap();
  await expect(potatoes.getByRole('group', { name: 'В корзине: Картофель по-деревенски' })).toBeVisible();

  // The cart's line holds the dish with two garlic sauces.
  await closeProductPage(page);
  const back = page.getByRole('button', { name: 'Назад' });
  if (await back.isVisible()) await back.tap();
  await customer.openCheckout();
  const line = checkoutSheet(page).getByRole('listitem', { name: 'Картофель по-деревенски', exact: true });
  await expect(line).toContainText('Соус чесночный');
  await expect(line).toContainText('2 шт');
});

test('nutrition, attributes and colour swatches', async ({ page, customer }) => {
  const potatoes = await openDish(page, customer, 'Картофель по-деревенски');
  await expect(potatoes.getByRole('list', { name: 'Пищевая ценность' }).getByRole('listitem')).toHaveText([
    '200грамм',
    '312ккал',
    '4.6белки',
    '15.3жиры',
    '40углеводы',
  ]);
  const table = potatoes.getByRole('definition').locator('..');
  await expect(potatoes.getByRole('term')).toHaveText(['ОСТРОТА', 'ПОДАЧА', 'АЛЛЕРГЕНЫ']);
  await expect(potatoes.getByRole('definition').last()).toHaveText('глютен, молоко');
  await expect(table.first()).toHaveClass(/is-striped/);
  await closeProductPage(page);

  const nuggets = await openDish(page, customer, 'Наггетсы куриные', false);
  await expect(nuggets.getByRole('list', { name: 'Пищевая ценность' }).getByRole('listitem')).toHaveText([
    '250грамм',
    '0ккал',
    '0белки',
    '0жиры',
    '0углеводы',
  ]);
  // Two attributes: no stripes.
  await expect(nuggets.locator('.is-striped')).toHaveCount(0);
  // Its only cross-sell is never in stock: the heading stands over an empty strip.
  const crossSell = nuggets.getByRole('region', { name: 'C этим товаром покупают' });
  await crossSell.scrollIntoViewIfNeeded();
  await expect(crossSell.getByRole('listitem')).toHaveCount(0);
  await expect(nuggets.getByRole('region', { name: 'Добавьте в заказ' }).getByRole('listitem')).toHaveCount(6);
  await closeProductPage(page);

  const mug = await openDish(page, customer, 'Кружка «Зупо»', false);
  await expect(mug.getByRole('list', { name: 'Пищевая ценность' })).toHaveCount(0);
  const swatches = mug.getByRole('img', { name: /^(red|blanched almond|navy)$/ });
  await expect(swatches).toHaveCount(3);
  const colours = await swatches.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(colours).toEqual(['rgb(236, 54, 54)', 'rgb(255, 235, 205)', 'rgb(0, 0, 128)']);
});

test('a cross-sell card opens its product over the page, and closing it keeps the page’s choices', async ({ page, customer }) => {
  const potatoes = await openDish(page, customer, 'Картофель по-деревенски');
  const garlic = potatoes.getByRole('listitem').filter({ hasText: 'Соус чесночный' });
  await garlic.getByText('Соус чесночный').tap();
  await expect(garlic.getByRole('status')).toHaveText('1');

  const crossSell = potatoes.getByRole('region', { name: 'C этим товаром покупают' });
  await crossSell.scrollIntoViewIfNeeded();
  // Its own product and the dip that is out of stock are left out.
  await expect(crossSell.getByRole('listitem')).toHaveCount(2);
  await expect(crossSell.getByRole('listitem').first()).toContainText('Лимонад вишнёвый');
  const related = potatoes.getByRole('region', { name: 'Рекомендуем попробовать' });
  await expect(related).toBeVisible();
  await expect(related.getByText('Картофель по-деревенски', { exact: true })).toHaveCount(0);

  await crossSell.getByText('Лимонад вишнёвый', { exact: true }).tap();
  await expect(productPage(page, 'Лимонад вишнёвый')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await page.getByRole('dialog').last().getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(garlic.getByRole('status')).toHaveText('1');
  await expect(potatoes.getByRole('button', { name: 'Добавить в корзину: Картофель по-деревенски' })).toContainText('230');
});

test('while its variations load, a pizza shows its sizes with none chosen, and a size is chosen once they are in', async ({
  customer,
  shop,
  request,
}) => {
  // The shop sends the pizza without its variations, and answers for them slowly.
  const catalogue = (await (await request.get('/wp-json/v2/products')).json()) as {
    products: Array<{ id: number; product_variations_data?: unknown }>;
  };
  delete catalogue.products.find((p) => p.id === 1001)!.product_variations_data;
  await shop.fault({ path: '/wp-json/v2/products', body: JSON.stringify(catalogue) });
  const release = await shop.hold({ path: '/wp-json/wc/v2/products/1001/variations' });

  await customer.logIn();
  await customer.pickPoint();
  const pizza = await customer.openDish('маргар', 'Маргарита');
  const sizes = pizza.getByRole('radiogroup', { name: 'Размер' }).getByRole('radio');
  await expect(sizes).toHaveText(['25 см', '30 см', '35 см']);
  for (const size of await sizes.all()) await expect(size).toHaveAttribute('aria-checked', 'false');
  await expect(pizza.getByRole('button', { name: /^Добавить в корзину: Маргарита/ })).toBeDisabled();

  await release();
  await expect(pizza.getByLabel('Загрузка вариантов')).toHaveCount(0);
  await sizes.nth(1).tap();
  await expect(pizza.getByRole('button', { name: /^Добавить в корзину: Маргарита, \d+\s₽$/ })).toBeEnabled();
});
