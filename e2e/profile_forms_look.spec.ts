/*
 * Runs the same two layout tests once per theme, taking geometry from bounding boxes and colours
 * from computed styles. Each test walks to its form as a customer would, then passes the birthday
 * row to one shared helper. The edit sheet test also goes through the text fields and the sex
 * select. The screenshots are only written to disk, and no baseline is compared with them.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

// The rows of the first profile form and of the profile's edit sheet, measured on the running screen,
// light and dark: every field with its red picture, the calendar at the birthday row's right end.

const kRed = 'rgb(255, 30, 35)';
/**
 * boundingBox() gives null for an invisible element; the `!` only quiets the compiler, so such a
 * target fails where its x or width is read.
 */
const box = async (target: Locator) => (await target.boundingBox())!;
/**
 * Computed colours come back in rgb() form, which is why kRed is spelt that way.
 */
const colour = (target: Locator) => target.evaluate((el) => getComputedStyle(el).color);

/** The row's last picture stands at its right end; its text keeps to one line. */
async function expectCalendarAtTheEnd(row: Locator, text: Locator) {
  const [r, calendar, t] = [await box(row), await box(row.locator('.app-icon').last()), await box(text)];
  // Compares right edges: a row ending at 374 and a calendar ending at 373 leave a gap of 1, which
  // still passes.
  expect(r.x + r.width - (calendar.x + calendar.width)).toBeLessThanOrEqual(1);
  expect(calendar.width).toBe(24);
  expect(t.height).toBeLessThan(30);
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test.describe(theme, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts, so the setting is stored before the app
      // starts; it must be registered before the first navigation.
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    });

    test(`the first profile form's birthday row ends with the calendar, its hint on one line (${theme})`, async ({ page, customer }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
      await customer.sendSmsCode('9991234577');
      await expect(page.getByRole('heading', { name: 'Давайте познакомимся' })).toBeVisible({ timeout: 15_000 });
      const row = page.getByRole('button', { name: 'Дата рождения' });
      await expectCalendarAtTheEnd(row, row.getByText('Дата рождения'));
      await page.screenshot({ path: `test-results/look/introducing-${theme}.png` });
    });

    test(`the edit sheet: every field with its red picture, the sex chevron red, the calendar at the birthday row's end (${theme})`, async ({
      page,
      customer,
    }) => {
      await customer.logIn();
      await customer.openSettings();
      await page.getByRole('button', { name: /^Марат/ }).tap();
      await page.getByRole('button', { name: 'Изменить информацию' }).tap();
      await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toBeVisible();
      for (const name of ['Имя', 'Фамилия', 'Email', 'Город']) {
        const field = page.getByRole('textbox', { name });
        const row = page.locator('.account-field-row').filter({ has: field });
        const icon = row.locator('.app-icon').first();
        // The name sits on both sides so that a failure shows which field has the wrong colour.
        expect([name, await colour(icon)]).toEqual([name, kRed]);
        expect((await box(icon)).x + (await box(icon)).width).toBeLessThan((await box(field)).x);
      }
      const sex = page.getByRole('combobox', { name: 'Пол' });
      const sexRow = page.locator('.account-field-row').filter({ has: sex });
      await expect(sex).toHaveCSS('border-bottom-width', '0px');
      // The line under the select belongs to the row; parseFloat turns a width such as "1px" into
      // 1.
      expect(await sexRow.evaluate((el) => parseFloat(getComputedStyle(el).borderBottomWidth))).toBeGreaterThan(0);
      expect(await colour(sexRow.locator('.app-icon').first())).toBe(kRed);
      expect(await colour(sexRow.locator('.account-select-chevron .app-icon'))).toBe(kRed);
      const birthday = page.getByRole('button', { name: 'Дата рождения' });
      await expectCalendarAtTheEnd(birthday, birthday.getByText('Дата рождения'));
      await page.screenshot({ path: `test-results/look/edit-profile-${theme}.png` });
    });
  });
}
