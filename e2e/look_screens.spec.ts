/*
 * Drives the app through scripted customer sessions and pairs screenshots for the eye with checks
 * a machine can make: failed file requests, text beyond the screen's sides, rouble prices and dark
 * backgrounds. The helpers at the top do the measuring, and the tests supply the journeys.
 * Preferences, request listeners and faked shop answers act only on what loads after them, so each
 * test puts them before the step that must feel them. The edge check reads the screen as it stands
 * at that moment, so it follows a wait or a photograph.
 */
import type { Page } from '@playwright/test';
import { expect, kWednesdayNoon, restingTop, screenAtRest, test } from './fixtures';

// On a Wednesday noon with every discount combining, whatever the hour of the run: no promotion
// choice opens over the checkout on its own.
test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

// The look of the main screens as a customer walks them: no picture or icon the app asks for is
// missing, prices stand in roubles whatever the language, and every screen is photographed light
// and dark, on a common phone and on the narrowest one, to be looked at.

const kShots = 'test-results/look';

/** Every request for a file of the app or a picture that failed or answered with an error. */
function watchFailedFiles(page: Page): string[] {
  // The array is handed back empty and the listeners go on filling it while the page lives. A
  // caller must therefore start the watch before the first load and read the array at the end of
  // its journey.
  const failed: string[] = [];
  // The resource type catches files without an extension; the pattern catches those a script
  // fetches, whose type is only "fetch". So `/app_sync/product_stock.json?v=1` counts, while a
  // call to `/wp-json/v2/products` does not, as "json" there follows no dot.
  const isFile = (url: string, type: string) =>
    ['image', 'font', 'stylesheet', 'script', 'media'].includes(type) || /\.(svg|png|jpe?g|webp|gif|json|css|js|woff2?)(\?|$)/.test(url);
  // Two listeners are needed: Playwright reports a 404 or 500 as an ordinary response, and
  // `requestfailed` fires only when no complete answer came.
  page.on('response', (r) => {
    if (r.status() >= 400 && isFile(r.url(), r.request().resourceType())) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // A picture dropped because its view went away is no missing file.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED' && isFile(r.url(), r.resourceType()))
      failed.push(`${r.failure()?.errorText ?? ''} ${r.url()}`);
  });
  return failed;
}

/**
 * The init script runs before the app's own scripts on every later load, reloads included. It must
 * be registered before the first navigation, and it puts the value back at each load even if the
 * app has changed it since.
 */
async function setPreference(page: Page, key: string, value: unknown) {
  // The function runs in the browser and cannot see variables of the test, so key and value travel
  // as one serialised argument. The stored value is JSON: `true` becomes `true`, and a string
  // keeps its quotes.
  await page.addInitScript(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v)), [key, value] as const);
}

/** Waits for the pictures on screen to be drawn, then photographs the screen. */
async function shoot(page: Page, name: string) {
  // A wait for a quiet network that is rejected does not fail the test; the picture is then taken
  // once the screen is at rest.
  await page.waitForLoadState('networkidle').catch(() => {});
  await screenAtRest(page);
  await page.screenshot({ path: `${kShots}/${name}.png` });
}

/**
 * A locator is looked up anew at each use, so the same call serves before and after a reload. It
 * goes by the Russian label and fits only screens shown in Russian.
 */
const bar = (page: Page) => page.getByRole('button', { name: 'Способ получения заказа' });

/** No text of the screen sticks out past its right edge. */
async function expectNothingPastTheEdge(page: Page) {
  // This function runs inside the page and returns plain strings, so a failing comparison with the
  // empty list prints the offending texts and their positions.
  const past = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      // A range measures the text itself, not the box around it, and gives a rectangle for each
      // line, so wrapped text is judged line by line.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        // Lines wholly above or below the viewport are skipped. Whatever a test wants checked must
        // be scrolled into view first.
        if (rect.width === 0 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
        // Text in a row that scrolls sideways, or clipped by its box, is meant to go on.
        let el = node.parentElement;
        let clipped = false;
        // The walk climbs from the text's parent towards the body and stops at the first ancestor
        // that excuses the text; the body's own overflow is not considered.
        while (el !== null && el !== document.body) {
          const style = getComputedStyle(el);
          if (style.overflowX !== 'visible' || style.visibility === 'hidden' || el.getAttribute('aria-hidden') === 'true') {
            const box = el.getBoundingClientRect();
            // A clipping box excuses its text only if the box itself ends on the screen or can be
            // scrolled. At 320 px, a hidden-overflow box ending at 300 excuses a text reaching
            // 400; one ending at 360 does not, and the search goes on with its parent.
            if (style.overflowX !== 'visible' && (box.right <= width + 1 || style.overflowX === 'auto' || style.overflowX === 'scroll'))
              clipped = true;
            if (style.visibility === 'hidden' || el.getAttribute('aria-hidden') === 'true') clipped = true;
            if (clipped) break;
          }
          el = el.parentElement;
        }
        // One pixel of slack absorbs fractional layout: at 320 px a right edge of 320.6 passes and
        // 321.4 is reported.
        if (!clipped && (rect.right > width + 1 || rect.left < -1))
          out.push(`${text.slice(0, 40)} (${Math.round(rect.left)}–${Math.round(rect.right)})`);
      }
    }
    return out;
  });
  expect(past).toEqual([]);
}

for (const dark of [false, true]) {
  for (const width of [390, 320]) {
    // The prefix keeps the four runs from overwriting each other's pictures, as in
    // `dark-320-menu.png`.
    const look = `${dark ? 'dark' : 'light'}-${width}`;
    test(`the main screens, ${look}: every picture is there and nothing runs past the edge`, async ({ page, customer }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
      if (dark) await setPreference(page, 'darkTheme', true);
      const failed = watchFailedFiles(page);

      await customer.logIn();
      await expect(page.getByRole('heading', { name: 'Меню' })).toBeInViewport({ timeout: 15_000 });
      await shoot(page, `${look}-menu-no-place`);

      await bar(page).tap();
      await expect(page.getByRole('region', { name: 'Выбор места' })).toBeVisible();
      await shoot(page, `${look}-map`);
      await page.getByRole('button', { name: 'Закрыть карту' }).tap();
      await expect(page.getByRole('region', { name: 'Выбор места' })).toBeHidden();

      await customer.pickPoint();
      await shoot(page, `${look}-menu`);
      await expectNothingPastTheEdge(page);

      // The dialog is recognised by the region inside it, not by a dish name, so one locator
      // serves both dishes of the loop.
      const product = page.getByRole('dialog').filter({ has: page.getByRole('region', { name: 'Товары категории' }) });
      for (const [dish, shot] of [
        ['Крем-суп из тыквы', 'product'],
        ['Маргарита', 'product-sizes'],
      ]) {
        await page.getByText(dish, { exact: true }).first().tap();
        await expect(product).toBeVisible();
        // The sheet slides by script: photographed once it stands still.
        await restingTop(product);
        await shoot(page, `${look}-${shot}`);
        await expectNothingPastTheEdge(page);
        await product.getByRole('button', { name: 'Закрыть' }).first().tap();
        await expect(product).toBeHidden();
      }

      await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
      await expect(page.getByText('Поиск товаров').last()).toBeVisible();
      await shoot(page, `${look}-search`);
      await page.getByRole('button', { name: 'Назад' }).tap();
      // Back on the menu before dishes are added: the search page must have given way first.
      await expect(bar(page)).toBeInViewport();

      await customer.addDishes(['Крем-суп из тыквы']);
      await shoot(page, `${look}-menu-cart`);
      await customer.openCheckout();
      await shoot(page, `${look}-checkout`);
      await expectNothingPastTheEdge(page);
      // The registration gift goes into the cart with its gift sign.
      await page.getByRole('region', { name: 'Подарок за регистрацию' }).getByRole('button', { name: 'В корзину' }).tap();
      const giftLine = page.getByRole('listitem', { name: 'Ролл Филадельфия мини' });
      await expect(giftLine).toBeVisible();
      await giftLine.scrollIntoViewIfNeeded();
      await shoot(page, `${look}-checkout-gift`);

      // A fresh start closes the checkout; the cart and the place stay.
      await page.reload();
      // In the dark runs the theme outlasts the reload because the init script writes it again.
      await expect(bar(page)).toBeInViewport({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Профиль', exact: true }).tap();
      await expect(page.getByRole('heading', { name: 'Профиль', exact: true })).toBeInViewport();
      await shoot(page, `${look}-settings`);
      await expectNothingPastTheEdge(page);
      await page.getByRole('button', { name: 'Избранное', exact: true }).tap();
      await expect(page.getByText('Избранных пока нет')).toBeVisible();
      await shoot(page, `${look}-wishlist`);
      await page.getByRole('button', { name: 'Начните делать покупки' }).tap();
      await page.getByRole('button', { name: 'История заказов' }).tap();
      const history = page.getByRole('dialog', { name: 'История заказов', exact: true });
      await expect(history.getByText(/\d+ заказов/)).toBeVisible({ timeout: 10_000 });
      await shoot(page, `${look}-history`);
      await history.getByRole('button', { name: 'Закрыть' }).first().tap();
      await expect(history).toBeHidden();
      // Checked last, so the list covers the whole walk and a missing file still leaves all the
      // pictures to look at.
      expect(failed).toEqual([]);
    });
  }
}

test('the menu in English prices its dishes in roubles', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  // Written once into the storage of the page already open, so the app reads it only at the reload
  // below.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', JSON.stringify('en')));
  await page.reload();
  // The language attribute shows that the switch has happened; text read earlier could still be
  // Russian.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en', { timeout: 15_000 });
  // The card's cart button, by the dish it adds (its name is in English now).
  const soup = page.getByRole('button', { name: /: Крем-суп из тыквы/ }).first();
  await expect(soup).toBeVisible({ timeout: 15_000 });
  // Cards without a digit carry no price and are left out. The check for a dollar sign would pass
  // at once on an empty page, so it comes after a dish and a rouble price have been seen.
  const prices = page.locator('.product-card, .home-product-card').filter({ hasText: /\d/ });
  await expect(prices.first()).toContainText('₽');
  await expect(page.locator('body')).not.toContainText('$');
  await shoot(page, 'en-menu');
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a long name and a large price stay inside the card, the product page and the cart', async ({ page, customer, shop, request }) => {
    const kLong = 'Крем-суп из тыквы с имбирём, кокосовым молоком и обжаренными семечками тыквы';
    const catalogue = (await (await request.get('/wp-json/v2/products')).json()) as { products: Array<Record<string, unknown>> };
    // The dish is found by its old name, so the search must come before the renaming. The changed
    // catalogue is then served in place of the real one, and both replacements are set before the
    // login.
    const soup = catalogue.products.find((p) => p['name'] === 'Крем-суп из тыквы')!;
    soup['name'] = kLong;
    await shop.fault({ path: '/wp-json/v2/products', body: JSON.stringify(catalogue) });
    const stock = (await (await request.get('/wp-content/uploads/app_sync/product_stock.json')).json()) as Array<{
      id: number;
      locations: Array<Record<string, string>>;
    }>;
    // The stock file knows the dish by its id, not its name. Every location gets the price, so the
    // choice of pick-up point does not matter.
    for (const location of stock.find((p) => p.id === soup['id'])!.locations)
      Object.assign(location, { price: '1234567', regular_price: '1234567' });
    await shop.fault({ path: '/wp-content/uploads/app_sync/product_stock.json', body: JSON.stringify(stock) });

    await customer.logIn();
    await customer.pickPoint();
    const add = page.getByRole('button', { name: `В корзину: ${kLong}` });
    // The card must be on the screen for the edge check below to measure it.
    await add.scrollIntoViewIfNeeded();
    await expect(add).toContainText('1 234 567 ₽');
    await shoot(page, 'long-menu');
    await expectNothingPastTheEdge(page);

    await page.getByText(kLong, { exact: true }).first().tap();
    const product = page.getByRole('dialog').filter({ has: page.getByRole('region', { name: 'Товары категории' }) });
    await expect(product).toBeVisible();
    await shoot(page, 'long-product');
    await expectNothingPastTheEdge(page);
    await product.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(product).toBeHidden();

    await customer.addDishes([kLong]);
    await customer.openCheckout();
    await shoot(page, 'long-checkout');
    await expectNothingPastTheEdge(page);
  });
});

test.describe('in the dark theme', () => {
  // The browser reports a computed colour in `rgb(...)` form, which is why white is spelled that
  // way below. The value is read once without retrying, so the element is awaited first.
  const background = (locator: import('@playwright/test').Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
  const kWhite = 'rgb(255, 255, 255)';

  test.beforeEach(async ({ page }) => setPreference(page, 'darkTheme', true));

  test('the error screen is dark', async ({ page, shop }) => {
    // Set before the page is opened, since the error screen comes from a start-up request that
    // fails.
    await shop.fault({ path: '/wp-json/systeminfo/v1/payment_methods', status: 500 });
    await page.goto('/');
    await expect(page.getByText('Данные, необходимые для работы приложения, не загрузились')).toBeVisible({ timeout: 15_000 });
    expect(await background(page.locator('.error-screen'))).not.toBe(kWhite);
    await shoot(page, 'dark-error');
  });

  test.describe('with the information windows', () => {
    // Applies to this inner group only; the error screen test keeps the default, while the dark
    // theme set up above reaches both.
    test.use({ quietPopups: false });
    test('the information window and the rating sheet are dark', async ({ page, customer }) => {
      await customer.logIn();
      // The kitchen on Baumana greets its customers with a window.
      await customer.pickPoint();
      // Within this test `window` is a locator for the dialog, not the browser's global object.
      const window = page.getByRole('alertdialog', { name: 'Добро пожаловать!' });
      await expect(window).toBeVisible({ timeout: 15_000 });
      expect(await background(window)).not.toBe(kWhite);
      await shoot(page, 'dark-info-window');
      await window.getByRole('button', { name: 'Понятно' }).tap();
      await expect(window).toBeHidden();

      await page.getByRole('button', { name: 'Профиль', exact: true }).tap();
      await page.getByRole('button', { name: 'История заказов' }).tap();
      const history = page.getByRole('dialog', { name: 'История заказов', exact: true });
      // Only an order marked as completed is opened, as the rating button is looked for right
      // after it.
      await history.getByRole('article').filter({ hasText: 'Выполнен' }).first().getByRole('button').first().tap();
      await page.getByRole('button', { name: 'Оценить заказ' }).tap();
      const rating = page.getByRole('dialog', { name: 'Оцените заказ' });
      await expect(rating).toBeVisible();
      expect(await background(rating)).not.toBe(kWhite);
      await shoot(page, 'dark-rating');
    });
  });
});

for (const dark of [false, true]) {
  test(`the stock report draws its marks (${dark ? 'dark' : 'light'})`, async ({ page, customer }) => {
    if (dark) await setPreference(page, 'darkTheme', true);
    const failed = watchFailedFiles(page);
    await customer.logIn();
    await customer.pickPoint();
    // Rolls are not cooked at the kitchen on Зорге.
    await page.getByRole('tablist', { name: 'Категории' }).getByRole('tab', { name: 'Роллы и сеты' }).tap();
    await page.getByRole('region', { name: 'Роллы', exact: true }).getByRole('button', { name: 'В корзину: Филадельфия' }).tap();
    await customer.openCheckout();
    await page.getByRole('button', { name: /^Точка самовывоза / }).tap();
    const close = page.getByRole('button', { name: 'Закрыть карту' });
    // The map page slides up, so its close button is followed until it stands within 8 px of the
    // top. While the button has no box the value is undefined, the comparison fails and the poll
    // tries again.
    await expect.poll(async () => (await close.boundingBox())?.y).toBeLessThan(8);
    await page
      .getByRole('region', { name: 'Выбор места' })
      .getByRole('list', { name: 'Точки самовывоза' })
      .getByRole('button', { name: /Зупо на Зорге/ })
      .tap();
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    const report = page.getByRole('dialog', { name: 'Не все блюда доступны' });
    // A list of one pattern also demands exactly one line: a second unavailable dish would fail
    // here.
    await expect(report.getByRole('listitem')).toHaveText([/Филадельфия\s*Нет в наличии/]);
    const mark = report.locator('.check-report__mark');
    await expect(mark.locator('.app-icon--picture')).toBeVisible();
    await shoot(page, `${dark ? 'dark' : 'light'}-stock-report`);
    // A visible icon element does not prove that its picture arrived; the empty list of failed
    // requests covers that.
    expect(failed).toEqual([]);
  });
}
