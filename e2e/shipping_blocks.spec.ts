import type { Locator, Page } from '@playwright/test';
import { expect, kWednesdayNoon, tapUntilSelected, test, type Customer } from './fixtures';
import { Finger } from './gestures';
import { expectAccessible } from './axe';

// The checkout's method tabs and address block, by touch, for a logged-in customer with a dish in
// the cart: each kind of receiving chosen through the tabs and the map page behind the block.

// Discounts that all go together: the promotion selector never opens over the blocks. A Wednesday
// noon, whatever the hour of the run: every kitchen is open and the slots are known.
test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

const map = (page: Page) => page.getByRole('application', { name: 'Карта' });
const poiPanel = (page: Page) => page.getByRole('region', { name: 'Выбор места' });

/** Waits until the map sheet has slid all the way up. */
async function mapSettled(page: Page) {
  await expect(map(page)).toBeVisible();
  const close = page.getByRole('button', { name: 'Закрыть карту' });
  await expect.poll(async () => (await close.boundingBox())?.y).toBeLessThan(8);
}

/** A touch where a tab stands now, until it is selected (a sheet may still be moving). */
async function tapTab(tab: Locator) {
  // Clear of the home status bar that stands over the foot of the screen.
  await tab.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await tapUntilSelected(tab);
}

async function pickPoint(page: Page, name: RegExp) {
  await mapSettled(page);
  await poiPanel(page).getByRole('list', { name: 'Точки самовывоза' }).getByRole('button', { name }).tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(map(page)).toHaveCount(0);
}

/** From the open checkout: rolls added, which the kitchen on Зорге does not cook, and Зорге chosen; its stock report. */
async function rollsToZorge(page: Page) {
  await page.getByRole('button', { name: 'Закрыть оформление заказа' }).tap();
  await page.getByRole('tablist', { name: 'Категории' }).getByRole('tab', { name: 'Роллы и сеты' }).tap();
  await page.getByRole('region', { name: 'Роллы', exact: true }).getByRole('button', { name: 'В корзину: Филадельфия' }).tap();
  await page.getByRole('button', { name: /^Корзина: 2,/ }).tap();
  await addressBox(page).tap();
  await pickPoint(page, /Зупо на Зорге/);
  return page.getByRole('dialog', { name: 'Не все блюда доступны' });
}

/** From the checkout's address block, the hall on Баумана chosen on the map page. */
async function chooseHall(page: Page) {
  await addressBox(page).tap();
  await mapSettled(page);
  await poiPanel(page)
    .getByRole('button', { name: /Ресторан Зупо на Баумана/ })
    .tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
}

/** Logged in, a pick-up point chosen on the home screen, a soup in the cart, the checkout open. */
async function openCheckoutWithSoup(customer: Customer, dark = false) {
  const page = customer.page;
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
  await customer.logInBySms();
  await page.getByRole('button', { name: 'Способ получения заказа' }).tap();
  await mapSettled(page);
  await tapTab(page.getByRole('tab', { name: 'Самовывоз' }));
  await pickPoint(page, /Зупо на Баумана/);
  await page.getByRole('tablist', { name: 'Категории' }).getByRole('tab', { name: 'Супы' }).tap();
  await page.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' }).tap();
  await page.getByRole('button', { name: /^Корзина: 1,/ }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
}

const methodTabs = (page: Page) => page.getByRole('tablist', { name: 'Способ получения заказа' });
const addressBox = (page: Page) => page.getByRole('button', { name: /^(Точка самовывоза|Адрес доставки|Номер авто|В ресторане) / });

test('the tabs switch the method; the block names the point, hall, car plate and address, each chosen on the map', async ({
  page,
  customer,
  context,
}, info) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 55.7899, longitude: 49.1154 });
  await openCheckoutWithSoup(customer);

  // All four methods, pick-up first, courier last.
  const tabs = methodTabs(page).getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const [i, name] of ['Самовывоз', 'В ресторане', 'К машине', 'Доставка'].entries())
    await expect(tabs.nth(i)).toHaveAccessibleName(name);
  await expect(methodTabs(page).getByRole('tab', { name: 'Самовывоз' })).toHaveAttribute('aria-selected', 'true');
  await expect(addressBox(page)).toHaveText(/Точка самовывоза\s*Зупо на Баумана/);

  // Another point of the same method, from the block.
  await addressBox(page).tap();
  await pickPoint(page, /Зупо на Ямашева/);
  await expect(addressBox(page)).toHaveText(/Зупо на Ямашева/);

  // The hall: first the prompt, then the restaurant chosen on the map.
  await tapTab(methodTabs(page).getByRole('tab', { name: 'В ресторане' }));
  await expect(addressBox(page)).toHaveText(/В ресторане\s*Выбрать заведение/);
  await chooseHall(page);
  await expect(map(page)).toHaveCount(0);
  await expect(addressBox(page)).toHaveText(/В ресторане\s*Казань, ул\. Баумана, 44, 2 этаж/);

  // The car: no plate yet, then one typed on the map page, shown without its blanks.
  await tapTab(methodTabs(page).getByRole('tab', { name: 'К машине' }));
  await expect(addressBox(page)).toHaveText(/Номер авто\s*Номер не указан/);
  await addressBox(page).tap();
  await mapSettled(page);
  await poiPanel(page).getByRole('list', { name: 'Точки выдачи к машине' }).getByRole('button').first().tap();
  await page.getByRole('textbox', { name: 'Номер' }).pressSequentially('а123вс16');
  await page.getByRole('button', { name: 'Добавить номер' }).tap();
  await expect(map(page)).toHaveCount(0);
  await expect(addressBox(page)).toHaveText(/Номер авто\s*Номер: а123вс16/);

  // Courier delivery without an address: the prompt and no price box.
  await tapTab(methodTabs(page).getByRole('tab', { name: 'Доставка' }));
  await expect(addressBox(page)).toHaveText(/Адрес доставки\s*Добавить адрес доставки/);
  await expect(page.getByRole('status', { name: 'Стоимость доставки' })).toHaveCount(0);
  // A new address from the map: the block shows it with its flat, and the zone's price above it.
  await addressBox(page).tap();
  await mapSettled(page);
  const box = (await map(page).boundingBox())!;
  await (await Finger.on(page)).drag(box.x + box.width / 2, box.y + box.height / 2, 20, 10);
  await customer.addPinnedAddress('12');
  await expect(addressBox(page)).toHaveText(/Адрес доставки\s*улица Баумана, 44, кв 12/);
  await expect(page.getByRole('status', { name: 'Стоимость доставки' })).toBeVisible();
  await addressBox(page).evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: info.outputPath('shipping_blocks_courier.png') });

  // Back to pick-up: the car station chosen last is no pick-up point, so the block asks for one.
  await tapTab(methodTabs(page).getByRole('tab', { name: 'Самовывоз' }));
  await expect(addressBox(page)).toHaveText(/Точка самовывоза\s*Выбрать адрес заведения/);
  // Courier delivery keeps its address.
  await tapTab(methodTabs(page).getByRole('tab', { name: 'Доставка' }));
  await expect(addressBox(page)).toHaveText(/улица Баумана, 44, кв 12/);

  // The do-not-call box keeps its mark.
  const dontCall = page.getByRole('checkbox', { name: 'Не перезванивать' });
  await expect(dontCall).not.toBeChecked();
  await dontCall.tap();
  await expect(dontCall).toBeChecked();
});

test('a point whose kitchen lacks a dish: the report, and choosing other dishes closes the checkout with what is left', async ({
  page,
  customer,
}) => {
  await openCheckoutWithSoup(customer);
  const report = await rollsToZorge(page);
  await expect(report.getByRole('listitem')).toHaveText([/Филадельфия\s*Нет в наличии/]);
  await expectAccessible(page, 'stock report of the checkout');
  // Both buttons of the report are the checkout's: red, with white text.
  const goOn = report.getByRole('button', { name: 'Продолжить оформление' });
  const other = report.getByRole('button', { name: 'Выбрать другие блюда' });
  await expect(other).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(other).toHaveCSS('background-color', await goOn.evaluate((b) => getComputedStyle(b).backgroundColor));
  await other.tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Корзина: 1, 260/ })).toBeVisible();
});

test('a slot the hall does not have is replaced by the first possible time, with the warning', async ({ page, customer }) => {
  // The hall on Баумана closes at 23:00, the kitchen on Зорге never does.
  await openCheckoutWithSoup(customer);
  await tapTab(methodTabs(page).getByRole('tab', { name: 'В ресторане' }));
  await chooseHall(page);
  await expect(addressBox(page)).toHaveText(/Казань, ул\. Баумана, 44, 2 этаж/);
  await tapTab(methodTabs(page).getByRole('tab', { name: 'Самовывоз' }));
  await addressBox(page).tap();
  await pickPoint(page, /Зупо на Зорге/);
  await expect(addressBox(page)).toHaveText(/Зупо на Зорге/);

  const timeBlock = page.getByRole('button', { name: /^Время (получения|доставки)/ });
  const selector = page.getByRole('dialog', { name: 'Время доставки' });
  await timeBlock.tap();
  await selector.getByRole('radiogroup', { name: 'Дата' }).getByRole('radio', { name: 'Завтра' }).tap();
  await selector.getByRole('radiogroup', { name: 'Желаемое время' }).getByRole('radio', { name: '23:30-23:45' }).tap();
  await selector.getByRole('button', { name: 'Готово' }).tap();
  await expect(timeBlock).toContainText('Завтра, 23:30-23:45');

  await tapTab(methodTabs(page).getByRole('tab', { name: 'В ресторане' }));
  const warning = page.getByRole('alertdialog', { name: 'Обратите внимание!' });
  await expect(warning).toContainText('Изменилось время доставки');
  await expectAccessible(page, 'delivery time warning');
  await warning.getByRole('button', { name: 'Понятно' }).tap();
  await expect(warning).toHaveCount(0);
  await expect(timeBlock).toContainText('Побыстрее');
});

for (const dark of [false, true]) {
  test(`the blocks in the ${dark ? 'dark' : 'light'} theme`, async ({ page, customer }, info) => {
    await openCheckoutWithSoup(customer, dark);
    await expect(addressBox(page)).toHaveText(/Зупо на Баумана/);
    await methodTabs(page).evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: info.outputPath(`shipping_blocks_${dark ? 'dark' : 'light'}.png`) });
  });
}

for (const dark of [false, true]) {
  test(`the stock check's ring and report as they look (${dark ? 'dark' : 'light'})`, async ({ page, customer }) => {
    // The waiting dialog closes as soon as the checks are done: its ring is read as it comes in.
    await page.addInitScript(() => {
      const w = window as unknown as { ring: Record<string, string> | null };
      w.ring = null;
      new MutationObserver(() => {
        const ring = document.querySelector('.check-wait [role="progressbar"]');
        if (!ring || w.ring) return;
        const css = getComputedStyle(ring);
        w.ring = {
          color: css.borderTopColor,
          turn: css.animationDuration,
          primary: getComputedStyle(document.body).getPropertyValue('--zupo-primary'),
        };
      }).observe(document, { childList: true, subtree: true });
    });
    await openCheckoutWithSoup(customer, dark);
    const report = await rollsToZorge(page);
    await expect(report.getByRole('listitem')).toHaveCount(1);
    const ring = await page.evaluate(() => (window as unknown as { ring: Record<string, string> }).ring);
    expect(ring).toEqual({ color: 'rgb(255, 30, 35)', turn: '1.2s', primary: expect.anything() });
    // The explanation keeps to five lines, a row's name and status to two.
    const clamp = (l: Locator) => l.evaluate((e) => getComputedStyle(e).webkitLineClamp);
    expect(await clamp(report.locator('.check-report__explanation'))).toBe('5');
    expect(await clamp(report.locator('.check-report__name'))).toBe('2');
    expect(await clamp(report.locator('.check-report__status'))).toBe('2');
    // The report keeps the app's own surfaces: the light grey of the Part, or the dark theme's.
    await expect(report).toHaveCSS('background-color', dark ? 'rgb(18, 18, 18)' : 'rgb(249, 249, 249)');
    await page.screenshot({ path: `test-results/look-stock-report-${dark ? 'dark' : 'light'}.png` });
  });
}
