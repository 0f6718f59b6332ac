import { type Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { collectConsole, devshop } from './support';

/** Preferences as the app stores them in a browser. */
async function setPreferences(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, values);
}

test('a first start without login reaches the phone login after the splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Zupo' })).toBeVisible();
  // The app's own splash, its text with the dots it already has.
  await expect(page.locator('.ion-page').getByRole('progressbar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Загрузка...', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  // The login is drawn beneath the splash's copy, which stays in front until the minimum has passed.
  await expect(page.locator('.splash-curtain')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Ваш номер' })).toBeVisible();
});

test('index.html paints the splash before any script runs, in the theme and language of the last start', async ({ page }) => {
  const background = () => page.evaluate(() => getComputedStyle(document.querySelector('.splash')!).backgroundColor);
  const noScripts = () => page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await noScripts();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Zupo' })).toBeVisible();
  await expect(page.getByText('Загрузка...', { exact: true })).toBeVisible();
  expect(await background()).toBe('rgb(255, 255, 255)');

  await page.unrouteAll();
  await setPreferences(page, { language: 'en', darkTheme: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await noScripts();
  await page.goto('/');
  await expect(page.getByText('Loading...', { exact: true })).toBeVisible();
  expect(await background()).toBe('rgb(32, 32, 32)');
});

test('with "loggedIn" set the home shell opens on the menu page', async ({ page }) => {
  await setPreferences(page, { loggedIn: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // The splash's least time is the sequence's own, tested on fake timers; here the menu stands after it.
  await expect(page.locator('.splash-curtain')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Меню', exact: true })).toBeInViewport();
});

test('a failing required load shows the error screen; leaving it stops the app', async ({ page, shop }) => {
  await shop.fault({ path: '/wp-json/systeminfo/v1/payment_methods', status: 500 });
  await page.goto('/');
  await expect(page.getByText('Данные, необходимые для работы приложения, не загрузились')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Проверьте подключение к Интернету/)).toBeVisible();
  await page.getByRole('button', { name: 'Завершить' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).not.toHaveURL(/\/(home|loginSMSwoBack)$/);
});

test('automatic coupons that fail do not stop the start', async ({ page, shop }) => {
  await shop.fault({ path: '/wp-json/v1/autocoupons', status: 500 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
});

/** Moves the running app to an address, as a link inside it would. */
const openInApp = (page: Page, path: string) =>
  page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

test("an unknown route says so in the customer's language and leads back to the start", async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  // The pages left behind stay in the outlet as they were; the newest shows the unknown route.
  const notFound = page.getByRole('heading', { name: 'Не найдено', level: 1 }).last();
  await openInApp(page, '/no-such-page');
  await expect(notFound).toBeInViewport();
  await openInApp(page, '/Home');
  await expect(page).toHaveURL(/\/Home$/);
  await expect(notFound).toBeInViewport();
  await page.getByRole('button', { name: 'Вернуться на главную' }).last().click();
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
});

for (const [language, notFound, home, menu] of [
  ['en', 'Not found', 'Go back to the home page', 'Menu'],
  ['de', 'Nicht gefunden', 'Zurück zur Startseite', 'Menü'],
] as const) {
  test(`the unknown-route page and the home shell speak ${language}`, async ({ page }) => {
    await setPreferences(page, { language });
    await page.goto('/');
    await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
    // Logged in meanwhile: the way back through the start leads to the home shell.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.loggedIn', 'true'));
    await openInApp(page, '/no-such-page');
    // The page left behind stays in the outlet as it was; the new one shows the unknown route. Entered
    // by a bare history step, it slides in under the page left behind, so its button is pressed directly.
    await expect(page.getByRole('heading', { name: notFound, level: 1 }).last()).toBeInViewport();
    await page.getByRole('button', { name: home }).last().dispatchEvent('click');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: menu, exact: true }).last()).toBeInViewport();
  });
}

/** The paths the shop was asked for since the last reset. */
const askedPaths = async (shop: Shop) =>
  new Set(((await (await shop.request.get('/__devshop/received')).json()) as Array<{ path: string }>).map((r) => r.path));

// Master data and its stock, server configuration, payment methods, automatic coupons, delivery map.
const kStartupLoads = [
  '/wp-json/v2/products',
  '/wp-content/uploads/app_sync/product_stock.json',
  '/wp-json/systeminfo/v1/info_pages',
  '/wp-json/systeminfo/v1/payment_methods',
  '/wp-json/v1/autocoupons',
  '/wp-content/uploads/delivery/zones.geojson',
];

for (const [name, path, loggedIn, next] of [
  ['a reload on "/home"', '/home', true, '/home'],
  ['a typed "/setting"', '/setting', true, '/home'],
  ['a typed "/home" before login', '/home', false, '/loginSMSwoBack'],
  ['an unknown address', '/no-such-page', true, '/home'],
] as const) {
  test(`${name} starts on the splash with every start-up load, then opens ${next}`, async ({ page, shop }) => {
    if (loggedIn) await setPreferences(page, { loggedIn: true });
    if (name.startsWith('a reload')) {
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await devshop.reset(shop.request);
    } else {
      await page.goto('about:blank');
    }
    const lines = collectConsole(page);
    if (name.startsWith('a reload')) await page.reload();
    else await page.goto(path);
    await expect(page.getByRole('img', { name: 'Zupo' })).toBeVisible();
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page).toHaveURL(new RegExp(`${next}$`), { timeout: 15_000 });
    expect(lines.some((l) => l.endsWith('*-> Данные получены'))).toBe(true);
    const asked = await askedPaths(shop);
    for (const load of kStartupLoads) expect(asked).toContain(load);
    if (next === '/home') await expect(page.getByRole('heading', { name: 'Меню', exact: true })).toBeInViewport();
  });
}

test('the start-up logs when its loads are done', async ({ page }) => {
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  expect(lines.some((l) => l.endsWith('[Zupo]*-> Данные получены'))).toBe(true);
});

for (const [language, prompt] of [
  ['ru', 'Укажите телефон для связи'],
  ['en', 'Enter a contact phone number'],
  ['de', 'Geben Sie eine Telefonnummer für Rückfragen an'],
] as const) {
  test(`the texts follow the "language" preference (${language}) and the theme "darkTheme"`, async ({ page }) => {
    await setPreferences(page, { language, darkTheme: language === 'de' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
    await expect(page.getByText(prompt, { exact: true })).toBeVisible();
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', language);
    if (language === 'de') await expect(html).toHaveClass(/zupo-dark/);
    else await expect(html).not.toHaveClass(/zupo-dark/);
  });
}
