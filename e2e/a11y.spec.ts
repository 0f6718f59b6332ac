import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { Finger } from './gestures';
import { checkoutSheet, expect, kWednesdayNoon, test } from './fixtures';

// On a Wednesday noon with every discount combining, whatever the hour of the run: no promotion
// choice opens over the checkout on its own.
test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

// The main screens, reached as a customer reaches them, scanned for WCAG 2.2 AA faults: a serious
// or critical one fails the test with the rule, the elements and what axe says about them.

// The controls a finger misses most: the home bar, checkboxes, steppers, social buttons and the status bar's cross.
const kSmallControls = [
  '.delivery-selector button',
  'input[type="checkbox"]',
  '.cart-stepper__button',
  '.switched-button__sign',
  '.account-socials button',
  '.status-gauge__cross',
].join(', ');

/** Every visible one of those controls that is smaller than 44 × 44 px, by its name and size. */
async function smallTargets(page: Page, within: string) {
  return page
    .locator(within)
    .first()
    .evaluate((root, selector) => {
      const small: string[] = [];
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
        // A checkbox counts by its label, which ticks it too.
        const box = el.closest('label')?.getBoundingClientRect() ?? r;
        if (box.width < 44 || box.height < 44)
          small.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return small;
    }, kSmallControls);
}

// Each scan runs in both themes: the dark one has colours of its own to keep readable.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', JSON.stringify(true)));
    });

    test('the splash and the login page', async ({ page, shop }) => {
      // The start waits for the shop while the splash is looked at.
      const release = await shop.hold({ path: '/wp-json/systeminfo/v1/payment_methods' });
      await page.goto('/');
      await expect(page.getByRole('progressbar').first()).toBeVisible();
      await expectAccessible(page, 'splash');
      await release();
      await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'Войти с помощью Telegram' })).toBeVisible();
      await expectAccessible(page, 'login page');
    });

    test('the menu, the map and a product page', async ({ page, customer }) => {
      await customer.logIn();
      await expect(page.getByRole('button', { name: /^В корзину: / }).first()).toBeVisible();
      await expectAccessible(page, 'menu');
      expect(await smallTargets(page, 'body')).toEqual([]);

      await page.getByRole('button', { name: 'Способ получения заказа' }).tap();
      await customer.openPickupTab();
      await expectAccessible(page, 'map');
      await page
        .getByRole('list', { name: 'Точки самовывоза' })
        .getByRole('button', { name: /Зупо на Баумана/ })
        .tap();
      await expect(page.getByRole('dialog', { name: 'Подтвердите Ваш выбор' })).toBeVisible();
      await expectAccessible(page, 'choice sheet of the map');
      await page.getByRole('button', { name: 'Подтвердить' }).tap();
      await expect(page.getByRole('tab', { name: 'Самовывоз' })).toHaveCount(0);
      // The home bar now names the chosen place: its name holds what it shows.
      await expect(page.getByRole('button', { name: /Самовывоз: Зупо на Баумана$/ })).toBeVisible();
      await expectAccessible(page, 'menu with a place chosen');

      await page.getByRole('article', { name: 'Крем-суп из тыквы' }).first().locator('img').first().tap();
      await expect(page.getByRole('heading', { name: 'Крем-суп из тыквы' })).toBeVisible();
      await expectAccessible(page, 'product page');
    });

    test('the checkout, its consent and the focus of its sheet', async ({ page, customer }) => {
      const opener = () => page.getByRole('button', { name: /^Корзина: \d+,/ });
      await customer.checkoutWith();
      const sheet = checkoutSheet(page);
      await expect(sheet).toHaveAccessibleName('Оформление заказа');
      await expectAccessible(page, 'checkout');
      expect(await smallTargets(page, '.modal-sheet')).toEqual([]);

      // The consent box is named by its text, and a tap on the text ticks it.
      const consent = sheet.getByRole('checkbox', { name: /^Даю согласие на обработку/ });
      await consent.scrollIntoViewIfNeeded();
      const ticked = await consent.isChecked();
      await sheet.getByText(/^Даю согласие на обработку/).tap();
      await expect(consent).toBeChecked({ checked: !ticked });

      // The time sheet: its rows are the radios of one group.
      await page.getByRole('button', { name: /^Время получения/ }).tap();
      const times = page.getByRole('dialog', { name: 'Время доставки' });
      await expect(times.getByRole('radio').first()).toBeVisible();
      await expectAccessible(page, 'time sheet');
      await page.keyboard.press('Escape');
      await expect(times).toHaveCount(0);

      // Tab goes round the controls of the sheet and never leaves it.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('.modal-sheet'))).toBe(true);
      }
      // Closed, the sheet gives the focus back to the control that opened it.
      await opener().focus();
      await page.keyboard.press('Enter');
      await expect(sheet).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(opener()).toBeFocused();
    });

    test('a story with its button and the category window', async ({ page, customer }) => {
      await customer.logIn();
      await customer.pickPoint('Зупо на Зорге');
      await page.getByRole('list', { name: 'Истории' }).getByRole('button', { name: 'История: Новинки недели' }).tap();
      const story = page.getByRole('dialog', { name: 'История: Новинки недели' });
      const progress = story.getByRole('progressbar', { name: 'Слайды' });
      await expect(progress).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
      // The right two thirds step on to the slide with the button.
      const finger = await Finger.on(page);
      await finger.down(390 * 0.7, 844 / 2);
      await finger.up();
      await expect(story.getByRole('button', { name: 'Смотреть роллы' })).toBeVisible();
      await expectAccessible(page, 'story with its button');
      await story.getByRole('button', { name: 'Закрыть истории' }).tap();
      await expect(story).toHaveCount(0);

      await page.getByRole('button', { name: 'Меню', exact: true }).first().tap();
      const window = page.getByRole('dialog', { name: 'Все категории' });
      await window.getByRole('button', { name: 'Супы' }).first().tap();
      await expect(window).toHaveCount(0);
      await page.getByRole('button', { name: 'Меню', exact: true }).first().tap();
      // The chosen category stands out in the window.
      await expect(window.locator('[aria-current="true"]')).toHaveText(/^Супы/);
      await expectAccessible(page, 'category window');
    });

    test('the order history and the settings page', async ({ page, customer }) => {
      await customer.logIn();
      await customer.openSettings();
      await expectAccessible(page, 'settings page');

      await page.getByRole('button', { name: 'История заказов' }).tap();
      const history = page.getByRole('dialog', { name: 'История заказов', exact: true });
      await expect(history.getByText('20 заказов')).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, 'order history');
    });
  });
}
