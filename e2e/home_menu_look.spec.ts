import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The home menu's layout, measured on the running screen, light and dark: what stays pinned, the
// place's two lines and the category tree's lines.

const styleOf = (target: Locator, props: string[]) =>
  target.evaluate((el, names) => Object.fromEntries(names.map((n) => [n, getComputedStyle(el).getPropertyValue(n)])), props);

async function expectLooks(looks: Array<[string, Locator, Record<string, string>]>) {
  for (const [name, target, want] of looks) expect([name, await styleOf(target, Object.keys(want))]).toEqual([name, want]);
}

const chips = (page: Page) => page.getByRole('tablist', { name: 'Категории' });

for (const dark of [false, true]) {
  test(`only the status strip and the chips stay pinned; the place takes two lines; the tree has a line after each top entry but the last (${dark ? 'dark' : 'light'})`, async ({
    page,
    customer,
  }) => {
    await customer.startAsGuest({ dark });
    await customer.pickPoint();
    const header = page.getByRole('heading', { name: 'Супы', level: 2 });
    await expectLooks([
      ['status strip', page.locator('.home-menu__status'), { position: 'sticky' }],
      ['chips', page.locator('.home-menu__chips'), { position: 'sticky', height: '50px' }],
      ['header', header, { position: 'static' }],
      ['place', page.locator('.delivery-selector__place'), { '-webkit-line-clamp': '2' }],
    ]);
    // A header scrolls away under the chips with its products.
    await chips(page).getByRole('tab', { name: 'Супы' }).tap();
    await expect.poll(async () => (await header.boundingBox())?.y ?? -1).toBeLessThan(140);
    // While the menu is still drawn in steps the chip's scroll keeps its category under the chips and
    // would undo a scroll by hand: that waits until the menu is whole and the header has landed.
    await expect(page.locator('.menu-section > div[style*="height"]')).toHaveCount(0, { timeout: 15_000 });
    const chipsBottom = async () => {
      const c = (await page.locator('.home-menu__chips').boundingBox())!;
      return c.y + c.height;
    };
    await expect.poll(async () => Math.abs((await header.boundingBox())!.y - (await chipsBottom()))).toBeLessThanOrEqual(1);
    await page.locator('.home-menu__scroll').evaluate((el) => el.scrollBy(0, 300));
    const chipsBox = (await page.locator('.home-menu__chips').boundingBox())!;
    await expect.poll(async () => (await header.boundingBox())!.y + (await header.boundingBox())!.height).toBeLessThan(chipsBox.y);

    await page.getByRole('button', { name: 'Меню', exact: true }).tap();
    const tree = page.getByRole('list', { name: 'Все категории' });
    await expect(tree).toBeVisible();
    const entries = tree.getByRole('listitem');
    const lines = await entries.evaluateAll((items) => items.map((i) => getComputedStyle(i).borderBottomWidth));
    expect(lines.length).toBeGreaterThan(2);
    expect(lines).toEqual([...lines.slice(0, -1).map(() => '1px'), '0px']);
    // The rows themselves, sub-categories of an open group included, draw no line of their own.
    const rowLines = await tree.getByRole('button').evaluateAll((rows) => rows.map((r) => getComputedStyle(r).borderBottomWidth));
    expect(new Set(rowLines)).toEqual(new Set(['0px']));
  });
}
