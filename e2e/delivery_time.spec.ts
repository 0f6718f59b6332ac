import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { devshop } from './support';

// The checkout's receiving time, chosen by touch from the home cart pad, with the shop's clock set
// to a Wednesday noon so that the days and slots are known.

const kShopNoon = '2027-03-03T12:07:00+03:00';

const clearSmsLimits = async (request: APIRequestContext) => expect((await request.post('/__devshop/sms_limits/clear')).ok()).toBe(true);

test.beforeEach(async ({ request }) => {
  await devshop.reset(request);
  await devshop.fault(request, { path: '/wp-json/popup/v1/banner', status: 200, body: '[]' });
  await devshop.clock(request, kShopNoon);
  // Codes sent by the real clock would read as sent in the future of the moved one.
  await clearSmsLimits(request);
});

test.afterEach(async ({ request }) => {
  await devshop.clock(request);
  await clearSmsLimits(request);
});

async function logInAsMarat(page: Page, request: APIRequestContext, dark: boolean) {
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Город', exact: true }).tap();
  await page.getByRole('radio', { name: 'Краснодар', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Ваш номер' }).tap();
  await page.keyboard.type('9370001122');
  await page.getByRole('button', { name: 'Отправить СМС-код' }).tap();
  await page.getByRole('textbox', { name: 'Используйте код из СМС' }).tap();
  const { code } = (await (await request.get('/__devshop/sms?phone=9370001122')).json()) as { code: string };
  await page.keyboard.type(code);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** Pick-up at the first kitchen, one soup in the cart, and the checkout opened from the cart pad. */
async function checkoutWithSoup(page: Page) {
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
  await page.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' }).tap();
  await page.getByRole('button', { name: /орзина: 1, / }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
}

const block = (page: Page) => page.getByRole('button', { name: /^Время получения/ });
const selector = (page: Page) => page.getByRole('dialog', { name: 'Время доставки' });
const dates = (page: Page) => selector(page).getByRole('radiogroup', { name: 'Дата' });
const slots = (page: Page) => selector(page).getByRole('radiogroup', { name: 'Желаемое время' });

test('a slot tomorrow chosen with "Готово" is the checkout\'s time; "Отмена" keeps it', async ({ page, request }) => {
  await logInAsMarat(page, request, false);
  await checkoutWithSoup(page);

  await block(page).tap();
  await expect(selector(page)).toBeVisible();
  // The sheet starts at today and its first entry, as soon as possible.
  await expect(dates(page).getByRole('radio', { name: 'Сегодня' })).toHaveAttribute('aria-checked', 'true');
  await expect(slots(page).getByRole('radio').first()).toHaveAccessibleName('Побыстрее');
  await expect(slots(page).getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await expect(slots(page).getByRole('radio').nth(1)).toHaveAccessibleName('12:30-12:45');

  await dates(page).getByRole('radio', { name: 'Завтра' }).tap();
  await expect(slots(page).getByRole('radio').first()).toHaveAccessibleName('10:00-10:15');
  await slots(page).getByRole('radio', { name: '19:00-19:15' }).tap();
  await expect(slots(page).getByRole('radio', { name: '19:00-19:15' })).toHaveAttribute('aria-checked', 'true');
  await selector(page).getByRole('button', { name: 'Готово' }).tap();
  await expect(selector(page)).toHaveCount(0);
  await expect(block(page)).toContainText('Завтра, 19:00-19:15');

  // Opened again it starts afresh; the keyboard moves the choice; "Отмена" changes nothing.
  await block(page).tap();
  await expect(dates(page).getByRole('radio', { name: 'Сегодня' })).toHaveAttribute('aria-checked', 'true');
  await dates(page).getByRole('radio', { name: 'Сегодня' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(dates(page).getByRole('radio', { name: 'Завтра' })).toHaveAttribute('aria-checked', 'true');
  await expect(dates(page).getByRole('radio', { name: 'Завтра' })).toBeFocused();
  await slots(page).getByRole('radio', { name: '12:00-12:15' }).tap();
  // A touch beside the sheet keeps it open.
  await page.touchscreen.tap(195, 120);
  await expect(selector(page)).toBeVisible();
  await selector(page).getByRole('button', { name: 'Отмена' }).tap();
  await expect(selector(page)).toHaveCount(0);
  await expect(block(page)).toContainText('Завтра, 19:00-19:15');
});

for (const dark of [false, true]) {
  test(`screenshots of the time block and its sheet (${dark ? 'dark' : 'light'})`, async ({ page, request }) => {
    test.skip(!process.env.E2E_SHOTS, 'screenshots on demand: E2E_SHOTS=<folder>');
    const shot = (name: string) => page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}-${dark ? 'dark' : 'light'}.png` });
    await logInAsMarat(page, request, dark);
    await checkoutWithSoup(page);
    await block(page).scrollIntoViewIfNeeded();
    await shot('time-block');
    await block(page).tap();
    await dates(page).getByRole('radio', { name: 'Завтра' }).tap();
    await slots(page).getByRole('radio', { name: '19:00-19:15' }).tap();
    await shot('time-selector');
  });
}
