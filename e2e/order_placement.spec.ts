/*
 * Places orders through the checkout and checks what the customer ends up seeing and, where a test
 * counts them, the POST requests the shop received. The tests start from a checkout holding one
 * dish. The online ones run payOnline before placeAndConfirm, because the method has to be set
 * before the order is sent, and then act inside the payment page's iframe. Where the moment of
 * placing matters, shop.hold keeps the request waiting until its release function is called.
 */
import { type Page } from '@playwright/test';
import { checkoutSheet, expect, kIgor, kWednesdayNoon, test } from './fixtures';
import { expectAccessible } from './axe';

// Placing orders from the real checkout against the simulated shop: paid on receipt, and paid (or
// not) on the shop's payment page.

test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

const kOrders = '/wp-json/wc/v3/orders';
const placeButton = (page: Page) => checkoutSheet(page).getByRole('button', { name: 'Оформить заказ' });
const success = (page: Page) => page.getByRole('region', { name: 'Спасибо за оформление заказа' });
/**
 * The payment page is a document of its own inside an iframe, so plain page locators don't reach
 * its links. The frame is looked up again on each use, which lets the same helper serve after the
 * frame moves on to another page.
 */
const payPage = (page: Page) => page.frameLocator('iframe[title="Страница оплаты"]');

async function payOnline(page: Page) {
  const method = checkoutSheet(page).getByRole('button', { name: /^Способ оплаты/ });
  await method.tap();
  await page.getByRole('dialog', { name: 'Выберите метод оплаты' }).getByRole('radio', { name: 'Оплата картой на сайте' }).tap();
  // Waits until the checkout shows the new method, so a caller can't place the order with the old
  // one. Label and value are separate pieces of text read without a space between them.
  await expect(method).toHaveText('Способ оплатыОнлайн');
}

async function placeAndConfirm(page: Page) {
  await placeButton(page).evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await placeButton(page).tap();
  // The progress dialog shown while an order is placed is an alertdialog too; filtering by the
  // confirm button picks the question.
  const dialog = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'Подтвердить' }) });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Подтвердить' }).tap();
}

test('a cash order tapped twice, and pressed at while it is placed, is created once', async ({ page, shop, customer }) => {
  await customer.checkoutWith(['Унаги маки'], kIgor);
  // The shop holds the order back while more taps and a back press come.
  const release = await shop.hold({ path: kOrders, method: 'POST' });
  await placeButton(page).evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // Measured after the scroll, since the raw taps below use screen coordinates and a later scroll
  // would make them miss.
  const box = (await placeButton(page).boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(centre.x, centre.y);
  // A raw touch doesn't wait for the button to be uncovered, as a locator's tap would, so it lands
  // on whatever the first tap has put there.
  await page.touchscreen.tap(centre.x, centre.y);
  const dialog = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'Подтвердить' }) });
  // A locator that matches two elements fails on tap, so a second question opened by the second
  // tap would fail here.
  await dialog.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(page.getByRole('alertdialog', { name: 'Оформляем заказ…' })).toBeVisible();
  await page.touchscreen.tap(centre.x, centre.y);
  await page.keyboard.press('Escape');
  await page.touchscreen.tap(centre.x, centre.y);

  await release();
  await expect(success(page)).toBeVisible({ timeout: 10_000 });
  // Counted once the success page stands, so a duplicate sent during the taps would be in the
  // list. Only POST requests create orders, so other requests to the path are left out.
  const creates = (await shop.received(kOrders)).filter((r) => r.method === 'POST');
  expect(creates).toHaveLength(1);
  const body = JSON.parse(creates[0]!.body);
  expect(body.payment_method).toBe('cod');
  expect(body.shipping_lines[0]).toMatchObject({ method_id: 'local_pickup:4', stock_id: '1' });
  await success(page).getByRole('button', { name: 'Хорошо' }).tap();
  await expect(success(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Корзина: \d+,/ })).toHaveCount(0);
});

test('an online order paid on the shop page ends on the success page', async ({ page, shop, customer }) => {
  await customer.checkoutWith(['Унаги маки'], kIgor);
  await payOnline(page);
  await placeAndConfirm(page);
  await expect(page.getByRole('dialog', { name: 'Оплата картой' })).toBeVisible();
  // Without exact, the name would match as a substring, and a link such as "Оплатить картой" would
  // fit as well.
  await payPage(page).getByRole('link', { name: 'Оплатить', exact: true }).tap();
  await expect(success(page)).toBeVisible({ timeout: 10_000 });
  expect((await shop.received(kOrders)).filter((r) => r.method === 'POST')).toHaveLength(1);
});

test("an online order paid at the card provider ends on the success page from the provider's own paid address", async ({
  page,
  shop,
  customer,
}) => {
  await customer.checkoutWith(['Унаги маки'], kIgor);
  await payOnline(page);
  await placeAndConfirm(page);
  await payPage(page).getByRole('link', { name: 'Картой через платёжный шлюз' }).tap();
  // The provider's page ends nothing; its paid page, which never leads back to the shop, does.
  await expect(payPage(page).getByRole('heading', { name: 'Платёжный шлюз' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Оплата картой' })).toBeVisible();
  await payPage(page).getByRole('link', { name: 'Оплатить картой' }).tap();
  await expect(success(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog', { name: 'Оплата картой' })).toHaveCount(0);
  expect((await shop.received(kOrders)).filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('an online order cancelled on the shop page is reported unpaid with its number', async ({ page, shop, customer }) => {
  await customer.checkoutWith(['Унаги маки'], kIgor);
  await payOnline(page);
  await placeAndConfirm(page);
  await payPage(page).getByRole('link', { name: 'Отменить оплату' }).tap();
  const unpaid = page.getByRole('alertdialog', { name: 'Вы не оплатили заказ, но можете сделать это в течение 30 минут' });
  await expect(unpaid).toBeVisible({ timeout: 10_000 });
  await expect(unpaid.getByText(/^№\d+$/)).toBeVisible();
  await expectAccessible(page, 'unpaid order question');
  // An absence check passes at once if nothing has appeared yet, so it comes after the unpaid
  // question is visible.
  await expect(success(page)).toHaveCount(0);
  expect((await shop.received(kOrders)).filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('the back arrow of the payment page is not a payment', async ({ page, customer }) => {
  await customer.checkoutWith(['Унаги маки'], kIgor);
  await payOnline(page);
  await placeAndConfirm(page);
  // Makes sure the payment page has loaded, so going back leaves a page where paying was possible.
  await expect(payPage(page).getByRole('link', { name: 'Оплатить', exact: true })).toBeVisible();
  await page.getByRole('dialog', { name: 'Оплата картой' }).getByRole('button', { name: 'Назад' }).tap();
  await expect(page.getByRole('alertdialog', { name: 'Вы не оплатили заказ, но можете сделать это в течение 30 минут' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(success(page)).toHaveCount(0);
});

/** The contrast of an element's text on its own background, by the usual luminance formula. */
function contrastOnOwnBackground(el: Element): number {
  // Nested because evaluate sends only this function's source to the browser, where helpers from
  // the test module don't exist. Only the first three numbers of the colour are used, so alpha is
  // ignored. For rgb(211, 47, 47) the channels become about 0.651, 0.028 and 0.028, giving a
  // luminance near 0.161.
  const lum = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const style = getComputedStyle(el);
  // Lighter first, so the ratio is at least 1 whichever of the two is the text. White on a
  // luminance of 0.161 gives 1.05 / 0.211, about 4.98.
  const [a, b] = [lum(style.color), lum(style.backgroundColor)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}

for (const dark of [false, true]) {
  test(`while the order is placed${dark ? ' in the dark theme' : ''}: a bare loading animation in a 50 px box, then a red error bar`, async ({
    page,
    shop,
    customer,
  }) => {
    // An init script runs only on page loads that start after it is added, so the theme is stored
    // before checkoutWith.
    if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    await customer.checkoutWith(['Унаги маки'], kIgor);
    // A refusal held back leaves the dialog up while it is measured.
    const release = await shop.hold({ path: kOrders, method: 'POST', status: 500 });
    await placeAndConfirm(page);
    const dialog = page.getByRole('alertdialog', { name: 'Оформляем заказ…' });
    // The measuring below happens once, without retries, and needs the svg to exist.
    await expect(dialog.locator('svg')).toBeVisible();
    const look = await dialog.evaluate((el) => {
      const box = el.firstElementChild!;
      const style = getComputedStyle(el);
      const inner = box.getBoundingClientRect();
      const art = box.querySelector('svg')!.getBoundingClientRect();
      return {
        background: style.backgroundColor,
        shadow: style.boxShadow,
        text: (el as HTMLElement).innerText.trim(),
        box: [inner.width, inner.height],
        centred: [Math.round(inner.x + inner.width / 2), Math.round(inner.y + inner.height / 2)],
        boxBackground: getComputedStyle(box).backgroundColor,
        artInside: art.width > 0 && art.left >= inner.left - 0.5 && art.right <= inner.right + 0.5 && art.bottom <= inner.bottom + 0.5,
      };
    });
    // The dialog is found by its accessible name, yet its visible text must be empty. The centre
    // 195, 422 is the middle of a 390 by 844 px screen.
    expect(look).toEqual({
      background: 'rgba(0, 0, 0, 0)',
      shadow: 'none',
      text: '',
      box: [50, 50],
      centred: [195, 422],
      boxBackground: 'rgba(0, 0, 0, 0)',
      artInside: true,
    });

    await release();
    const bar = page.getByRole('status').filter({ hasText: 'Ошибка создания заказа' });
    await expect(bar).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(bar).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(await bar.evaluate(contrastOnOwnBackground)).toBeGreaterThanOrEqual(4.5);
  });
}
