/*
 * Opens an overlay, presses the browser's back and checks that the overlay is gone while the page
 * beneath still has what was chosen or typed. The overlays are entries of one table, and a single
 * loop makes a test of each: open, see the overlay, go back, see it gone, then check what was
 * kept. Two further tests stand on their own. One follows the back from the first profile form and
 * then from the home page, the other logs in, out and in again to see that the login page keeps
 * nothing from its first use.
 */
import type { Page } from '@playwright/test';
import { expect, kWednesdayNoon, productPageStands, test, type Customer } from './fixtures';

// The system back action (the browser's back button) closes the overlay on top and nothing beneath
// it: the page under a gallery, a date sheet or a story keeps what the customer chose or typed.

test.use({ clock: kWednesdayNoon });

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** Марат's profile editing sheet, from the settings page, with a letter added to his surname. */
async function profileEditWithTypedSurname(customer: Customer) {
  const page = customer.page;
  await customer.logIn();
  await customer.openSettings();
  await button(page, /^Марат \+7/).tap();
  await page.getByRole('dialog').last().getByRole('button', { name: 'Изменить информацию' }).tap();
  await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toBeVisible();
  const surname = page.getByRole('textbox', { name: 'Фамилия' });
  await surname.tap();
  // A tap puts the caret wherever it lands, so End moves it behind the last letter before typing:
  // "Хасанов" becomes "Хасанов-Заде", the value the birthday case looks for after the back.
  await page.keyboard.press('End');
  await page.keyboard.type('-Заде');
  return surname;
}

/**
 * One row of the table below. The members are functions because the table is built before any test
 * has a page; each test hands in its own.
 */
interface Case {
  /**
   * Completes the test's title, "the back closes ..., and only it", so it reads as a noun phrase
   * and has to differ from case to case.
   */
  name: string;
  /** Opens the overlay from "/", over a page that holds something of the customer's. */
  open(customer: Customer): Promise<void>;
  /**
   * Gives a locator, not an element found once, so the same call serves to see the overlay before
   * the back and to miss it afterwards.
   */
  overlay(page: Page): ReturnType<Page['getByRole']>;
  /** What beneath must still stand after the back. */
  kept(page: Page): Promise<void>;
}

const cases: Case[] = [
  {
    name: 'the gallery over a product page with a chosen supplement',
    open: async (customer) => {
      const page = customer.page;
      await customer.logIn();
      await customer.pickPoint();
      await page.getByRole('article', { name: 'Картофель по-деревенски', exact: true }).first().scrollIntoViewIfNeeded();
      await page.getByRole('article', { name: 'Картофель по-деревенски', exact: true }).first().tap();
      const potatoes = await productPageStands(page, 'Картофель по-деревенски');
      await potatoes.getByRole('region', { name: 'Добавьте в заказ' }).getByText('Соус чесночный').tap();
      // The quantity group appears once the supplement is chosen. Waiting for it makes sure the
      // choice was taken before the gallery covers the page, and kept looks for the same group
      // again.
      await expect(potatoes.getByRole('group', { name: 'Количество: Соус чесночный' })).toBeVisible();
      await potatoes.getByRole('button', { name: 'Фото: Картофель по-деревенски' }).first().tap();
    },
    overlay: (page) => page.getByRole('dialog', { name: 'Фотографии' }),
    kept: async (page) => {
      const potatoes = await productPageStands(page, 'Картофель по-деревенски');
      await expect(potatoes.getByRole('group', { name: 'Количество: Соус чесночный' })).toBeVisible();
    },
  },
  {
    name: 'the birthday sheet over the profile editing sheet with typed text',
    open: async (customer) => {
      await profileEditWithTypedSurname(customer);
      await button(customer.page, 'Дата рождения').tap();
    },
    overlay: (page) => page.getByRole('dialog', { name: 'Выберите дату рождения' }),
    kept: async (page) => {
      await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Фамилия' })).toHaveValue('Хасанов-Заде');
    },
  },
  {
    name: 'the birthday sheet over the first profile form',
    open: async (customer) => {
      const page = customer.page;
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
      // This number leads to the first profile form, whereas 9161234567, used further down, goes
      // straight to the home page.
      await customer.sendSmsCode('9991234567');
      await expect(page).toHaveURL(/\/introducing$/, { timeout: 15_000 });
      await page.getByRole('textbox', { name: 'Имя' }).tap();
      await page.keyboard.type('Иван');
      await button(page, 'Дата рождения').tap();
    },
    overlay: (page) => page.getByRole('dialog', { name: 'Выберите дату рождения' }),
    kept: async (page) => {
      await expect(page).toHaveURL(/\/introducing$/);
      await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue('Иван');
    },
  },
  {
    name: 'an open story over the home menu',
    open: async (customer) => {
      await customer.logIn();
      await customer.pickPoint('Зупо на Зорге');
      await customer.page.getByRole('list', { name: 'Истории' }).getByRole('button', { name: 'История: Новинки недели' }).tap();
    },
    overlay: (page) => page.getByRole('dialog', { name: 'История: Новинки недели' }),
    kept: async (page) => {
      await expect(page).toHaveURL(/\/home$/);
      // Only the heading's presence in the document is asked for, not that it is in view.
      await expect(page.getByRole('heading', { name: 'Меню', exact: true })).toBeAttached();
    },
  },
];

for (const c of cases)
  test(`the back closes ${c.name}, and only it`, async ({ page, customer }) => {
    await c.open(customer);
    // Without this check a back pressed too early could leave the page itself, and the count of
    // zero below would hold for an overlay that never opened.
    await expect(c.overlay(page)).toBeVisible();
    await page.goBack();
    // The count is retried until it holds, which leaves the overlay time to close before the page
    // beneath is examined.
    await expect(c.overlay(page)).toHaveCount(0);
    await c.kept(page);
    // No question of the page beneath answered the same press.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

test('the first profile form stands alone: a back never returns to a login page', async ({ page, customer }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await customer.sendSmsCode('9991234567');
  await expect(page).toHaveURL(/\/introducing$/, { timeout: 15_000 });
  const form = page.getByRole('heading', { name: 'Давайте познакомимся' });
  await expect(form).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/introducing$/);
  await expect(form).toBeVisible();
  // The address and the form's heading do not rule out a login page showing as well, so its button
  // is looked for too.
  await expect(page.getByRole('button', { name: 'Отправить СМС-код' })).toHaveCount(0);

  // Past the form, the home's back asks before leaving the app and never shows a login.
  await button(page, 'Пропустить этот шаг').tap();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Меню', exact: true })).toBeAttached({ timeout: 15_000 });
  await page.goBack();
  // The question is the only effect of this back: the address checked next is still the home
  // page's.
  await expect(page.getByRole('alertdialog')).toContainText('Вы хотите выйти из приложения?');
  await expect(page).toHaveURL(/\/home$/);
});

test('a login opened again after a logout starts afresh', async ({ page, customer, request }) => {
  await customer.startAsGuest();
  await customer.openSettings();
  await button(page, 'Логин').tap();
  // Opened from the settings, the login has the address /loginSMS, not the /loginSMSwoBack that a
  // start without login leads to.
  await expect(page).toHaveURL(/\/loginSMS$/);
  await customer.sendSmsCode('9161234567');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await button(page, 'Выйти из профиля').tap();
  await button(page, 'Да').tap();
  // Both logins ask for a code for the same number. Clearing the shop's SMS limits in between
  // keeps the first request from counting against the second.
  await request.post('/__devshop/sms_limits/clear');

  await button(page, 'Логин').tap();
  await expect(page).toHaveURL(/\/loginSMS$/);
  const phone = page.getByRole('textbox', { name: 'Ваш номер' });
  await expect(phone).toBeVisible();
  // An empty number field, together with the missing line about the SMS code, shows that neither
  // the number nor the code step of the first login was carried over.
  await expect(phone).toHaveValue('');
  await expect(page.getByText('Используйте код из СМС')).toHaveCount(0);
  // The page works as the first one did: a second login goes through and back home.
  await customer.sendSmsCode('9161234567');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(button(page, /^Анна \+7/)).toBeVisible();
});
