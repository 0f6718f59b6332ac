import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { checkoutSheet, kWednesdayNoon, test } from '../fixtures';

// Pictures of screens to be looked at, not checked: `npm run look` takes them into test-results/look/.
// What these screens do is tested beside their behaviour (checkout_screen, delivery_time, dish_builder_design1).

test.use({ clock: kWednesdayNoon, allDiscountsCombine: true });

for (const theme of ['light', 'dark'] as const) {
  test.describe(theme, () => {
    test.beforeEach(async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    });
    const shot = (page: Page, name: string) =>
      page.screenshot({ path: join(test.info().project.outputDir, 'look', `${name}-${theme}.png`) });

    test('the checkout sheet, its top and its end', async ({ page, customer }) => {
      await customer.checkoutWith(['Крем-суп из тыквы', 'Унаги маки']);
      await shot(page, 'checkout');
      const scroller = checkoutSheet(page).locator('.checkout-screen__scroll');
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

    test('the first-design dish builder, its parts open', async ({ page, customer }) => {
      await customer.startAsGuest();
      await customer.pickPoint();
      const bowl = await customer.openDish('боул', 'Боул-конструктор');
      await bowl.getByRole('region', { name: 'Белок' }).getByRole('button', { name: '3. Белок' }).tap();
      await bowl.getByRole('region', { name: 'Соусы' }).getByRole('button', { name: '4. Соусы' }).tap();
      await bowl.getByRole('region', { name: 'Основа' }).scrollIntoViewIfNeeded();
      await shot(page, 'bowl-top');
      await bowl.getByRole('region', { name: 'Соусы' }).scrollIntoViewIfNeeded();
      await shot(page, 'bowl-end');
    });
  });
}
