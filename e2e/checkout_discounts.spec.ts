import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { Finger } from './gestures';
import { devshop } from './support';

// The promo-code and bonus rows of the checkout, reached from the home menu as a customer does:
// Марат (300 points in the demo shop) with a set of rolls from a pick-up kitchen.

const kCouponPolicy = '/wp-json/systeminfo/v1/coupons/seettings';
const kCouponPricing = '/wp-json/api/flutter_woo/coupon';

test.beforeEach(async ({ request }) => {
  await devshop.reset(request);
  // The shop's information windows would stand in front of the menu; their own tests are elsewhere.
  await devshop.fault(request, { path: '/wp-json/popup/v1/banner', status: 200, body: '[]' });
});

/** Every discount may go with every other, so a priced code applies without the promotion selector. */
async function everyDiscountTogether(request: APIRequestContext) {
  await devshop.fault(request, {
    path: kCouponPolicy,
    body: JSON.stringify({ auto_coupons_summing: true, coupons_and_auto_coupons_summing: true, app_use_bon_with_auto_promo: true }),
  });
}

const smsCode = async (request: APIRequestContext, digits: string) =>
  ((await (await request.get(`/__devshop/sms?phone=${digits}`)).json()) as { code: string }).code;

async function logInAsMarat(page: Page, request: APIRequestContext, { dark = false } = {}) {
  // Records each buzz of the phone instead of buzzing.
  await page.addInitScript((d) => {
    if (d) localStorage.setItem('CapacitorStorage.darkTheme', 'true');
    const buzzes: unknown[] = [];
    (window as unknown as { __buzzes: unknown[] }).__buzzes = buzzes;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        buzzes.push(pattern);
        return true;
      },
    });
  }, dark);
  // One SMS a phone per 30 s: the tests here log in one after another.
  expect((await request.post('/__devshop/sms_limits/clear')).ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Город', exact: true }).tap();
  await page.getByRole('radio', { name: 'Краснодар', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Ваш номер' }).tap();
  await page.keyboard.type('9370001122');
  await page.getByRole('button', { name: 'Отправить СМС-код' }).tap();
  await expect(page.getByText('Используйте код из СМС')).toBeVisible();
  await page.getByRole('textbox', { name: 'Используйте код из СМС' }).tap();
  await page.keyboard.type(await smsCode(request, '9370001122'));
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** The first pick-up kitchen, chosen on the map page that the shipping bar opens. */
async function pickKitchen(page: Page) {
  const bar = page.getByRole('button', { name: 'Способ получения заказа' });
  await bar.tap();
  const tab = page.getByRole('tab', { name: 'Самовывоз' });
  // The map sheet may still be sliding up: touch where the tab stands now until it is selected.
  await expect(async () => {
    const box = (await tab.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass();
  await page
    .getByRole('region', { name: 'Выбор места' })
    .getByRole('list', { name: 'Точки самовывоза' })
    .getByRole('button', { name: /Зупо на Баумана/ })
    .tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(bar).toHaveText(/Самовывоз: Зупо на Баумана/);
}

/** Logged in, a set of rolls (1490 ₽) in the cart, the checkout open from the home cart bar. */
async function checkoutWithSet(page: Page, request: APIRequestContext, options: { dark?: boolean } = {}) {
  await logInAsMarat(page, request, options);
  await pickKitchen(page);
  const add = page.getByRole('region', { name: 'Сеты', exact: true }).getByRole('button', { name: 'В корзину: Сет «Казанский»' });
  await add.scrollIntoViewIfNeeded();
  await add.tap();
  const pad = page.getByRole('button', { name: /орзина: 1, 1\s490 ₽,/ });
  await pad.tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
}

const promoRow = (page: Page) => page.getByRole('button', { name: 'Ввести промокод' });
const promoSheet = (page: Page) => page.getByRole('dialog', { name: 'Введите промокод' });
const bonusRow = (page: Page) => page.getByRole('button', { name: /^Бонусы: \d+$/ });
const bonusSheet = (page: Page) => page.getByRole('dialog', { name: 'Укажите количество бонусов для списания' });

async function enterCode(page: Page, code: string) {
  await promoRow(page).tap();
  const field = promoSheet(page).getByRole('textbox', { name: 'Введите промокод' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await page.keyboard.type(code);
  await promoSheet(page).getByRole('button', { name: 'Применить' }).tap();
  await expect(promoSheet(page)).toHaveCount(0);
}

async function typePoints(page: Page, points: string) {
  const field = bonusSheet(page).getByRole('textbox', { name: 'Бонусы' });
  await expect(field).toBeFocused();
  await field.selectText();
  await page.keyboard.type(points);
  await bonusSheet(page).getByRole('button', { name: 'Подтвердить' }).tap();
}

/** A picture of the page once the sheet on top has stopped moving, kept out of the repository. */
async function shoot(page: Page, name: string, settled?: Locator) {
  if (settled) {
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const y = (await settled.boundingBox())?.y ?? -1;
        const still = y === last && y > 0;
        last = y;
        return still;
      })
      .toBe(true);
  }
  await page.screenshot({ path: `test-results/discounts-${name}.png` });
}

test('a fixed code shows "CODE:" and its discount until its cross removes it; a wrong code is refused with a red flash', async ({
  page,
  request,
}) => {
  await everyDiscountTogether(request);
  await checkoutWithSet(page, request);

  // A slow shop: the row shows it is pricing the code and takes no taps meanwhile.
  await devshop.fault(request, { path: kCouponPricing, delayMs: 1500, times: 1 });
  await enterCode(page, 'minus300');
  await expect(page.getByRole('progressbar', { name: 'Загрузка...' })).toBeVisible();
  await expect(promoRow(page)).toHaveCount(0);
  const applied = page.getByRole('group', { name: 'MINUS300: Скидка: 300 р.' });
  await expect(applied).toBeVisible();
  await expect(applied).toContainText('MINUS300:');
  // Only the cross acts on an applied code.
  await applied.getByText('MINUS300:').tap();
  await expect(promoSheet(page)).toHaveCount(0);
  await applied.getByRole('button', { name: 'Убрать промокод' }).tap();
  await expect(applied).toHaveCount(0);
  await expect(promoRow(page)).toBeVisible();

  await enterCode(page, 'zupo10');
  await expect(page.getByRole('group', { name: 'ZUPO10: Скидка:10%' })).toBeVisible();
  await page.getByRole('button', { name: 'Убрать промокод' }).tap();

  await enterCode(page, 'nevernyi');
  await expect(page.getByText('Промокод недействителен')).toBeVisible();
  const hint = page.getByText('Смахните в сторону, чтобы убрать сообщение');
  await expect(hint).toBeVisible();
  await expect(promoRow(page)).toBeVisible();
  // As the flash says: a swipe sideways takes it away.
  const bar = (await hint.boundingBox())!;
  await (await Finger.on(page)).drag(bar.x + 20, bar.y + bar.height / 2, 200, 0);
  await expect(hint).toHaveCount(0);
  // Nothing typed, nothing asked of the shop.
  const asked = (await devshop.received(request, kCouponPricing)).length;
  await promoRow(page).tap();
  await promoSheet(page).getByRole('button', { name: 'Применить' }).tap();
  await expect(promoRow(page)).toBeVisible();
  expect(await devshop.received(request, kCouponPricing)).toHaveLength(asked);
});

test('a free-gift code puts its gift card under the row, and removing the code takes the card away', async ({ page, request }) => {
  await everyDiscountTogether(request);
  await checkoutWithSet(page, request);
  await enterCode(page, 'podarok');
  await expect(page.getByRole('group', { name: 'PODAROK: Подарок' })).toBeVisible();
  const card = page.getByRole('article', { name: 'Подарок по промокоду: PODAROK' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('1 шт');
  // The card leaves through its fade-out layer, not at once.
  await page.evaluate(() => {
    const w = window as unknown as { __fadedOut: boolean };
    w.__fadedOut = false;
    new MutationObserver(() => {
      if (document.querySelector('.promo-gift-container__layer--out .promo-gift')) w.__fadedOut = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByRole('button', { name: 'Убрать промокод' }).tap();
  await expect(card).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __fadedOut: boolean }).__fadedOut)).toBe(true);
  await expect(promoRow(page)).toBeVisible();
});

test('points: 350 over the maximum of 300 is refused and corrected, 300 is set, and the cross drops them', async ({ page, request }) => {
  await everyDiscountTogether(request);
  await checkoutWithSet(page, request);
  await expect(bonusRow(page)).toHaveAccessibleName('Бонусы: 0');
  await bonusRow(page).tap();
  await expect(bonusSheet(page)).toContainText('У Вас 300 бонусов. Вы можете потратить не более 300. (1 бонус = 1 RUB)');
  await expect(bonusSheet(page).getByRole('textbox', { name: 'Бонусы' })).toHaveValue('0');

  await typePoints(page, '350');
  await expect(bonusSheet(page).getByRole('alert')).toHaveText('Вы можете потратить не более 300.');
  await expect(bonusSheet(page).getByRole('textbox', { name: 'Бонусы' })).toHaveValue('300');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __buzzes: unknown[] }).__buzzes.length)).toBe(1);

  await bonusSheet(page).getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(bonusSheet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Бонусы: 300' })).toBeVisible();

  // The chevron closes without a change.
  await page.getByRole('button', { name: 'Бонусы: 300' }).tap();
  await bonusSheet(page).getByRole('button', { name: 'Закрыть' }).tap();
  await expect(bonusSheet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Бонусы: 300' })).toBeVisible();

  await page.getByRole('button', { name: 'Убрать бонусы' }).tap();
  await expect(bonusRow(page)).toHaveAccessibleName('Бонусы: 0');
  await expect(page.getByRole('button', { name: 'Убрать бонусы' })).toHaveCount(0);

  // An empty field is no points.
  await bonusRow(page).tap();
  await typePoints(page, '120');
  await expect(page.getByRole('button', { name: 'Бонусы: 120' })).toBeVisible();
  await page.getByRole('button', { name: 'Бонусы: 120' }).tap();
  await bonusSheet(page).getByRole('textbox', { name: 'Бонусы' }).fill('');
  await bonusSheet(page).getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(bonusRow(page)).toHaveAccessibleName('Бонусы: 0');
});

for (const dark of [false, true]) {
  test(`screenshots of the rows and their sheets (${dark ? 'dark' : 'light'})`, async ({ page, request }) => {
    const theme = dark ? 'dark' : 'light';
    await everyDiscountTogether(request);
    await checkoutWithSet(page, request, { dark });
    await promoRow(page).tap();
    await page.keyboard.type('podarok');
    await shoot(page, `promo-sheet-${theme}`, promoSheet(page));
    await promoSheet(page).getByRole('button', { name: 'Применить' }).tap();
    const card = page.getByRole('article', { name: 'Подарок по промокоду: PODAROK' });
    await card.scrollIntoViewIfNeeded();
    await bonusRow(page).tap();
    await typePoints(page, '350');
    await shoot(page, `bonus-sheet-${theme}`, bonusSheet(page));
    await bonusSheet(page).getByRole('button', { name: 'Подтвердить' }).tap();
    await expect(page.getByRole('button', { name: 'Бонусы: 300' })).toBeVisible();
    await page.getByRole('group', { name: 'PODAROK: Подарок' }).scrollIntoViewIfNeeded();
    await shoot(page, `rows-${theme}`);
  });
}
