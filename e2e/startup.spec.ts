import { expect, test } from '@playwright/test';
import { collectConsole, devshop } from './support';

test.beforeEach(async ({ request }) => devshop.reset(request));

test('start-up runs in its order, takes the host from the lookup and logs no key', async ({ page, request, baseURL }) => {
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Меню' })).toBeVisible();

  const tagged = lines.filter((l) => l.includes('[Zupo]')).map((l) => l.replace(/^\[[^\]]+\]\[Zupo\]/, ''));
  const order = [
    '[main] ============== main START ==============',
    '[main] Initialize Firebase successfully',
    '[Services] setAppConfig: --> woo <--',
  ];
  expect(tagged.filter((l) => order.includes(l))).toEqual(order);
  expect(tagged.at(-1)).toMatch(/^Server Time: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
  expect(lines).toContain(`Приложение запущено на домене: ${baseURL}`);

  const lookups = await devshop.received(request, '/api/relaydesk');
  expect(lookups.map((r) => r.query)).toEqual(['?action=get_host&app_code=zupo']);
  const all = lines.join('\n');
  for (const secret of ['demo-geocoder-key', 'ck_', 'cs_']) expect(all).not.toContain(secret);
});

test('a failing host lookup shows the start-up error page, and a retry starts the app', async ({ page, request }) => {
  await devshop.fault(request, { path: '/api/relaydesk', status: 503, times: 1 });
  await page.goto('/');
  const error = page.getByRole('heading', { name: 'Данные, необходимые для работы приложения, не загрузились' });
  await expect(error).toBeVisible();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByRole('heading', { name: 'Меню' })).toBeVisible();
});

test('a lookup reply that is not JSON shows the error page, not a blank one', async ({ page, request }) => {
  await devshop.fault(request, { path: '/api/relaydesk', body: 'not json' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /не загрузились/ })).toBeVisible();
});
