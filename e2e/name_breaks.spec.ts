import type { Locator } from '@playwright/test';
import catalogue from '../devshop/data/demo/catalogue.json' with { type: 'json' };
import { checkoutSheet, closeProductPage, expect, productPageStands, screenAtRest, test } from './fixtures';
import { brokenWords } from './words';

// On a narrow phone (320 px) the demo's dish names wrap between their words, never inside one: on the
// menu's cards, the search rows, the product page and the checkout.

test.use({ allDiscountsCombine: true });

const kNames = catalogue.products.map((p) => p.name);

/** The names' words cut at a letter: a compound ("по-деревенски") may still wrap at its own hyphen. */
async function cutWords(target: Locator): Promise<string[]> {
  return (await brokenWords(target, kNames)).filter((w) => /[^-]\|/.test(w));
}

test('dish names keep their words whole at 320 px', async ({ page, customer }) => {
  test.setTimeout(90_000);
  await customer.logIn();
  await customer.pickPoint();
  await page.setViewportSize({ width: 320, height: 844 });
  await screenAtRest(page);
  const body = page.locator('body');
  expect(await cutWords(body), 'menu').toEqual([]);

  await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
  const box = page.getByRole('searchbox', { name: 'Поиск товаров' });
  const results = page.getByRole('list', { name: 'Результаты поиска' });
  for (const [query, name] of [
    ['конструктор', 'Бургер-конструктор'],
    ['картоф', 'Картофель по-деревенски'],
  ] as const) {
    await box.tap();
    await box.fill('');
    await page.keyboard.type(query);
    await expect(results.getByText(name, { exact: true }).first()).toBeVisible();
    await screenAtRest(page);
    expect(await cutWords(results), `search for ${query}`).toEqual([]);
  }
  await results.getByText('Картофель по-деревенски', { exact: true }).first().tap();
  const potatoes = await productPageStands(page, 'Картофель по-деревенски');
  await screenAtRest(page);
  expect(await cutWords(potatoes), 'product page').toEqual([]);

  // The dish with a supplement, whose name the cart line then repeats.
  await potatoes.getByRole('listitem').filter({ hasText: 'Соус чесночный' }).getByText('Соус чесночный').tap();
  await potatoes.getByRole('button', { name: 'Добавить в корзину: Картофель по-деревенски' }).tap();
  await expect(potatoes.getByRole('group', { name: 'В корзине: Картофель по-деревенски' })).toBeVisible();
  await closeProductPage(page);
  const back = page.getByRole('button', { name: 'Назад' });
  if (await back.isVisible()) await back.tap();
  await customer.openCheckout();
  await expect(checkoutSheet(page).getByRole('listitem', { name: 'Картофель по-деревенски', exact: true })).toContainText('Соус чесночный');
  await screenAtRest(page);
  expect(await cutWords(checkoutSheet(page)), 'checkout').toEqual([]);
});
