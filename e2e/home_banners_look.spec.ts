/*
 * Measures the drawn segments of a story's progress bar once per theme, then gives one banner of
 * the shop's settings another category and taps its tile. The altered settings are put in place
 * before the customer starts, so the app loads them from its first request. Lengths are CSS pixels
 * on a page 390 wide.
 */
import { expect, test } from './fixtures';

// The banners and the stories of the home menu: the stories' progress bar as drawn, light and dark,
// and a category banner whose category has no goods at the kitchen.

for (const dark of [false, true]) {
  test(`a story's progress bar: segments 2 high, 50 % white, corners 1, 10 below the top and 8 from the edges (${dark ? 'dark' : 'light'})`, async ({
    page,
    customer,
  }) => {
    await customer.startAsGuest({ dark });
    await customer.pickPoint('Зупо на Зорге');
    await page.getByRole('list', { name: 'Истории' }).getByRole('button', { name: 'История: Новинки недели' }).tap();
    const story = page.getByRole('dialog', { name: 'История: Новинки недели' });
    const progress = story.getByRole('progressbar', { name: 'Слайды' });
    await expect(progress).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
    // One evaluate reads all segments together, so their positions belong to the same layout and
    // can be subtracted from each other.
    const segments = await progress.evaluate((bar) =>
      [...bar.children].map((el) => {
        const css = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return { x: r.x, right: r.right, top: r.top, height: r.height, radius: css.borderTopLeftRadius, colour: css.backgroundColor };
      }),
    );
    expect(segments).toHaveLength(2);
    for (const s of segments) expect([s.height, s.radius, s.colour, s.top]).toEqual([2, '1px', 'rgba(255, 255, 255, 0.5)', 10]);
    // The margins and the gap fix the widths too: 390 - 8 - 8 - 6 leaves 368, so the segments run
    // from 8 to 192 and from 198 to 382.
    expect([segments[0]!.x, 390 - segments[1]!.right, segments[1]!.x - segments[0]!.right]).toEqual([8, 8, 6]);
    await page.screenshot({ path: `test-results/look/story-${dark ? 'dark' : 'light'}.png` });
  });
}

test('a category banner whose category has no goods here hands it to the menu, which scrolls to its top', async ({
  page,
  customer,
  shop,
  request,
}) => {
  const settings = (await (await request.get('/wp-json/v1/all_app_settings')).json()) as { banners: Array<Record<string, unknown>> };
  const banner = settings.banners.find((b) => b['title'] === 'Кухня на Савиновке')!;
  // Only the category changes; the title stays, because the tile is found by it below.
  banner['category'] = '987654';
  await shop.fault({ path: '/wp-json/v1/all_app_settings', body: JSON.stringify(settings) });
  await customer.startAsGuest();
  await customer.pickPoint('Зупо на Зорге');
  const tile = page.getByRole('list', { name: 'Баннеры' }).getByRole('button', { name: 'Кухня на Савиновке' });
  await tile.scrollIntoViewIfNeeded();
  const menu = page.locator('.home-menu__scroll');
  // Without this the final check could pass on a menu that had stood at 0 all along.
  expect(await menu.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  await tile.tap();
  await expect.poll(() => menu.evaluate((el) => el.scrollTop)).toBe(0);
});
