/*
 * Drives the running app through two stories about the controls at the bottom of the menu, reading
 * real boxes and computed styles. The first runs once per theme: a guest adds one soup, the bar is
 * measured, the page is reloaded for the gifts icon, and taking the soup out ends it. The second
 * logs in and holds the bonus request to catch the bar in its loading state. Both find the dish
 * through one locator and read styles through one helper, which reads once without retrying, so a
 * waiting assertion has to come before it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, kWednesdayNoon, test } from './fixtures';

// The controls over the bottom of the home menu: the cart bar, the menu button and the gifts icon.

test.use({ clock: kWednesdayNoon, allDiscountsCombine: true });

/**
 * Playwright's strict mode refuses to act on a locator that matches several elements, so the first
 * match is taken in case the dish is listed more than once.
 */
const soup = (page: Page) => page.getByRole('article', { name: 'Крем-суп из тыквы', exact: true }).first();

/**
 * The callback runs inside the page, so the property names are passed as an argument and only
 * plain strings come back. The result holds just the requested names, which lets toEqual compare
 * it whole.
 */
const styleOf = (target: Locator, ...props: string[]) =>
  target.evaluate((el, names) => {
    const css = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, css.getPropertyValue(n)]));
  }, props);

/**
 * Computed colours are reported in rgb() form, so a hex value here would never match.
 */
const kRed = 'rgb(255, 30, 35)';

for (const dark of [false, true]) {
  test(`the cart bar comes with the first line and fades with the last; the menu button and the gifts icon are dark squares (${dark ? 'dark' : 'light'})`, async ({
    page,
    customer,
  }) => {
    // A shade lighter on the dark theme's own dark ground.
    const kDark = dark ? 'rgb(58, 58, 58)' : 'rgb(32, 32, 32)';
    await customer.startAsGuest({ dark });
    await customer.pickPoint();
    const dish = soup(page);
    await dish.scrollIntoViewIfNeeded();
    await dish.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' }).tap();
    const bar = page.getByRole('button', { name: /^Корзина: 1,/ });
    await expect(bar).toBeVisible();
    const slot = page.locator('.floating-pad__cart');
    // Waits out the fade-in, so the boxes and the screenshot show the bar at full opacity.
    await expect(slot).toHaveCSS('opacity', '1');
    const parts = {
      cart: bar.locator('.cart-indicator__cart'),
      total: bar.getByText(/₽$/),
      method: bar.locator('.cart-indicator__method'),
      ready: bar.getByText(/мин$/),
      count: bar.getByTestId('cart-count'),
    };
    // Left to right: the cart, the total, then at the right the pick-up's cooking picture, the minutes and the count.
    const xs = await Promise.all(Object.values(parts).map(async (p) => (await p.boundingBox())!.x));
    // sort works in place, hence the copy: without it the array would be compared with itself.
    // Positions 60, 20, 200 sort to 20, 60, 200 and fail.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    await expect(parts.method.locator('svg path')).toHaveAttribute('d', /^M4 11h16/);
    const box = (await bar.boundingBox())!;
    const countBox = (await parts.count.boundingBox())!;
    expect(box.height).toBe(50);
    expect(countBox.width).toBe(countBox.height);
    const menu = page.getByRole('button', { name: 'Меню', exact: true, expanded: false });
    const menuBox = (await menu.boundingBox())!;
    expect([menuBox.width, menuBox.height]).toEqual([50, 50]);
    const looks: Array<[string, Locator, Record<string, string>]> = [
      ['bar', bar, { 'background-color': kDark, 'border-top-left-radius': '12px' }],
      ['cart picture', parts.cart, { color: kRed }],
      ['total', parts.total, { color: 'rgb(255, 255, 255)', 'font-weight': '700' }],
      ['method picture', parts.method, { color: 'rgb(158, 158, 158)' }],
      ['minutes', parts.ready, { color: 'rgb(255, 255, 255)' }],
      ['count', parts.count, { color: 'rgb(255, 255, 255)', 'background-color': 'rgb(0, 0, 0)' }],
      ['slot', slot, { 'transition-duration': '0.2s', 'transition-property': 'opacity' }],
      ['menu button', menu, { 'background-color': kDark, 'border-top-left-radius': '12px', color: kRed }],
    ];
    // The name sits on both sides so that a mismatch tells which part failed.
    for (const [name, target, want] of looks) expect([name, await styleOf(target, ...Object.keys(want))]).toEqual([name, want]);
    await page.screenshot({ path: `test-results/look/home-pad-${dark ? 'dark' : 'light'}.png` });

    // The gifts icon asks for the cart's coupons when the menu is built: here, when the app is opened again.
    await page.reload();
    const gifts = page.getByRole('button', { name: 'Подарки' });
    await expect(gifts).toBeVisible();
    const giftsBox = (await gifts.boundingBox())!;
    expect([giftsBox.width, giftsBox.height]).toEqual([50, 50]);
    expect(await styleOf(gifts, 'background-color', 'border-top-left-radius', 'color')).toEqual({
      'background-color': kDark,
      'border-top-left-radius': '12px',
      color: kRed,
    });

    // The last line out: the bar fades, then leaves.
    await dish.getByRole('group', { name: 'Количество: Крем-суп из тыквы' }).getByRole('button', { name: 'Убрать одну' }).tap();
    // Opacity is read on the slot, which has to be still in the page at this point; the next check
    // passes only once the bar itself is gone.
    await expect(slot).toHaveCSS('opacity', '0');
    await expect(bar).toHaveCount(0);
  });
}

test('while the bonuses load, the cart bar shows only the bouncing dots in the accent red, then its figures', async ({
  page,
  customer,
  shop,
}) => {
  const kBonus = '/wp-json/systeminfo/v1/bonus';
  await customer.logIn('9161234567');
  await customer.pickPoint();
  const dish = soup(page);
  await dish.scrollIntoViewIfNeeded();
  await dish.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' }).tap();
  const bar = page.getByRole('button', { name: /^Корзина: 1,/ });
  await expect(bar.getByTestId('cart-count')).toHaveText('1');
  // The settings page reloads the bonuses each time it shows; the shop holds that load.
  await shop.fault({ path: kBonus, hold: true });
  // The hold must already be in place here, or the reload could finish before the dots are looked
  // for.
  await customer.openSettings();
  await page.getByRole('button', { name: 'Меню', exact: true }).first().tap();
  await customer.pagerStandsAt('menu');
  const dots = bar.locator('.overlay-dots');
  await expect(dots).toBeVisible();
  expect(await styleOf(dots, 'color')).toEqual({ color: kRed });
  await expect(bar.getByTestId('cart-count')).toHaveCount(0);
  // Checking the reply makes a failed release show up here, not as a timeout on the count below.
  expect((await shop.request.post('/__devshop/release', { data: { path: kBonus } })).ok()).toBe(true);
  await expect(bar.getByTestId('cart-count')).toHaveText('1');
  await expect(dots).toHaveCount(0);
});
