/*
 * Gives two of the account's requests a reply body made up in the test and checks what the
 * settings page and its sheets make of it. The customer is logged in before each test, and the
 * altered reply is set before the settings are opened. Each test then taps through to a sheet and
 * ends by counting the alerts on the page, which must be none.
 */
import { expect, test } from './fixtures';

// Replies the account's sheets read but that lack a member: where the sheet says what to show, it shows
// it, never the error box.

const kOffer = {
  amount: '300 ₽',
  text: 'Поделитесь промокодом с друзьями.',
  menu_text: { title: 'Приведи друга', text: 'И получи {amount} на бонусный счёт' },
  text_for_share: 'Дарю скидку 300 ₽!',
  discount_type: 'fixed_cart',
};

test.beforeEach(async ({ customer }) => {
  await customer.logIn('9161234567');
});

test('a referral offer without a code shows its bar and its sheet with an empty code field', async ({ page, customer, shop }) => {
  await shop.fault({ path: '/wp-json/systeminfo/v1/coupons/referal_info/', body: JSON.stringify(kOffer) });
  await customer.openSettings();
  // The bar's name has the offer's {amount} filled in: "И получи {amount} на" reads "И получи 300
  // ₽ на".
  await page.getByRole('button', { name: 'Приведи друга И получи 300 ₽ на бонусный счёт', exact: true }).tap();
  const sheet = page.getByRole('dialog').last();
  await expect(sheet.getByRole('heading', { name: /Реферальная\s+система/ })).toBeVisible();
  await expect(sheet.getByText('Это твой промокод')).toBeVisible();
  // An empty string here demands a field with no text, so a printed "undefined" would fail.
  await expect(sheet.locator('.account-code-field')).toHaveText('');
  await expect(sheet.getByRole('button', { name: 'Поделиться' })).toBeVisible();
  await expect(sheet.getByText('Поделитесь промокодом с друзьями.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('promo codes one of which has no title fail their load: the sheet says the data did not load, the tile shows no count', async ({
  page,
  customer,
  shop,
}) => {
  // Only the second entry lacks a title, so the error below shows that one such entry fails the
  // whole list.
  const codes = [{ title: 'Скидка', code: 'ROLL15' }, { code: 'NOTITLE' }];
  await shop.fault({ path: '/wp-json/systeminfo/v1/user/avaible_coupons', body: JSON.stringify(codes) });
  await customer.openSettings();
  // The exact name is itself the check for the missing count: a number in the tile's name would
  // leave nothing to tap.
  const tile = page.getByRole('button', { name: 'Мои промокоды НОВОЕ', exact: true });
  await tile.tap();
  await expect(page.getByRole('dialog').getByText('Ошибка загрузки данных')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
