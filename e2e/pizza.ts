import { expect, type Page } from '@playwright/test';

// The coupon tests' pizza: a variable dish, so it goes into the cart from its product page.

/** A Маргарита from its product page, opened from the menu card's picture. */
export async function addPizza(page: Page) {
  const picture = page
    .getByRole('region', { name: 'Классическая пицца' })
    .getByRole('article', { name: 'Маргарита' })
    .getByRole('img', { name: 'Маргарита' });
  await picture.scrollIntoViewIfNeeded();
  await picture.tap();
  await page.getByRole('button', { name: 'Добавить в корзину: Маргарита' }).tap();
  await page.getByRole('dialog').getByRole('banner').getByRole('button', { name: 'Закрыть' }).tap();
  await expect(page.getByRole('button', { name: /^Корзина: 1,/ })).toBeVisible();
}
