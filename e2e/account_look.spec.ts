import type { Locator, Page } from '@playwright/test';
import { expect, kWednesdayNoon, test } from './fixtures';

// The look of the customer's page and its sheets, measured on the running screen, light and dark.

test.use({ clock: kWednesdayNoon });

const kShots = 'test-results/look';
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const sheetOf = (page: Page, title: string) => page.getByRole('dialog', { name: title });

type Look = [string, Locator, Record<string, string>];

/** Each target's computed style against what it should be, named so that a failure says which. */
async function expectLooks(looks: Look[]) {
  for (const [name, target, want] of looks) {
    const got = await target.evaluate(
      (el, names) => Object.fromEntries(names.map((n) => [n, getComputedStyle(el).getPropertyValue(n)])),
      Object.keys(want),
    );
    expect([name, got]).toEqual([name, want]);
  }
}

const box = async (target: Locator) => (await target.boundingBox())!;

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test.describe(`${theme}`, () => {
    test.beforeEach(async ({ page, customer }) => {
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
      await customer.logIn('9161234567');
    });

    test('the entry rows are 20 px bold', async ({ page, customer }) => {
      await customer.openSettings();
      const rows = [/^Избранное/, /^Мои промокоды NEW/, /^История заказов/, 'История уведомлений NEW', 'Выйти из профиля', 'Блог'];
      await expectLooks(rows.map((name) => [String(name), button(page, name), { 'font-size': '20px', 'font-weight': '700' }]));
      await page.screenshot({ path: `${kShots}/settings-${theme}.png`, fullPage: true });
    });

    test('a promo code: the code 16 px semi-bold with the copy picture at the end, the title 12 px, the ending date alone in red', async ({
      page,
      customer,
      shop,
    }) => {
      const codes = [
        { title: 'Скидка на обед', code: 'SOON', avaible_to: '2027-03-04T10:00:00', individual: false },
        { title: 'Скидка на ужин', code: 'LATER', avaible_to: '2030-05-01T00:00:00', individual: false },
      ];
      await shop.fault({ path: '/wp-json/systeminfo/v1/user/avaible_coupons', body: JSON.stringify(codes) });
      await customer.openSettings();
      await button(page, /^Мои промокоды NEW/).tap();
      const sheet = sheetOf(page, 'Мои промокоды');
      const soon = sheet.getByRole('button', { name: /Код SOON/ });
      const later = sheet.getByRole('button', { name: /Код LATER/ });
      await expect(later).toBeVisible();
      const grey = dark ? 'rgb(168, 168, 168)' : 'rgb(104, 104, 104)';
      const red = dark ? 'rgb(255, 77, 81)' : 'rgb(212, 20, 25)';
      await expectLooks([
        ['code', soon.locator('.account-promo-code'), { 'font-size': '16px', 'font-weight': '600' }],
        ['title', soon.getByText('Скидка на обед'), { 'font-size': '12px', color: grey }],
        ['valid until', soon.getByText(/^Действует до:/), { color: red }],
        ['ending date', soon.getByText(/4 марта 2027/), { color: dark ? 'rgb(244, 67, 54)' : 'rgb(198, 40, 40)' }],
        ['later date', later.getByText(/1 мая 2030/), { color: red }],
        [
          'divider',
          soon.locator('.account-promo-divider'),
          { height: '1px', 'background-color': dark ? 'rgb(51, 51, 51)' : 'rgb(234, 234, 234)' },
        ],
      ]);
      // The copy picture stands at the row's right end, past the code.
      const [row, icon, code] = [await box(soon), await box(soon.locator('.app-icon').first()), await box(soon.getByText(/^Код SOON/))];
      expect(row.x + row.width - (icon.x + icon.width)).toBeLessThanOrEqual(1);
      expect(icon.x).toBeGreaterThan(code.x + code.width);
      await page.screenshot({ path: `${kShots}/promo-codes-${theme}.png` });
    });

    test('the notification history: a 34 px day band with its label centred, grey text, red arrows; a promo row copies with the plain flash', async ({
      page,
      customer,
    }) => {
      await customer.openSettings();
      await button(page, 'История уведомлений NEW').tap();
      const sheet = sheetOf(page, 'Уведомления');
      const band = sheet.getByText('Сегодня', { exact: true });
      await expect(band).toBeVisible();
      const promo = sheet.getByRole('button', { name: /Промокод для вас/ });
      await expectLooks([
        [
          'day band',
          band,
          {
            height: '34px',
            'background-color': dark ? 'rgb(38, 38, 38)' : 'rgb(246, 246, 246)',
            'border-top-color': dark ? 'rgb(51, 51, 51)' : 'rgb(238, 238, 238)',
            'font-size': '12px',
            'font-weight': '600',
            'justify-content': 'center',
          },
        ],
        ['title', promo.getByText('Промокод для вас'), { 'font-size': '16px', 'font-weight': '600' }],
        [
          'text',
          promo.getByText('Скидка 15% на роллы до конца дня'),
          { 'font-size': '14px', color: dark ? 'rgb(168, 168, 168)' : 'rgb(104, 104, 104)' },
        ],
        ['arrow', promo.locator('.account-arrow .app-icon'), { color: 'rgb(255, 30, 35)' }],
        ['row', promo, { 'padding-left': '20px', 'padding-right': '20px' }],
      ]);
      // The band spans the sheet.
      const [b, s] = [await box(band), await box(sheet.locator('.account-sheet'))];
      expect([b.x, b.width]).toEqual([s.x, s.width]);
      await page.screenshot({ path: `${kShots}/notifications-${theme}.png` });
      await promo.tap();
      const flash = page.getByRole('status').filter({ hasText: 'Ваш промокод был скопирован...' });
      await expect(flash).toBeVisible();
      await expect(flash).not.toContainText('Смахните в сторону');
    });

    test('the referral: dots of 30 while it loads; the sheet with its centred title, the grey box, the white code field and the share button', async ({
      page,
      customer,
      shop,
    }) => {
      const release = await shop.hold({ path: '/wp-json/systeminfo/v1/coupons/referal_info/' });
      await customer.openSettings();
      const dots = page.getByRole('progressbar', { name: 'Загрузка' }).first();
      await expect(dots).toBeVisible();
      expect((await box(dots)).width).toBe(30);
      await release();
      await button(page, /^Приведи друга/).tap();
      const sheet = page.getByRole('dialog').last();
      const title = sheet.getByRole('heading', { name: /Реферальная\s+система/ });
      await expect(title).toBeVisible();
      const grey = sheet.locator('.account-referral-box');
      const field = sheet.locator('.account-code-field');
      const share = sheet.getByRole('button', { name: 'Поделиться' });
      await expectLooks([
        ['title', title, { 'font-size': '32px', 'font-weight': '700', 'text-align': 'center' }],
        [
          'box',
          grey,
          { 'background-color': dark ? 'rgb(42, 42, 42)' : 'rgb(242, 242, 242)', 'border-top-left-radius': '16px', 'padding-top': '20px' },
        ],
        ['label', sheet.getByText('Это твой промокод'), { 'font-size': '20px', 'font-weight': '700' }],
        [
          'code field',
          field,
          {
            height: '40px',
            'background-color': dark ? 'rgb(22, 22, 22)' : 'rgb(255, 255, 255)',
            'border-top-left-radius': '12px',
            'font-size': '20px',
          },
        ],
        [
          'share',
          share,
          {
            height: '40px',
            'background-color': 'rgb(254, 222, 89)',
            'border-top-left-radius': '12px',
            'font-size': '14px',
            'font-weight': '600',
          },
        ],
      ]);
      const [g, sh] = [await box(grey), await box(share)];
      expect(sh.width).toBe(g.width - 40);
      await page.screenshot({ path: `${kShots}/referral-${theme}.png` });
      // The copy says so in the plain flash, with no subtitle.
      await sheet.getByRole('button', { name: /^Копировать / }).tap();
      const flash = page.getByRole('status').filter({ hasText: 'Ваш промокод был скопирован...' });
      await expect(flash).toBeVisible();
      await expect(flash).not.toContainText('Смахните в сторону');
    });

    test('the empty wishlist: the button over the full width, 45 high, red with white text', async ({ page, customer }) => {
      await customer.openSettings();
      await button(page, 'Избранное').tap();
      const sheet = sheetOf(page, 'Избранное');
      const start = sheet.getByRole('button', { name: 'Начните делать покупки' });
      await expect(start).toBeVisible();
      const [b, s] = [await box(start), await box(sheet.locator('.account-sheet'))];
      expect([b.width, b.height]).toEqual([s.width - 40, 45]);
      await expectLooks([
        ['button', start, { 'background-color': 'rgb(212, 20, 25)', color: 'rgb(255, 255, 255)' }],
        ['title', sheet.getByText('Избранных пока нет'), { 'font-size': '18px' }],
        ['subtitle', sheet.getByText(/^Нажмите на сердце/), { 'font-size': '14px' }],
      ]);
      await page.screenshot({ path: `${kShots}/wishlist-empty-${theme}.png` });
    });

    test('the deletion asks with "Отменить" as written, then waits with the loading picture', async ({ page, customer, shop }) => {
      const release = await shop.hold({ path: '/wp-json/wc/user/delete' });
      await customer.openSettings();
      await button(page, 'Удалить мой аккаунт').tap();
      const question = page.getByRole('alertdialog', { name: 'Удаление аккаунта' });
      const cancel = question.getByRole('button', { name: 'Отменить' });
      await expectLooks([['cancel', cancel, { color: dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)', 'text-transform': 'none' }]]);
      await page.screenshot({ path: `${kShots}/delete-question-${theme}.png` });
      await question.getByRole('button', { name: 'Удалить' }).tap();
      const progress = page.getByRole('dialog').filter({ has: page.getByRole('progressbar') });
      await expect(progress).toBeVisible();
      const p = await box(progress);
      expect([p.width, p.height]).toEqual([150, 150]);
      await release();
      await expect(progress).toHaveCount(0);
      await expect(button(page, 'Логин')).toBeVisible();
    });
  });
}
