import type { BrowserContext, Page } from '@playwright/test';
import { deTexts } from '../src/generated/intl/messages_de';
import { enTexts } from '../src/generated/intl/messages_en';
import { ruTexts } from '../src/generated/intl/messages_ru';
import { expect, mapStandsOpen, restingTop, screenAtRest, tapUntilSelected, test, type Customer } from './fixtures';
import { Finger } from './gestures';

// The map page against the simulated shop: the full start-up, the home screen's delivery bar,
// the map drawn by Leaflet with the shop's own generated tiles.

const bar = (page: Page) => page.getByRole('button', { name: 'Способ получения заказа' });
const map = (page: Page) => page.getByRole('application', { name: 'Карта' });
const panel = (page: Page) => page.getByRole('region', { name: 'Выбор места' });

/**
 * Whether a file the app stored in the browser (Capacitor's file store in IndexedDB) holds the text;
 * the new copy of a write still under way does not count, as a reload before its rename loses it.
 */
function storedFilesMention(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(false);
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              all.result.some(
                (f: { path?: string; content?: unknown }) =>
                  !f.path?.endsWith('.tmp') &&
                  typeof f.content === 'string' &&
                  (f.content.includes(wanted) || safeAtob(f.content).includes(wanted)),
              ),
            );
          all.onerror = () => resolve(false);
        };
        function safeAtob(t: string): string {
          try {
            return new TextDecoder().decode(Uint8Array.from(atob(t), (c) => c.charCodeAt(0)));
          } catch {
            return '';
          }
        }
      }),
    text,
  );
}

/** A touch on a method tab (the segment's host takes the touch for its inner button). */
async function tapTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  await tapUntilSelected(tab);
}

/** Drags the map with one finger from its centre and lets it come to rest. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = (await map(page).boundingBox())!;
  const finger = await Finger.on(page);
  await finger.drag(box.x + box.width / 2, box.y + box.height / 2, dx, dy);
}

/**
 * The customer's first drag of the courier map, which shows the address under the pin. The map takes
 * no touch while it flies to the customer's position, so the customer drags again if nothing moved.
 */
async function dragToAddressPanel(page: Page, dx: number, dy: number) {
  await expect(async () => {
    await dragMap(page, dx, dy);
    await expect(panel(page).getByText('Вы выбрали')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** The customer's position in the tests of saved addresses, and how the geocoder is asked for it. */
const kPosition = { latitude: 55.7899, longitude: 49.1154 };
const kPositionGeocode = `${kPosition.longitude},${kPosition.latitude}`;

/**
 * Logged in at улица Баумана, 44, that address saved from the map, and the map open again on the saved
 * list. Returns the answers to the page's lookups of the address at the customer's position since it
 * opened again.
 */
async function openMapWithSavedAddress(customer: Customer, context: BrowserContext): Promise<Array<Promise<unknown>>> {
  const page = customer.page;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(kPosition);
  await customer.logIn();
  await customer.openMap();
  await expect(panel(page).getByText('У Вас нет сохраненных адресов')).toBeVisible();
  await dragToAddressPanel(page, 20, 10);
  await customer.addPinnedAddress('12');
  const lookups: Array<Promise<unknown>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/geocoder/1.x' && url.searchParams.get('geocode') === kPositionGeocode) lookups.push(request.response());
  });
  await customer.openMap();
  return lookups;
}

test('a courier address: the map follows the customer, a drag shows the address panel, the new address is kept after a reload', async ({
  page,
  customer,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 55.7899, longitude: 49.1154 });
  await customer.startAsGuest();
  await customer.openMap();
  // The page's own two moves (the initial point, then the customer's position) keep the saved addresses.
  await expect(panel(page).getByText('Для сохранения адресов необходимо авторизоваться')).toBeVisible();
  await expect(page.locator('.leaflet-overlay-pane path').first()).toBeVisible();
  // The customer's own first drag shows the address under the centre pin.
  await dragToAddressPanel(page, 20, 10);
  await expect(panel(page).getByRole('status')).toHaveText('Нажмите здесь, для выбора этого места', { timeout: 10_000 });
  await expect(panel(page).getByText('улица Баумана, 44')).toBeVisible();
  await expect(panel(page).getByLabel('Условия доставки')).toContainText('Стоимость доставки');
  await expect(page.getByRole('searchbox', { name: 'Поиск адреса' })).toHaveValue('улица Баумана, 44');

  await panel(page)
    .getByRole('button', { name: /Вы выбрали/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Новый адрес доставки' })).toBeVisible();
  // On a screen taller than 650 the sheet is 650 high.
  expect((await page.locator('.poi-sheet--address').boundingBox())?.height).toBeCloseTo(650, 0);
  await page.getByLabel('Квартира, офис').fill('12');
  await page.getByLabel('Подъезд').fill('2');
  await page.getByLabel('Код на двери').fill('12К');
  await page.getByRole('button', { name: 'Добавить адрес' }).click();
  await expect(map(page)).toHaveCount(0);
  await expect(bar(page)).toHaveText(/Доставка: улица Баумана, 44/);

  // A fresh start of the app (the start screen restores the choice).
  // What the app has not finished writing is not expected back.
  await expect.poll(() => storedFilesMention(page, 'улица Баумана, 44')).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(bar(page)).toHaveText(/Доставка: улица Баумана, 44/);
});

test('the saved addresses stay until the customer moves the map, whatever the map does by itself', async ({ page, customer, context }) => {
  const positionLookups = await openMapWithSavedAddress(customer, context);
  const saved = panel(page).getByRole('list', { name: 'Сохраненные адреса' });
  await expect(saved.getByRole('button', { name: /^улица Баумана, 44/ })).toBeVisible();
  // The page's own moves end with its flight to the customer's position, after which it looks up the
  // address there a second time (the first asked where the customer is); then the sheet grows.
  await expect.poll(() => positionLookups.length).toBeGreaterThanOrEqual(2);
  await Promise.all(positionLookups);
  await restingTop(panel(page));
  await screenAtRest(page);
  // Untouched through all of it, the list stays.
  await expect(saved).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Поиск адреса' })).toHaveValue('');
  await dragToAddressPanel(page, 20, 10);
  await expect(saved).toHaveCount(0);
});

test('a point outside every zone cannot be chosen', async ({ page, customer, context }) => {
  await context.grantPermissions(['geolocation']);
  // Inside the delivery square but in no zone.
  await context.setGeolocation({ latitude: 55.72, longitude: 48.97 });
  await customer.startAsGuest();
  await customer.openMap();
  await dragToAddressPanel(page, 20, 0);
  await expect(panel(page).getByRole('status')).toHaveText('К сожалению, доставка сюда не осуществляется', { timeout: 10_000 });
  const row = panel(page).getByRole('button', { name: /Вы выбрали/ });
  await expect(row).toHaveAttribute('aria-disabled', 'true');
  const box = (await row.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'Новый адрес доставки' })).toHaveCount(0);
});

test('a pick-up point chosen from the list and confirmed becomes the choice', async ({ page, customer }) => {
  await customer.startAsGuest();
  await customer.openMap();
  await tapTab(page, 'Самовывоз');
  const list = panel(page).getByRole('list', { name: 'Точки самовывоза' });
  await expect(list.getByRole('listitem')).not.toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: 'Поиск адреса' })).toHaveCount(0);
  await list.getByRole('button', { name: /Зупо на Баумана/ }).click();
  await expect(page.getByRole('heading', { name: 'Подтвердите Ваш выбор' })).toBeVisible();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(map(page)).toHaveCount(0);
  await expect(bar(page)).toHaveText(/Самовывоз: Зупо на Баумана/);
});

test('pick-up at the car takes a plate only through its mask', async ({ page, customer }) => {
  await customer.startAsGuest();
  await customer.openMap();
  await tapTab(page, 'К машине');
  await panel(page).getByRole('list', { name: 'Точки выдачи к машине' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Добавить новый номер' })).toBeVisible();
  const plate = page.getByRole('textbox', { name: 'Номер' });
  // Latin letters and a wrong order are refused; Cyrillic letters of the mask in either case pass.
  await plate.pressSequentially('Q1');
  await expect(plate).toHaveValue('');
  await plate.pressSequentially('а123вс16');
  await expect(plate).toHaveValue('а 123 вс 16');
  await page.getByRole('button', { name: 'Добавить номер' }).click();
  await expect(map(page)).toHaveCount(0);
  await expect(bar(page)).toHaveText(/Заправка: /);
});

for (const dark of [false, true]) {
  test(`the map page in the ${dark ? 'dark' : 'light'} theme`, async ({ page, customer }, info) => {
    await customer.startAsGuest({ dark });
    const tile = page.locator('.leaflet-tile-loaded').first();
    await bar(page).click();
    await expect(tile).toBeVisible();
    await mapStandsOpen(page);
    await page.getByRole('button', { name: 'Закрыть карту' }).click();
    await expect(map(page)).toHaveCount(0);
    // Opened a second time, from its loaded chunk.
    await bar(page).click();
    await expect(tile).toBeVisible();
    await mapStandsOpen(page);
    await page.screenshot({ path: info.outputPath(`map_page_${dark ? 'dark' : 'light'}.png`) });
  });
}

test('a geocoder answering nonsense leaves the point itself, which can still be chosen', async ({ page, customer, shop, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 55.7899, longitude: 49.1154 });
  await shop.fault({ path: '/geocoder/1.x', body: '{"nonsense": true}' });
  await customer.startAsGuest();
  await customer.openMap();
  await dragToAddressPanel(page, 20, 10);
  await expect(panel(page).getByText(/^Lat: 55\.\d{5}, Long: 49\.\d{5}$/)).toBeVisible({ timeout: 10_000 });
  await expect(panel(page).getByRole('status')).toHaveText('Нажмите здесь, для выбора этого места');
  await panel(page)
    .getByRole('button', { name: /Вы выбрали/ })
    .click();
  // Only the point is known: the street must be typed.
  await page.getByRole('button', { name: 'Добавить адрес' }).click();
  await expect(page.getByRole('alert')).toHaveText('Должны быть указаны улица и номер дома');
  await page.getByLabel('Улица, дом').fill('улица Баумана, 44');
  await page.getByRole('button', { name: 'Добавить адрес' }).click();
  await expect(bar(page)).toHaveText(/Доставка: улица Баумана, 44/);
});

for (const width of [320, 390]) {
  test(`the method tabs fit their width in every language at ${width} px`, async ({ page, customer }) => {
    await page.setViewportSize({ width, height: 844 });
    for (const [language, table] of [
      ['ru', ruTexts],
      ['en', enTexts],
      ['de', deTexts],
    ] as const) {
      await page.addInitScript((lang) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(lang)), language);
      await customer.startAsGuest();
      await page.getByRole('button', { name: table.orderReceiptMethod }).first().click();
      const tabs = page.getByRole('tablist', { name: table.receiptMethod }).getByRole('tab');
      await expect(tabs).toHaveCount(4);
      // Every label stands whole inside its tab, and the tabs inside the screen.
      const overflow = await page.locator('.poi-type-slider__label').evaluateAll((labels) =>
        labels.flatMap((label) => {
          const tab = label.closest('ion-segment-button')!.getBoundingClientRect();
          const text = label.firstElementChild!.getBoundingClientRect();
          const whole = label.scrollWidth <= label.clientWidth && text.left >= tab.left && text.right <= tab.right;
          return whole && tab.right <= window.innerWidth ? [] : [label.textContent];
        }),
      );
      expect(overflow, language).toEqual([]);
      await page.getByRole('button', { name: table.closeMap }).click();
    }
  });
}

test("the browser's back button is the system back action: it closes the top sheet, then asks before leaving", async ({
  page,
  customer,
}) => {
  await customer.startAsGuest();
  const menu = page.getByRole('heading', { name: 'Меню', exact: true });
  await customer.openMap();
  await page.goBack();
  await expect(map(page)).toHaveCount(0);
  await expect(menu).toBeInViewport();
  await expect(page).toHaveURL(/\/home$/);

  // A guest without a place: the card asks for one first; back closes the question.
  const card = page.getByRole('article', { name: 'Маргарита', exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Вам необходимо выбрать адрес доставки');
  await page.goBack();
  await expect(question).toHaveCount(0);

  // The product page, then a page of its own route: the login a guest's cart leads to.
  await customer.pickPoint();
  await card.tap();
  const dish = page.getByRole('dialog').filter({ has: page.getByRole('region', { name: 'Товары категории' }) });
  await expect(dish).toBeVisible();
  await page.goBack();
  await expect(dish).toHaveCount(0);
  await customer.addDishes(['Крем-суп из тыквы']);
  await page.getByRole('button', { name: /^Корзина: 1,/ }).tap();
  const phone = page.getByRole('textbox', { name: 'Ваш номер' });
  await expect(phone).toBeVisible();
  await page.goBack();
  await expect(phone).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // On the home shell it asks; "Нет" keeps the app, and so does "Да" in a browser.
  for (const answer of ['Нет', 'Да']) {
    await page.goBack();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Вы хотите выйти из приложения?');
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Корзина: 1,/ })).toBeInViewport();
    await expect(page).toHaveURL(/\/home$/);
  }
});

test('a saved address goes by a swipe from end to start; a short swipe or one the other way keeps it and chooses nothing', async ({
  page,
  customer,
  context,
}) => {
  await openMapWithSavedAddress(customer, context);
  const saved = panel(page).getByRole('list', { name: 'Сохраненные адреса' });
  const row = saved.getByRole('button', { name: /^улица Баумана, 44/ });
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  const finger = await Finger.on(page);
  const y = box.y + box.height / 2;
  for (const dx of [-60, 150]) {
    await finger.drag(box.x + box.width - 20, y, dx, 0);
    await expect.poll(() => row.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0);
    await expect(map(page)).toBeVisible();
  }
  await finger.drag(box.x + box.width - 20, y, -240, 0);
  await expect(row).toHaveCount(0);
  await expect(panel(page).getByText('У Вас нет сохраненных адресов')).toBeVisible();
  // The page stayed where it was: the swipe was the row's, not the sheet's.
  await mapStandsOpen(page);
});

test('the panel follows a drag on its grip and snaps open or back to where the release is nearer', async ({ page, customer }) => {
  await customer.startAsGuest();
  await customer.openMap();
  const grip = panel(page).getByRole('button', { name: /панель/i });
  const height = () => panel(page).evaluate((el) => el.getBoundingClientRect().height);
  await expect.poll(height).toBe(230);
  const finger = await Finger.on(page);
  const at = async () => {
    const b = (await grip.boundingBox())!;
    return [b.x + b.width / 2, b.y + b.height / 2] as const;
  };
  // Up by 150 (past half-way, 345): it snaps open.
  let [x, y] = await at();
  await finger.down(x, y);
  await finger.moveBy(0, -150, { steps: 16, stepMs: 20 });
  await expect.poll(height).toBeGreaterThan(300);
  await finger.up(150);
  await expect.poll(height).toBe(460);
  await expect(grip).toHaveAttribute('aria-expanded', 'true');
  // Down by 60 only: back open.
  [x, y] = await at();
  await finger.drag(x, y, 0, 60);
  await expect.poll(height).toBe(460);
  // Down by 180: it snaps shut.
  [x, y] = await at();
  await finger.drag(x, y, 0, 180);
  await expect.poll(height).toBe(230);
  await expect(grip).toHaveAttribute('aria-expanded', 'false');
  await mapStandsOpen(page);
});

for (const dark of [false, true]) {
  test(`a saved address that no zone covers any more is refused with the bottom flash bar (${dark ? 'dark' : 'light'})`, async ({
    page,
    customer,
    context,
    shop,
    request,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 55.7899, longitude: 49.1154 });
    if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    await customer.logIn();
    await customer.openMap();
    await dragToAddressPanel(page, 20, 10);
    await customer.addPinnedAddress('12');
    // The shop moves its zones far away: the saved address now lies outside every one.
    const zones = (await (await request.get('/wp-content/uploads/delivery/zones.geojson')).json()) as {
      features: Array<{ geometry: { coordinates: unknown } }>;
    };
    const north = (c: unknown): unknown =>
      Array.isArray(c) && typeof c[0] === 'number' ? [c[0], (c[1] as number) + 5] : Array.isArray(c) ? c.map(north) : c;
    for (const f of zones.features) f.geometry.coordinates = north(f.geometry.coordinates);
    await shop.fault({ path: '/wp-content/uploads/delivery/zones.geojson', status: 200, body: JSON.stringify(zones) });
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    await expect(page.locator('.splash-curtain')).toHaveCount(0);
    await customer.openMap();
    await panel(page)
      .getByRole('list', { name: 'Сохраненные адреса' })
      .getByRole('button', { name: /^улица Баумана, 44/ })
      .tap();
    const flash = page.getByRole('status').filter({ hasText: 'К сожалению этот адрес не подходит для доставки' });
    await expect(flash).toBeVisible();
    // The app's flash bar: at the foot of the screen, 18 px, the info icon, white on the darker brand red (AA).
    const box = (await flash.boundingBox())!;
    expect(box.y + box.height).toBeGreaterThan(844 - 120);
    await expect(flash.getByText('К сожалению этот адрес не подходит для доставки')).toHaveCSS('font-size', '18px');
    await expect(flash).toHaveCSS('background-color', 'rgb(212, 20, 25)');
    await expect(flash).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(flash.locator('svg')).toHaveCount(1);
    await page.screenshot({ path: `test-results/look-map-flash-${dark ? 'dark' : 'light'}.png` });
    // The page stays open for another choice.
    await expect(map(page)).toBeVisible();
  });
}
