/*
 * Opens the account's settings page and the sheets reached from it and compares computed styles,
 * sizes and positions with fixed values. The outer loop registers the same tests once per theme,
 * and the setup before each test stores the dark preference where needed and logs the customer in.
 * A test then prepares any reply it wants altered or held back, opens the settings, waits for its
 * target and measures it through expectLooks and box. Each test also saves a screenshot named
 * after the theme; nothing here compares those pictures, so the assertions alone decide the
 * result.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, kWednesdayNoon, restingTop, test } from './fixtures';

// The look of the customer's page and its sheets, measured on the running screen, light and dark.

test.use({ clock: kWednesdayNoon });

const kShots = 'test-results/look';
/**
 * A string must match the whole name, while a pattern brings its own anchors. So 'Избранное' finds
 * only a button named just that, and /^Избранное/ also one whose name goes on after the word.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const sheetOf = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * The label shown on a failure, the element, and the CSS properties with the values wanted.
 * Colours are written as rgb(...) and sizes in px because that is how a computed style reports
 * them; '#fff' or 'bold' would never match.
 */
type Look = [string, Locator, Record<string, string>];

/** Each target's computed style against what it should be, named so that a failure says which. */
async function expectLooks(looks: Look[]) {
  // The targets are read one after the other and the first that differs ends the test. Each style
  // is read once, without the retries a locator assertion makes, so a caller has to wait for a
  // late or changing element first.
  for (const [name, target, want] of looks) {
    // The callback runs in the page and cannot see this function's variables, so the property
    // names are passed in as an argument. Only the wanted properties come back, which lets the
    // comparison below be an exact one.
    const got = await target.evaluate(
      (el, names) => Object.fromEntries(names.map((n) => [n, getComputedStyle(el).getPropertyValue(n)])),
      Object.keys(want),
    );
    expect([name, got]).toEqual([name, want]);
  }
}

/**
 * The position is that in the viewport. An element that is not visible has no box, and the
 * exclamation mark only quiets the type, so the target must be on screen before this is called.
 */
const box = async (target: Locator) => (await target.boundingBox())!;

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test.describe(`${theme}`, () => {
    test.beforeEach(async ({ page, customer }) => {
      // Stored before the login, because the script takes effect on later page loads and not on a
      // page already open.
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
      await customer.logIn('9161234567');
    });

    test('the entry rows are 20 px bold; the referral bar, the contact box and the black texts as drawn', async ({ page, customer }) => {
      await customer.openSettings();
      const rows = [/^Избранное/, /^Мои промокоды НОВОЕ/, /^История заказов/, 'История уведомлений НОВОЕ', 'Выйти из профиля', 'Блог'];
      // String(name) turns a pattern into a readable label, so /^Избранное/ is reported as it is
      // written here.
      await expectLooks(rows.map((name) => [String(name), button(page, name), { 'font-size': '20px', 'font-weight': '700' }]));
      // The contact box's line is a faint one on either ground.
      const line = dark ? 'rgb(51, 51, 51)' : 'rgb(245, 246, 248)';
      await expectLooks([['contact box', page.locator('.account-contacts'), { 'border-top-color': line, 'border-top-width': '1px' }]]);
      // Black where the page says black; white on the dark ground.
      const black = dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)';
      await expectLooks([
        ['arrow', button(page, 'Меню'), { color: black }],
        ['call caption', button(page, 'Позвонить'), { color: black, 'font-size': '14px', 'font-weight': '600' }],
        ['deletion', button(page, 'Удалить мой аккаунт'), { color: black, 'font-size': '14px', 'font-weight': '700' }],
      ]);
      // The social icons, 32 high, stand 16 apart.
      const icons = await page
        .getByRole('group', { name: 'Соцсети' })
        .locator('img')
        .evaluateAll((els) =>
          els.map((el) => {
            // Left, right and height of each icon, in that order; the loop below picks them by
            // index 0, 1 and 2. All are read in one call, so they belong to the same layout.
            const r = el.getBoundingClientRect();
            return [r.left, r.right, r.height];
          }),
        );
      // With fewer than two icons the loop below would not run once and the spacing would pass
      // unmeasured.
      expect(icons.length).toBeGreaterThan(1);
      // The gap is an icon's left edge less the right edge of the one before it: an icon that ends
      // at 52 wants its neighbour to begin at 68.
      for (let i = 1; i < icons.length; i++) expect([icons[i]![0]! - icons[i - 1]![1]!, icons[i]![2]]).toEqual([16, 32]);
      // The referral bar: 70 high, its insets 12, 20 and 14; its sentence 14 px medium around the extra-bold amount.
      const face = button(page, /^Приведи друга/);
      await expectLooks([
        [
          'referral bar',
          face,
          { height: '70px', 'padding-top': '12px', 'padding-left': '20px', 'padding-right': '20px', 'padding-bottom': '14px' },
        ],
        ['its title', face.getByText('Приведи друга'), { 'font-size': '20px', 'font-weight': '700' }],
        ['its sentence', face.getByText(/^И получи/), { 'font-size': '14px', 'font-weight': '500' }],
        ['its amount', face.getByText('300 ₽'), { 'font-size': '14px', 'font-weight': '800' }],
      ]);
      await page.screenshot({ path: `${kShots}/settings-${theme}.png`, fullPage: true });
    });

    test('a promo code: the code 16 px semi-bold with the copy picture at the end, the title 12 px, the ending date alone in red', async ({
      page,
      customer,
      shop,
    }) => {
      // Two codes with different end dates, so that the colour of a date can be compared between
      // them: SOON ends in March 2027, LATER in May 2030.
      const codes = [
        { title: 'Скидка на обед', code: 'SOON', avaible_to: '2027-03-04T10:00:00', individual: false },
        { title: 'Скидка на ужин', code: 'LATER', avaible_to: '2030-05-01T00:00:00', individual: false },
      ];
      await shop.fault({ path: '/wp-json/systeminfo/v1/user/avaible_coupons', body: JSON.stringify(codes) });
      await customer.openSettings();
      await button(page, /^Мои промокоды НОВОЕ/).tap();
      const sheet = sheetOf(page, 'Мои промокоды');
      const soon = sheet.getByRole('button', { name: /Код SOON/ });
      const later = sheet.getByRole('button', { name: /Код LATER/ });
      // The styles below are read without retries, so the list has to be on screen first; the
      // second code's row stands for it.
      await expect(later).toBeVisible();
      const grey = dark ? 'rgb(168, 168, 168)' : 'rgb(104, 104, 104)';
      const red = dark ? 'rgb(255, 77, 81)' : 'rgb(212, 20, 25)';
      // Two reds are told apart here. The date of SOON has a red of its own, different from the
      // line it stands in, while the date of LATER has the same red as a "valid until" line.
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
      // The frame's dashes are 10 long with gaps of 5, in the brand red.
      const frame = await sheet
        .locator('.account-promo .account-dash')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      // The markup inside a background image may be percent-encoded, with # written as %23.
      // Decoding it first lets the pattern name the colour plainly.
      expect(decodeURIComponent(frame)).toMatch(/stroke='#FF1E23' stroke-width='2' stroke-dasharray='10 5'/);
      // The copy picture stands at the row's right end, past the code.
      const [row, icon, code] = [await box(soon), await box(soon.locator('.app-icon').first()), await box(soon.getByText(/^Код SOON/))];
      // The distance between the right edges of row and picture: a row that ends at 370 with a
      // picture that ends at 369.5 gives 0.5, within the 1 px allowed.
      expect(row.x + row.width - (icon.x + icon.width)).toBeLessThanOrEqual(1);
      expect(icon.x).toBeGreaterThan(code.x + code.width);
      await restingTop(sheet);
      await page.screenshot({ path: `${kShots}/promo-codes-${theme}.png` });
    });

    test('the notification history: a 34 px day band with its label centred, grey text, red arrows; a promo row copies with the plain flash', async ({
      page,
      customer,
    }) => {
      // No reply is altered in this test: the day band and the promo row come from the history the
      // shop itself gives.
      await customer.openSettings();
      await button(page, 'История уведомлений НОВОЕ').tap();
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
      // Equal left edge and width mean that the band runs over the sheet's whole breadth, with no
      // inset at either side, unlike the rows with their 20 px.
      expect([b.x, b.width]).toEqual([s.x, s.width]);
      await restingTop(sheet);
      await page.screenshot({ path: `${kShots}/notifications-${theme}.png` });
      // The tap comes after the screenshot, so the flash it raises does not cover the saved
      // picture.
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
      // The hold has to be in place before the settings open. It keeps the referral's reply
      // waiting, so the dots stay long enough to be measured, until release lets the reply go.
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
      // The button fills the grey box but for 20 px on each side: in a box 350 wide it is 310
      // wide.
      expect(sh.width).toBe(g.width - 40);
      await restingTop(sheet);
      await page.screenshot({ path: `${kShots}/referral-${theme}.png` });
      // The copy says so in the plain flash, with no subtitle.
      await sheet.getByRole('button', { name: /^Копировать / }).tap();
      const flash = page.getByRole('status').filter({ hasText: 'Ваш промокод был скопирован...' });
      await expect(flash).toBeVisible();
      await expect(flash).not.toContainText('Смахните в сторону');
    });

    test('a wished dish with no place chosen: its picture a quarter of the row wide, its name in small text, its price grey-blue', async ({
      page,
      customer,
    }) => {
      await page.getByRole('button', { name: 'В избранное: Крем-суп из тыквы' }).first().tap();
      // The heart scrolled its card into view: a chip brings a category's header back for the swipe.
      await page.getByRole('tablist', { name: 'Категории' }).getByRole('tab', { name: 'Супы' }).tap();
      await expect(page.getByRole('tab', { name: 'Супы' })).toHaveAttribute('aria-selected', 'true');
      await customer.openSettings();
      // With a dish wished, the entry's name may go on after the word, so only its start is fixed.
      // The test of the empty wishlist asks for the bare word instead.
      await button(page, /^Избранное/).tap();
      const sheet = sheetOf(page, 'Избранное');
      const row = sheet.locator('.account-wish');
      // One heart was tapped, so one row is expected. The count also makes sure that the row below
      // stands for a single element, which the measuring calls need.
      await expect(row).toHaveCount(1);
      await restingTop(row);
      const [r, picture] = [await box(row), await box(row.locator('img'))];
      // Both sides of the picture follow from the row's width, not its height: a row 400 wide
      // wants a picture 100 wide and 120 high.
      expect([picture.width, picture.height]).toEqual([r.width * 0.25, r.width * 0.3]);
      await expectLooks([
        ['name', row.getByRole('button', { name: 'Крем-суп из тыквы', exact: true }), { 'font-size': '12px' }],
        ['price', row.getByText('260 ₽'), { 'font-size': '14px', color: dark ? 'rgb(144, 164, 174)' : 'rgb(84, 110, 122)' }],
      ]);
      await page.screenshot({ path: `${kShots}/wishlist-${theme}.png` });
    });

    test('the empty wishlist: the button over the full width, 45 high, red with white text', async ({ page, customer }) => {
      await customer.openSettings();
      await button(page, 'Избранное').tap();
      const sheet = sheetOf(page, 'Избранное');
      const start = sheet.getByRole('button', { name: 'Начните делать покупки' });
      await expect(start).toBeVisible();
      const [b, s] = [await box(start), await box(sheet.locator('.account-sheet'))];
      // The full width here is the sheet's less 20 px on each side: 350 in a sheet 390 wide.
      expect([b.width, b.height]).toEqual([s.width - 40, 45]);
      await expectLooks([
        ['button', start, { 'background-color': 'rgb(212, 20, 25)', color: 'rgb(255, 255, 255)' }],
        ['sheet title', sheet.getByRole('heading', { name: 'Избранное' }), { 'font-size': '24px', 'font-weight': '400' }],
        ['title', sheet.getByText('Избранных пока нет'), { 'font-size': '18px' }],
        ['subtitle', sheet.getByText(/^Нажмите на сердце/), { 'font-size': '14px' }],
      ]);
      await restingTop(sheet);
      await page.screenshot({ path: `${kShots}/wishlist-empty-${theme}.png` });
    });

    test('the deletion asks with "Отменить" as written, then waits with the loading picture', async ({ page, customer, shop }) => {
      // The deletion's reply is held back so that the waiting dialog stays open while it is
      // measured; without the hold it could be gone before its box is read.
      const release = await shop.hold({ path: '/wp-json/wc/user/delete' });
      await customer.openSettings();
      await button(page, 'Удалить мой аккаунт').tap();
      const question = page.getByRole('alertdialog', { name: 'Удаление аккаунта' });
      const cancel = question.getByRole('button', { name: 'Отменить' });
      // Capitals set by CSS would leave the text in the document as it is, so finding the button
      // by its name proves nothing about them. The transform itself has to be read.
      await expectLooks([['cancel', cancel, { color: dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)', 'text-transform': 'none' }]]);
      await page.screenshot({ path: `${kShots}/delete-question-${theme}.png` });
      await question.getByRole('button', { name: 'Удалить' }).tap();
      // This dialog is told from others by the progress bar inside it, and not by a name.
      const progress = page.getByRole('dialog').filter({ has: page.getByRole('progressbar') });
      await expect(progress).toBeVisible();
      const p = await box(progress);
      expect([p.width, p.height]).toEqual([150, 150]);
      await release();
      // Once the reply is let go the dialog has to leave, and the login button shows that the
      // customer is logged out.
      await expect(progress).toHaveCount(0);
      await expect(button(page, 'Логин')).toBeVisible();
    });
  });
}
