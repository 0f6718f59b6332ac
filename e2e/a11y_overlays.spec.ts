/*
 * Takes the simulated shop's app through its sheets, dialogs and pages and hands each stop to
 * expectAccessible once its content is visible. Overlays that can be closed straight after the
 * scan go through scanOpen, which leaves the surface beneath free for the next step; pages, and
 * sheets from which the test goes deeper, are scanned directly. On two product pages
 * skippedHeadings adds a check of the heading order. Steps within a test build on one another, so
 * moving or dropping one changes where the next starts.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { checkoutSheet, expect, kWednesdayNoon, test } from './fixtures';

// Every sheet and dialog that the checkout, the product pages, the login and the account open,
// reached as a customer reaches them and scanned for WCAG 2.2 AA faults while it stands open.

// On a Wednesday noon with every discount combining, no promotion choice opens over the checkout on its own.
test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

/**
 * Ten digits without the country code; the account tile shows them as +7 (916) 123-45-67.
 */
const kAnna = '9161234567';

/** Scans once the overlay stands open, then closes it the way given. */
async function scanOpen(page: Page, overlay: Locator, name: string, close: () => Promise<void>) {
  // Without this wait the scan could run before the overlay is there and pass on the page beneath
  // it.
  await expect(overlay).toBeVisible();
  await expectAccessible(page, name);
  await close();
  // Waits until the overlay has left, so that the next tap cannot land on it and a later lookup by
  // role cannot match two at once.
  await expect(overlay).toHaveCount(0);
}

/**
 * Returns a function instead of pressing at once, so it can be passed as the close step; a direct
 * press needs the second pair of parentheses, as in escape(page)().
 */
const escape = (page: Page) => () => page.keyboard.press('Escape');

/** The headings of the topmost sheet that come more than one level below the heading before them. */
function skippedHeadings(page: Page) {
  // The last dialog in document order counts as the topmost. The walk runs once in the browser and
  // does not retry, so callers wait for the page's content first.
  return page
    .getByRole('dialog')
    .last()
    .evaluate((sheet) => {
      const skipped: string[] = [];
      // Zero means no heading seen yet, so the first one may have whatever level it likes.
      let last = 0;
      for (const h of sheet.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')) {
        // A heading without height, such as one under display: none, is neither reported nor
        // remembered as the level before.
        if (h.getBoundingClientRect().height === 0) continue;
        const level = Number(h.tagName[1]);
        // After an h2, an h3 passes but an h4 is reported, since 4 > 2 + 1. Going back up, from h4
        // to h2, is fine.
        if (last > 0 && level > last + 1) skipped.push(`h${level} "${h.textContent?.trim() ?? ''}" after h${last}`);
        // Moves on even after a skip: h2, h4, h5 reports the h4 alone.
        last = level;
      }
      return skipped;
    });
}

// Each scan runs in both themes: the dark one has colours of its own to keep readable.
for (const theme of ['light', 'dark'] as const) {
  // The theme in the group's title keeps the two runs of a test apart, as Playwright refuses
  // duplicate full titles in one file.
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so the stored setting is
      // there when the app starts. The light run stores nothing and relies on the default.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', JSON.stringify(true)));
    });

    test('the checkout: its payment, note, promo code and bonus sheets and the order question', async ({ page, customer }) => {
      await customer.checkoutWith(['Крем-суп из тыквы'], kAnna);
      const sheet = checkoutSheet(page);

      await sheet.getByRole('button', { name: /^Способ оплаты/ }).tap();
      await scanOpen(page, page.getByRole('dialog', { name: 'Выберите метод оплаты' }), 'payment sheet', escape(page));

      await sheet.getByRole('button', { name: /^Комментарий: / }).tap();
      const note = page.getByRole('group', { name: 'Комментарий' });
      // This sheet has the role of a group, not a dialog, and is left by its own cancel button
      // instead of Escape.
      await scanOpen(page, note, 'note sheet', () => note.getByRole('button', { name: 'Отменить' }).tap());

      await sheet.getByRole('button', { name: 'Ввести промокод' }).tap();
      await scanOpen(page, page.getByRole('dialog', { name: 'Введите промокод' }), 'promo code sheet', escape(page));

      // The pattern needs a number after the colon, so the tap waits until a balance is shown.
      await sheet.getByRole('button', { name: /^Бонусы: \d+$/ }).tap();
      await scanOpen(page, page.getByRole('dialog', { name: 'Укажите количество бонусов для списания' }), 'bonus sheet', escape(page));

      const place = sheet.getByRole('button', { name: 'Оформить заказ' });
      await place.evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await place.tap();
      // Found by the confirm button inside it, as the lookup uses no accessible name.
      const question = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'Подтвердить' }) });
      await scanOpen(page, question, 'order question', () => question.getByRole('button', { name: 'Отменить' }).tap());
    });

    test.describe('the product pages', () => {
      // Runs after the theme's beforeEach, so the dark setting is already registered when these
      // steps begin.
      test.beforeEach(async ({ customer }) => {
        await customer.startAsGuest();
        await customer.pickPoint();
      });

      test('a variable dish and its picture gallery', async ({ page, customer }) => {
        const pizza = await customer.openDish('маргарита', 'Маргарита');
        await expect(pizza.getByRole('radio').first()).toBeVisible();
        await expectAccessible(page, 'variable product page');
        // Comparing with an empty list makes a failure print the offending headings.
        expect(await skippedHeadings(page)).toEqual([]);
        await pizza.getByRole('img', { name: 'Маргарита' }).first().tap();
        await scanOpen(page, page.getByRole('dialog', { name: 'Фотографии' }), 'picture gallery', escape(page));
        // Escape closed the gallery alone: the page beneath is still open.
        await expect(pizza).toBeVisible();
      });

      test('the first dish builder', async ({ page, customer }) => {
        const bowl = await customer.openDish('боул', 'Боул-конструктор');
        await expect(bowl.getByRole('region', { name: 'Основа' })).toBeVisible();
        await expectAccessible(page, 'first dish builder');
      });

      test('the second dish builder and its part sheet', async ({ page, customer }) => {
        const burger = await customer.openDish('по-своему', 'Бургер по-своему');
        await expectAccessible(page, 'second dish builder');
        expect(await skippedHeadings(page)).toEqual([]);
        await burger.getByRole('button', { name: /^Сыр/ }).tap();
        // The confirm button shows that the part sheet has opened; the test ends with it open.
        await expect(page.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
        await expectAccessible(page, 'second dish builder part');
      });

      test('a group product', async ({ page, customer }) => {
        await customer.openDish('на выбор', 'Бургер на выбор');
        await expectAccessible(page, 'group product page');
      });
    });

    test('the login: the city and country choices, the code page and the first profile form', async ({ page, request }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'Город', exact: true }).tap();
      const city = page.getByRole('dialog').filter({ has: page.getByRole('radio', { name: 'Краснодар', exact: true }) });
      await expect(city).toBeVisible();
      await expectAccessible(page, 'city choice');
      // Choosing a city closes the sheet by itself, so no separate close step is needed.
      await page.getByRole('radio', { name: 'Краснодар', exact: true }).tap();
      await expect(city).toHaveCount(0);

      await page.getByRole('button', { name: 'Выберите код страны' }).tap();
      const codes = page.getByRole('dialog', { name: 'Выберите код страны' });
      await scanOpen(page, codes, 'country code choice', escape(page));

      await page.getByRole('textbox', { name: 'Ваш номер' }).tap();
      await page.keyboard.type('9991234568');
      await page.getByRole('button', { name: 'Отправить СМС-код' }).tap();
      await expect(page.getByText('Используйте код из СМС')).toBeVisible();
      await expectAccessible(page, 'code page');
      // The code is fetched once, without a retry, so this must come after the code page has
      // appeared.
      const { code } = (await (await request.get('/__devshop/sms?phone=9991234568')).json()) as { code: string };
      await page.getByRole('textbox', { name: 'Используйте код из СМС' }).tap();
      // No button is tapped afterwards: the form is expected to follow the last digit.
      await page.keyboard.type(code);
      await expect(page.getByRole('heading', { name: 'Давайте познакомимся' })).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'first profile form');
      await page.getByRole('button', { name: 'Дата рождения' }).tap();
      await scanOpen(page, page.getByRole('dialog', { name: 'Выберите дату рождения' }), 'birthday picker', escape(page));
    });

    test('the account: profile, promo codes, notification history, wishlist, orders and the questions', async ({ page, customer }) => {
      await customer.logIn(kAnna);
      await customer.openSettings();
      // A plain string must match the whole name, since Playwright otherwise accepts a part of it
      // in either case; a pattern sets its own bounds.
      const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

      await button('Анна +7 (916) 123-45-67').tap();
      await expect(page.getByRole('heading', { name: 'Ваш профиль' })).toBeVisible();
      await expectAccessible(page, 'profile sheet');
      await page.getByRole('dialog').last().getByRole('button', { name: 'Изменить информацию' }).tap();
      await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toBeVisible();
      await expectAccessible(page, 'profile form');
      // Two sheets are stacked here. The first Escape closes the form, and the wait after it keeps
      // the second for the profile beneath.
      await escape(page)();
      await expect(page.getByRole('heading', { name: 'Редактирование профиля' })).toHaveCount(0);
      await escape(page)();
      await expect(page.getByRole('heading', { name: 'Ваш профиль' })).toHaveCount(0);

      await button(/^Мои промокоды/).tap();
      await expect(button(/Код ROLL15/)).toBeVisible();
      await expectAccessible(page, 'promo codes');
      await escape(page)();
      await expect(button(/Код ROLL15/)).toHaveCount(0);

      await button(/^История уведомлений/).tap();
      await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
      await expectAccessible(page, 'notification history');
      await escape(page)();

      await button('Избранное').tap();
      await expect(page.getByText('Избранных пока нет')).toBeVisible();
      await expectAccessible(page, 'wishlist');
      await escape(page)();
      await expect(page.getByText('Избранных пока нет')).toHaveCount(0);

      await button(/^История заказов/).tap();
      const history = page.getByRole('dialog', { name: 'История заказов', exact: true });
      const row = history.getByRole('button', { name: /^#\d+/ }).first();
      await expect(row).toBeVisible({ timeout: 10_000 });
      await row.tap();
      // The pattern wants a number after the word, so the history sheet still open beneath does
      // not match.
      await expect(page.getByRole('dialog', { name: /^Заказ \d+$/ })).toBeVisible();
      await expectAccessible(page, 'order detail');
      await escape(page)();
      await expect(page.getByRole('dialog', { name: /^Заказ \d+$/ })).toHaveCount(0);
      await escape(page)();
      await expect(history).toHaveCount(0);

      await button('Выйти из профиля').tap();
      const logout = page.getByRole('alertdialog');
      // Answering no keeps the customer logged in, which the deletion entry below depends on.
      await scanOpen(page, logout, 'logout question', () => button('Нет').tap());

      await button('Удалить мой аккаунт').tap();
      // Left by Escape, so the account is not deleted.
      await scanOpen(page, page.getByRole('alertdialog', { name: 'Удаление аккаунта' }), 'deletion question', escape(page));
    });
  });
}
