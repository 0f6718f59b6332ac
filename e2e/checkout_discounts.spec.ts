import type { Locator, Page } from '@playwright/test';
import { expect, test, type Customer } from './fixtures';
import { Finger } from './gestures';

// The promo-code and bonus rows of the checkout, reached from the home menu as a customer does:
// Марат (300 points in the demo shop) with a set of rolls from a pick-up kitchen.

const kCouponPricing = '/wp-json/api/flutter_woo/coupon';

// Every discount may go with every other, so a priced code applies without the promotion selector.
test.use({ allDiscountsCombine: true });

/** Records each buzz of the phone instead of buzzing. */
async function recordBuzzes(page: Page, { dark = false } = {}) {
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
}

/** Logged in, a set of rolls (1490 ₽) in the cart, the checkout open from the home cart bar. */
async function checkoutWithSet(customer: Customer, options: { dark?: boolean } = {}) {
  const page = customer.page;
  await recordBuzzes(page, options);
  await customer.logInBySms();
  await customer.pickPoint();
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
  customer,
  shop,
}) => {
  await checkoutWithSet(customer);

  // While the shop prices the code, the row shows it is pricing and takes no taps.
  const release = await shop.hold({ path: kCouponPricing });
  await enterCode(page, 'minus300');
  await expect(page.getByRole('progressbar', { name: 'Загрузка...' })).toBeVisible();
  await expect(promoRow(page)).toHaveCount(0);
  await release();
  const applied = page.getByRole('group', { name: 'MINUS300: Скидка: 300 ₽' });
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
  const asked = (await shop.received(kCouponPricing)).length;
  await promoRow(page).tap();
  await promoSheet(page).getByRole('button', { name: 'Применить' }).tap();
  await expect(promoRow(page)).toBeVisible();
  expect(await shop.received(kCouponPricing)).toHaveLength(asked);
});

test('a free-gift code puts its gift card under the row, and removing the code takes the card away', async ({ page, customer }) => {
  await checkoutWithSet(customer);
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

test('points: 350 over the maximum of 300 is refused and corrected, 300 is set, and the cross drops them', async ({ page, customer }) => {
  await checkoutWithSet(customer);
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
  test(`screenshots of the rows and their sheets (${dark ? 'dark' : 'light'})`, async ({ page, customer }) => {
    const theme = dark ? 'dark' : 'light';
    await checkoutWithSet(customer, { dark });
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
