/*
 * Takes pictures of the checkout, the home and account screens and a dish builder, once in each
 * theme. The outer loop declares the same four tests per theme, and beforeEach stores the dark
 * theme before a test opens the app. All pictures go through shot, which adds the theme to the
 * name, so the two rounds do not overwrite each other. The expectations here serve to wait until a
 * screen is ready to be photographed.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { checkoutSheet, expect, kWednesdayNoon, restingTop, test } from '../fixtures';

// Pictures of screens to be looked at, not checked: `npm run look` takes them into test-results/look/.
// What these screens do is tested beside their behaviour (checkout_screen, delivery_time, dish_builder_design1).

test.use({ clock: kWednesdayNoon, allDiscountsCombine: true });

for (const theme of ['light', 'dark'] as const) {
  test.describe(theme, () => {
    test.beforeEach(async ({ page }) => {
      // Runs ahead of the app's own scripts on each load, so the first paint can already be dark.
      // The light round stores nothing and takes the app's default.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    });
    // The project's folder, not the single test's, so all pictures lie together: "checkout" in the
    // dark round is look/checkout-dark.png. Names must therefore differ across all tests of a
    // theme.
    const shot = (page: Page, name: string) =>
      page.screenshot({ path: join(test.info().project.outputDir, 'look', `${name}-${theme}.png`) });

    test('the checkout sheet, its top and its end', async ({ page, customer }) => {
      await customer.checkoutWith(['Крем-суп из тыквы', 'Унаги маки']);
      await shot(page, 'checkout');
      const scroller = checkoutSheet(page).locator('.checkout-screen__scroll');
      // The sheet scrolls in its own box, so scrolling the window would not move it. The browser
      // stops at the last possible position.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot(page, 'checkout-end');
    });

    test("the checkout's time block and its sheet", async ({ page, customer }) => {
      await customer.checkoutWith(['Крем-суп из тыквы']);
      const block = page.getByRole('button', { name: /^Время получения/ });
      await block.scrollIntoViewIfNeeded();
      await shot(page, 'time-block');
      await block.tap();
      const selector = page.getByRole('dialog', { name: 'Время доставки' });
      await selector.getByRole('radiogroup', { name: 'Дата' }).getByRole('radio', { name: 'Завтра' }).tap();
      await selector.getByRole('radiogroup', { name: 'Желаемое время' }).getByRole('radio', { name: '19:00-19:15' }).tap();
      await shot(page, 'time-selector');
    });

    test('the home screen, the settings page and every sheet of the account', async ({ page, customer }) => {
      test.setTimeout(120_000);
      const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
      /** Photographs the sheet or dialog once it has come to rest, then closes it. */
      const shootOpen = async (name: string, open: () => Promise<void>, close: () => Promise<void>) => {
        const open_ = page.locator('[role=dialog]:visible, [role=alertdialog]:visible');
        // Counted first, since a dialog may already be open; the opened one is then the one more.
        const before = await open_.count();
        await open();
        await expect(open_).toHaveCount(before + 1);
        await restingTop(open_.last());
        // Gives images time to arrive. A network that never falls quiet only ends the wait; it
        // does not fail the picture.
        await page.waitForLoadState('networkidle').catch(() => {});
        await shot(page, name);
        await close();
        // Back to the old count, so the next call starts from a true number and last() means its
        // own sheet.
        await expect(open_).toHaveCount(before);
      };
      // A function, so the topmost dialog is looked up at the moment of the tap.
      const chevron = () => page.getByRole('dialog').last().getByRole('button', { name: 'Закрыть' }).first().tap();

      await customer.logIn('9161234567');
      await customer.pickPoint();
      // Gives the wishlist sheet, photographed further down, a dish to show.
      await page.getByRole('button', { name: 'В избранное: Крем-суп из тыквы' }).first().tap();
      await customer.addDishes(['Крем-суп из тыквы']);
      // The cart bar has faded in.
      await expect(page.locator('.floating-pad__cart')).toHaveCSS('opacity', '1');
      await shot(page, 'home');
      await customer.openSettings();
      await shot(page, 'settings');
      const settingsEnd = button('Удалить мой аккаунт');
      await settingsEnd.scrollIntoViewIfNeeded();
      await shot(page, 'settings-end');
      // Cancelled, because the pictures after it need the account; the logout question is answered
      // with no for the same reason.
      await shootOpen(
        'delete-question',
        () => settingsEnd.tap(),
        () => button('Отменить').tap(),
      );
      await button('Выйти из профиля').scrollIntoViewIfNeeded();
      await shootOpen(
        'logout-question',
        () => button('Выйти из профиля').tap(),
        () => button('Нет').tap(),
      );
      await button('Анна +7 (916) 123-45-67').scrollIntoViewIfNeeded();
      await shootOpen('view-profile', () => button('Анна +7 (916) 123-45-67').tap(), chevron);
      await shootOpen('referral', () => button(/^Приведи друга/).tap(), chevron);
      await shootOpen('wishlist', () => button(/^Избранное/).tap(), chevron);
      await shootOpen('promo-codes', () => button(/^Мои промокоды НОВОЕ/).tap(), chevron);
      await shootOpen('order-history', () => button(/^История заказов/).tap(), chevron);
      await shootOpen('notifications', () => button('История уведомлений НОВОЕ').tap(), chevron);
      await button('Блог').scrollIntoViewIfNeeded();
      await shootOpen('blog', () => button('Блог').tap(), chevron);
    });

    test('the first-design dish builder, its parts open', async ({ page, customer }) => {
      await customer.startAsGuest();
      await customer.pickPoint();
      const bowl = await customer.openDish('боул', 'Боул-конструктор');
      await bowl.getByRole('region', { name: 'Белок' }).getByRole('button', { name: '3. Белок' }).tap();
      await bowl.getByRole('region', { name: 'Соусы' }).getByRole('button', { name: '4. Соусы' }).tap();
      // Opening the lower parts has moved the view, so it goes back up to the base for the first
      // picture.
      await bowl.getByRole('region', { name: 'Основа' }).scrollIntoViewIfNeeded();
      await shot(page, 'bowl-top');
      await bowl.getByRole('region', { name: 'Соусы' }).scrollIntoViewIfNeeded();
      await shot(page, 'bowl-end');
    });
  });
}
