/*
 * Follows a start from "/" to one of its two ends, the login page or the start-up error page. The
 * evidence comes from three sides: console lines, requests the shop received and what the screen
 * shows. Faults are set before the page is opened, because the requests they target are sent
 * during the start itself.
 */
import { expect, test } from './fixtures';
import { collectConsole } from './support';

/**
 * Keeps the app's tagged lines and cuts the leading pair of brackets: "[x][Zupo][main] y" becomes
 * "[main] y".
 */
const tagged = (lines: string[]) => lines.filter((l) => l.includes('[Zupo]')).map((l) => l.replace(/^\[[^\]]+\]\[Zupo\]/, ''));

test('start-up runs in its order, takes the host from the lookup and logs no key', async ({ page, shop, baseURL }) => {
  // Listening starts before navigation, or the earliest start-up lines would be missed.
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });

  const order = [
    '[main] ============== main START ==============',
    // The demo build names no Firebase project.
    '[main] Firebase not started: no project configured',
    '[Services] setAppConfig: --> woo <--',
    '[AppState] initState',
    '*-> Запуск получения данных',
    '*-> Данные получены',
  ];
  const log = tagged(lines);
  // Other lines may stand between the expected ones, but a missing, repeated or misplaced one
  // fails the comparison.
  expect(log.filter((l) => order.includes(l))).toEqual(order);
  const serverTime = log.findIndex((l) => /^Server Time: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/.test(l));
  // A missing server time gives index -1 and fails here, as the equality above has proved that the
  // compared line exists.
  expect(serverTime).toBeGreaterThan(log.indexOf('[Services] setAppConfig: --> woo <--'));
  expect(serverTime).toBeLessThan(log.indexOf('[AppState] initState'));
  expect(lines).toContain(`Приложение запущено на домене: ${baseURL}`);

  const lookups = await shop.received('/api/relaydesk');
  // Comparing the whole list also proves that the lookup was asked only once.
  expect(lookups.map((r) => r.query)).toEqual(['?action=get_host&app_code=zupo']);
  // The search covers every collected line, not just the tagged ones.
  const all = lines.join('\n');
  for (const secret of ['demo-geocoder-key', 'ck_', 'cs_', 'oauth_signature']) expect(all).not.toContain(secret);
});

test('a failing host lookup shows the start-up error page, and a retry starts the app', async ({ page, shop }) => {
  // Two failures use up the first load and the first retry, so the second retry gets a real
  // answer.
  await shop.fault({ path: '/api/relaydesk', status: 503, times: 2 });
  await page.goto('/');
  const error = page.getByRole('heading', { name: 'Данные, необходимые для работы приложения, не загрузились' });
  await expect(error).toBeVisible();
  // The second attempt fails too: the page is shown again with a usable button.
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
});

test('a lookup reply that is not JSON shows the error page, not a blank one', async ({ page, shop }) => {
  await shop.fault({ path: '/api/relaydesk', body: 'not json' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /не загрузились/ })).toBeVisible();
});

// A shop that never answers a start-up load: the splash does not stand for ever.
for (const path of ['/wp-json/v1/autocoupons', '/wp-json/v2/products']) {
  test(`a start whose ${path} never answers ends on the start-up error page after 30 s`, async ({ page, shop }) => {
    // Installed before navigation so that the app's timers are created on the controlled clock.
    await page.clock.install();
    // The shop's delay is not moved by the page's clock, so the answer stays out while the page
    // skips ahead.
    await shop.fault({ path, delayMs: 120_000, times: 1 });
    await page.goto('/');
    // Time may be skipped only once the request is under way; otherwise its waiting period might
    // not have begun.
    await expect.poll(async () => (await shop.received(path)).length).toBe(1);
    const error = page.getByRole('heading', { name: 'Данные, необходимые для работы приложения, не загрузились' });
    await page.clock.fastForward(25_000);
    await expect(page.getByRole('progressbar', { name: 'Загрузка...' })).toBeVisible();
    await expect(error).toHaveCount(0);
    // 25 s plus 6 s makes 31 s, just past the 30 s limit, while the check at 25 s leaves room for
    // real time that passes meanwhile.
    await page.clock.fastForward(6_000);
    await expect(error).toBeVisible();
  });
}
