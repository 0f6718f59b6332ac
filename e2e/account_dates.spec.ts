/*
 * Feeds the account's sheets a date in the year 999999 and checks how much of each sheet survives
 * it. The two sheets differ: a promo code loses just its date line and stays listed, while a
 * notification with such a send time fails the whole history. The reply is set before the login in
 * both cases.
 */
import { expect, test } from './fixtures';

// Dates a phone's calendar cannot hold: where the account's sheets say what to show, they show it, never
// the error box.

// Past the last year a date holds.
const kFarDate = '999999-01-01T00:00:00';

for (const dark of [false, true]) {
  test(`a promo code valid "until" a date past the calendar shows without its date; the other codes as usual (${dark ? 'dark' : 'light'})`, async ({
    page,
    customer,
    shop,
  }) => {
    const codes = [
      { title: 'Далёкий код', code: 'FAR', avaible_to: kFarDate, individual: false },
      { title: 'Обычный код', code: 'NEAR', avaible_to: '2030-05-01T00:00:00', individual: false },
    ];
    await shop.fault({ path: '/wp-json/systeminfo/v1/user/avaible_coupons', body: JSON.stringify(codes) });
    // An init script runs on the page loads that follow its registration, so the theme is stored
    // before the login.
    if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    await customer.logIn('9161234567');
    await customer.openSettings();
    await page.getByRole('button', { name: /^Мои промокоды НОВОЕ/ }).tap();
    const sheet = page.getByRole('dialog');
    // Anchored at both ends, the pattern leaves no room for a "valid until" line: only white space
    // may stand between code and title, and nothing after them.
    await expect(sheet.getByRole('button', { name: /Код FAR/ })).toHaveText(/^Код FAR\s*Далёкий код$/);
    await expect(sheet.getByRole('button', { name: /Код NEAR/ })).toContainText('Действует до: 1 мая 2030 г.');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('a notification whose send time a date cannot hold fails the history: the sheet says the data did not load', async ({
  page,
  customer,
  shop,
}) => {
  // A single record is enough, as the failure expected is the whole sheet's and not one row's.
  const history = [{ id: '1', title: 'Когда-нибудь', text: '', date_added: kFarDate, resource_data: null }];
  await shop.fault({ path: '/wp-json/systeminfo/v1/push/user_history', body: JSON.stringify(history) });
  await customer.logIn('9161234567');
  await customer.openSettings();
  await page.getByRole('button', { name: 'История уведомлений НОВОЕ' }).tap();
  await expect(page.getByRole('dialog').getByText('Ошибка загрузки данных')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
