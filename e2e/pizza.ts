import { expect, type Page } from '@playwright/test';
import { ruTexts } from '../src/generated/intl/messages_ru';

// The coupon tests' pizza: a variable dish, so it goes into the cart from its product page.

const russian = (key: string) => String((ruTexts as Readonly<Record<string, unknown>>)[key]);

/** A Маргарита from its product page, opened from the menu card's picture; `t` gives the app's texts. */
export async function addPizza(page: Page, t: (key: string) => string = russian) {
  const picture = page
    .getByRole('region', { name: 'Классическая пицца' })
    .getByRole('article', { name: 'Маргарита' })
    .getByRole('img', { name: 'Маргарита' });
  await picture.scrollIntoViewIfNeeded();
  await picture.tap();
  await page.getByRole('button', { name: `${t('addToCartLong')}: Маргарита` }).tap();
  await page
    .getByRole('dialog')
    .getByRole('banner')
    .getByRole('button', { name: t('close') })
    .tap();
  await expect(page.getByRole('button', { name: new RegExp(`^${t('myCart')}: 1,`) })).toBeVisible();
}
