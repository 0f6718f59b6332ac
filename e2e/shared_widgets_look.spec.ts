/*
 * Runs the same two tests once per theme, comparing computed styles and sizes with fixed values.
 * The setup before each test stores the dark flag when needed and logs in, so the tests begin on
 * the home flow with the theme already chosen. Screenshots are taken only after the gallery's
 * checks have passed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, kWednesdayNoon, productPageStands, test } from './fixtures';

// The shared widgets as the customer meets them, measured on the running screen, light and dark:
// the picture gallery and the bonuses tile.

test.use({ clock: kWednesdayNoon, allDiscountsCombine: true });

/**
 * The box is null for an element that is not rendered, so wait for visibility before calling this.
 */
const box = async (target: Locator) => (await target.boundingBox())!;
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true }).first();
/**
 * Reading the custom property directly would give its declared text; a real element makes the
 * browser resolve it to the rgb() form that other computed colours have. The probe must be in the
 * document to get computed styles, and the colour is read before removal because the style object
 * is live.
 */
const themeBackground = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.background = 'var(--zupo-background)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test.describe(theme, () => {
    test.beforeEach(async ({ page, customer }) => {
      // Init scripts run before the page's own scripts, so this has to be registered before the
      // app is loaded.
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
      await customer.logIn('9161234567');
    });

    test("the gallery lies on the theme's background with its bar padded 10 in 16 px", async ({ page, customer }) => {
      await customer.pickPoint();
      const lemonade = card(page, 'Лимонад вишнёвый');
      await lemonade.scrollIntoViewIfNeeded();
      await lemonade.tap();
      const product = await productPageStands(page, 'Лимонад вишнёвый');
      await product.getByRole('button', { name: 'Фото: Лимонад вишнёвый' }).first().tap();
      const gallery = page.getByRole('dialog', { name: 'Фотографии' });
      const bar = gallery.getByRole('status');
      await expect(bar).toHaveText('1 / 1');
      // The ground is painted by a pseudo-element, which no locator can reach. Its opacity counts
      // too: a translucent layer reports the same background colour.
      const ground = await gallery.evaluate((el) => {
        const layer = getComputedStyle(el, '::before');
        return { colour: layer.backgroundColor, opacity: layer.opacity };
      });
      expect(ground).toEqual({ colour: await themeBackground(page), opacity: '1' });
      // Pins the actual colour, since the comparison above would also hold if the theme variable
      // and the gallery changed together.
      expect(ground.colour).toBe(dark ? 'rgb(32, 32, 32)' : 'rgb(255, 255, 255)');
      await expect(bar).toHaveCSS('padding-left', '10px');
      await expect(bar).toHaveCSS('font-size', '16px');
      await page.screenshot({ path: `test-results/look/gallery-${theme}.png` });
    });

    test('the bonuses tile: the balance and its 20 px icon in dark grey', async ({ page, customer }) => {
      await customer.openSettings();
      const tile = page.getByRole('button', { name: /^Мои бонусы/ });
      const icon = tile.locator('.account-bonus-icon .app-icon');
      await expect(icon).toBeVisible();
      const i = await box(icon);
      expect([i.width, i.height]).toEqual([20, 20]);
      // Dark grey belongs to the light theme; on dark the same three parts turn white.
      const grey = dark ? 'rgb(255, 255, 255)' : 'rgb(38, 38, 38)';
      await expect(icon).toHaveCSS('color', grey);
      await expect(tile.locator('.account-bonus-balance')).toHaveCSS('color', grey);
      await expect(tile.getByText('Мои бонусы')).toHaveCSS('color', grey);
    });
  });
}
