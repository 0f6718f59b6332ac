import type { Page } from '@playwright/test';
import { expect, restingTop, test, type Customer } from './fixtures';

// The customer's own page on the left of the home shell: login, profile, promo codes, referral,
// notification history, wishlist, logout and account deletion, on the simulated shop.
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/** A start past the login (a customer who skipped it), then the swipe to the settings page. */
async function openSettings(customer: Customer) {
  await customer.startAsGuest();
  await customer.openSettings();
}

/** Logs Анна in from the settings page by SMS and comes back to it. */
async function login(customer: Customer, first = true) {
  const page = customer.page;
  if (first) await openSettings(customer);
  await button(page, 'Логин').tap();
  await expect(page).toHaveURL(/\/loginSMS$/);
  await customer.sendSmsCode('9161234567');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // The login goes back to the home shell as it was left: on the settings page.
  await expect(heading(page, 'Профиль')).toBeInViewport();
  await customer.pagerStandsAt('settings');
  await expect(button(page, /^Анна/)).toBeVisible();
}

test('logged out, the page offers the login and no deletion; after the login it shows the account', async ({ page, customer }) => {
  await openSettings(customer);
  await expect(button(page, 'Логин')).toBeInViewport();
  await expect(button(page, 'Удалить мой аккаунт')).toHaveCount(0);
  await expect(button(page, 'Колесо фортуны НОВОЕ')).toHaveCount(0);
  // Without a kitchen yet, the shop's main number.
  await expect(button(page, 'Позвонить')).toBeVisible();
  await expect(page.getByText(/^Версия приложения: \d+\.\d+ \(\d+\)$/)).toBeVisible();

  await login(customer, false);
  await expect(button(page, 'Анна +7 (916) 123-45-67')).toBeVisible();
  await expect(button(page, /^Мои бонусы/)).toBeVisible();
  await expect(button(page, /^Мои бонусы.*\d/)).toBeVisible();
  for (const name of [/^Мои промокоды НОВОЕ/, 'История уведомлений НОВОЕ', 'Выйти из профиля', 'Удалить мой аккаунт'])
    await expect(button(page, name)).toBeVisible();
  await expect(page.getByText('История заказов')).toBeVisible();
});

test('edits the profile in the sheet: the city is required, saving closes both sheets, a refusal says so', async ({
  page,
  customer,
  shop,
}) => {
  await login(customer);
  await button(page, 'Анна +7 (916) 123-45-67').tap();
  const view = page.getByRole('dialog').last();
  await expect(view.getByRole('heading', { name: 'Ваш профиль' })).toBeVisible();
  await expect(view.getByText('Краснодар')).toBeVisible();
  await view.getByRole('button', { name: 'Изменить информацию' }).tap();
  await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toBeVisible();
  const city = page.getByRole('textbox', { name: 'Город' });
  await city.tap();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await button(page, 'Сохранить').tap();
  await expect(page.getByText('Поле город обязательное!')).toBeVisible();
  await expect(page.getByText('Не все поля заполнены или заполнены неверно', { exact: true })).toBeVisible();
  await city.tap();
  await page.keyboard.type('Казань');
  await button(page, 'Сохранить').tap();
  await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ваш профиль' })).toHaveCount(0);
  const sent = (await shop.received('/wp-json/userinfo/v1/setinfo/79161234567')).at(-1)!;
  expect(JSON.parse(sent.body)).toMatchObject({ user_city: 'Казань', surname: 'Петрова', user_sex: 'female' });

  await button(page, 'Анна +7 (916) 123-45-67').tap();
  await expect(page.getByRole('dialog').last().getByText('Казань')).toBeVisible();
  await page.getByRole('dialog').last().getByRole('button', { name: 'Изменить информацию' }).tap();
  await shop.fault({ path: '/wp-json/userinfo/v1/setinfo/79161234567', status: 500, times: 1 });
  await button(page, 'Сохранить').tap();
  await expect(page.getByText('Ошибка изменения профиля', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ваш профиль' })).toHaveCount(0);
});

test('promo codes: the one ending within a day in red, a tap copies; the referral code copies and shares', async ({ page, customer }) => {
  await login(customer);
  await button(page, /^Приведи друга/).tap();
  await expect(page.getByRole('heading', { name: /Реферальная\s+система/ })).toBeVisible();
  await expect(page.getByText('Это твой промокод')).toBeVisible();
  await button(page, 'Копировать DRUG17').tap();
  await expect(page.getByText('Ваш промокод был скопирован...')).toBeVisible();
  await button(page, 'Поделиться').tap();
  const shared = () => page.evaluate(() => (window as unknown as { __shared: { shared: unknown[]; copied: string[] } }).__shared);
  expect((await shared()).shared).toEqual([
    { text: expect.stringMatching(/Промокод:\nDRUG17$/), title: expect.stringContaining('Дарю скидку') },
  ]);
  await page.getByRole('dialog').last().getByRole('button', { name: 'Закрыть' }).tap();

  await button(page, /^Мои промокоды НОВОЕ/).tap();
  const roll = button(page, /Код ROLL15/);
  await expect(roll).toBeVisible();
  // Only the date turns red when the code ends within a day; both reds darkened to stay readable.
  await expect(roll.locator('[data-expiring="true"]')).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(roll.getByText(/^Действует до:/)).toHaveCSS('color', 'rgb(212, 20, 25)');
  await expect(button(page, /Код PIZZAGIFT/).locator('[data-expiring="false"]')).toHaveCSS('color', 'rgb(212, 20, 25)');
  await roll.tap();
  await expect(page.getByText('Смахните в сторону, чтобы убрать сообщение')).toBeVisible();
  expect((await shared()).copied).toEqual(['DRUG17', 'ROLL15']);
});

test('notification history: days under today and yesterday; a promo row copies and the sheet stays, a category row closes it', async ({
  page,
  customer,
}) => {
  await login(customer);
  await button(page, 'История уведомлений НОВОЕ').tap();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await expect(page.getByText('Сегодня', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Вчера, /)).toBeVisible();
  await button(page, /Промокод для вас/).tap();
  await expect(page.getByText('Ваш промокод был скопирован...')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await button(page, /Новинки в меню/).tap();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toHaveCount(0);
});

test('notification history: a category row shows the menu at that category, a product row opens its page over the sheet', async ({
  page,
  customer,
}) => {
  await customer.logIn();
  await customer.pickPoint();
  await customer.openSettings();
  await button(page, 'История уведомлений НОВОЕ').tap();
  await button(page, /Новинки в меню/).tap();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Пицца', selected: true })).toBeVisible();
  await expect(heading(page, 'Меню')).toBeInViewport();

  await customer.openSettings();
  await button(page, 'История уведомлений НОВОЕ').tap();
  // An article row opens the post over the sheet.
  await button(page, /Статья в блоге/).tap();
  await expect(page.getByRole('dialog').last()).toContainText('Как мы готовим тесто «по-неаполитански»');
  await page.getByRole('dialog').last().getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await button(page, /Блюдо дня/).tap();
  await expect(page.getByRole('dialog').last()).toContainText('Пепперони');
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeAttached();
});

test('the wishlist sells: without a place a row asks for one, "Выбрать" picks it, then the row adds to the cart', async ({
  page,
  customer,
}) => {
  await login(customer);
  await button(page, 'Меню').tap();
  // The pager stands on the menu; its hidden title may already be scrolled away with the menu.
  await customer.pagerStandsAt('menu');
  const heart = button(page, 'В избранное: Крем-суп из тыквы').first();
  await heart.scrollIntoViewIfNeeded();
  await heart.tap();
  await customer.openSettings();
  await button(page, /^Избранное/).tap();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Избранное' }) });
  // No place yet: the price stands in for the add control, and a tap asks where the order goes.
  await expect(sheet.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Крем-суп из тыквы', exact: true }).tap();
  await expect(page.getByText('Вам необходимо выбрать адрес доставки или точку самовывоза')).toBeVisible();
  await button(page, 'Выбрать').tap();
  await customer.pickPointOnMap();

  const add = sheet.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' });
  await expect(add).toBeVisible();
  await add.tap();
  const stepper = sheet.getByRole('group', { name: 'Количество: Крем-суп из тыквы' });
  await expect(stepper).toBeVisible();
  await stepper.getByRole('button', { name: 'Добавить ещё' }).tap();
  await expect(stepper).toContainText('2');
  // With a place, a tap on the row opens the product's page over the sheet.
  await sheet.getByRole('button', { name: 'Крем-суп из тыквы', exact: true }).tap();
  await expect(page.getByRole('dialog').last()).not.toContainText('Избранное');
  await expect(page.getByRole('dialog').last()).toContainText('Крем-суп из тыквы');
});

test('an empty wishlist invites to shop and closes', async ({ page, customer }) => {
  await login(customer);
  await button(page, 'Избранное').tap();
  await expect(heading(page, 'Избранное')).toBeVisible();
  await expect(page.getByText('Избранных пока нет')).toBeVisible();
  await button(page, 'Начните делать покупки').tap();
  await expect(page.getByText('Избранных пока нет')).toHaveCount(0);
});

test('the promo codes, the notification history and the wishlist open as tall as the screen', async ({ page, customer }) => {
  await login(customer);
  const viewport = page.viewportSize()!;
  for (const [tile, title] of [
    [/^Мои промокоды НОВОЕ/, 'Мои промокоды'],
    ['История уведомлений НОВОЕ', 'Уведомления'],
    ['Избранное', 'Избранное'],
  ] as const) {
    await button(page, tile).tap();
    const sheet = page.getByRole('dialog', { name: title });
    // The sheet's own box, the white one its content draws, covers the screen once it stands open.
    const box = sheet.locator('.account-sheet');
    await expect(box.getByRole('heading', { name: title, exact: true })).toBeVisible();
    expect(await restingTop(box)).toBe(0);
    expect((await box.boundingBox())?.height).toBe(viewport.height);
    await sheet.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(sheet).toHaveCount(0);
  }
});

test('a stored customer the shop has not confirmed sees an empty notification history, not an error', async ({ page, customer, shop }) => {
  await login(customer);
  // The next start cannot reach the shop's confirmation: the stored record stays, unconfirmed.
  await shop.fault({ path: '/wp-json/api/flutter_user/get_currentuserinfo', status: 500 });
  const asked = (await shop.received('/wp-json/systeminfo/v1/push/user_history')).length;
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await customer.openSettings();
  await button(page, 'История уведомлений НОВОЕ').tap();
  const sheet = page.getByRole('dialog', { name: 'Уведомления' });
  await expect(sheet.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  await expect(sheet.getByText('Ошибка загрузки данных')).toHaveCount(0);
  expect(await shop.received('/wp-json/systeminfo/v1/push/user_history')).toHaveLength(asked);
});

test('the bonus page opens in the web view on the shop, with the customer named', async ({ page, customer }) => {
  await login(customer);
  await button(page, /^Мои бонусы/).tap();
  await expect(heading(page, 'Бонусная система')).toBeVisible();
  await expect(page.frameLocator('iframe[title="Бонусная система"]').getByText(/^За каждый заказ/)).toBeVisible();
  // The shop's page shares the app's origin here: scripts, but neither its origin, forms nor popups.
  await expect(page.locator('iframe[title="Бонусная система"]')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-top-navigation-to-custom-protocols',
  );
});

test('logout asks first; deletion refused by the shop keeps the login, agreed deletion logs out', async ({
  page,
  request,
  customer,
  shop,
}) => {
  await login(customer);
  await button(page, 'Выйти из профиля').tap();
  // The app's one logout question: the entry's own words, yes before no.
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Выйти из профиля');
  await expect(question).not.toContainText('Вы уверены?');
  await expect(question.getByRole('button')).toHaveText(['Да', 'Нет']);
  await button(page, 'Нет').tap();
  // Asked again only once the first question has left, or two of them would stand at once.
  await expect(question).toHaveCount(0);
  await button(page, 'Выйти из профиля').tap();
  await button(page, 'Да').tap();
  await expect(button(page, 'Логин')).toBeVisible();

  await request.post('/__devshop/sms_limits/clear');
  // The login route pushed a second time in one run opens a fresh login page.
  await login(customer, false);

  await shop.fault({ path: '/wp-json/wc/user/delete', status: 500, times: 1 });
  await button(page, 'Удалить мой аккаунт').tap();
  await expect(page.getByRole('alertdialog', { name: 'Удаление аккаунта' })).toBeVisible();
  await button(page, 'Удалить').tap();
  await expect(page.getByText('Возникла ошибка удаления аккаунта')).toBeVisible();
  await expect(button(page, 'Удалить мой аккаунт')).toBeVisible();

  await button(page, 'Удалить мой аккаунт').tap();
  await button(page, 'Удалить').tap();
  await expect(page.getByText('Ваш аккаунт был удален')).toBeVisible();
  await expect(button(page, 'Логин')).toBeVisible();
  // The deletion is bound to the session: the customer's cookie goes in its header, not in the address.
  const sent = (await shop.received('/wp-json/wc/user/delete')).at(-1)! as unknown as {
    headers: Record<string, string>;
    query: string;
  };
  expect(sent.headers['x-customer-cookie']).toMatch(/^\+79161234567\|/);
  expect(sent.query).not.toContain('cookie');
});

test("the chat tile opens the shop's scripted chat; its telephone link goes to the phone, the page cannot reach the app", async ({
  page,
  request,
  customer,
  shop,
  baseURL,
}) => {
  const settings = (await (await request.get('/wp-json/v1/all_app_settings')).json()) as { user_menu: Record<string, unknown> };
  settings.user_menu['user_menu_online_chat'] = `${baseURL}/chat/`;
  await shop.fault({ path: '/wp-json/v1/all_app_settings', status: 200, body: JSON.stringify(settings) });
  // The launcher's fake: what the app hands to the system lands here.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await openSettings(customer);
  await button(page, 'Обратная связь').tap();
  await expect(heading(page, 'Чат')).toBeVisible();
  // The home pager's right-hand page holds the same chat: the pushed page is the one in the main view.
  const chat = page.getByRole('main').frameLocator('iframe[title="Чат"]');
  await expect(chat.getByText('Оператор: Здравствуйте! Чем помочь?')).toBeVisible();
  const call = chat.getByRole('link', { name: /^Позвонить/ });
  // The page slides in: tap the link once it stands still.
  await expect.poll(async () => (await call.boundingBox())?.x).toBe(16);
  await call.click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:+78432000777']);
  // The shop's page runs in an origin of its own: the app's storage is out of its reach.
  const reach = await page
    .frames()
    .find((f) => f.url().endsWith('/chat/'))!
    .evaluate(() => {
      try {
        return String(window.parent.localStorage.length);
      } catch {
        return 'refused';
      }
    });
  expect(reach).toBe('refused');
  await button(page, 'Назад').tap();
  await expect(heading(page, 'Чат')).toHaveCount(0);
  await expect(heading(page, 'Меню')).toBeInViewport();
});
