import type { Page } from '@playwright/test';
import { expect, restingTop, screenAtRest, test } from './fixtures';
import { Finger } from './gestures';
import { expectAccessible } from './axe';

// The home menu over the demo kitchen, driven by touch.

const chips = (page: Page) => page.getByRole('tablist', { name: 'Категории' });

test('after the splash the menu shows the categories and cards; a chip scrolls to its category', async ({ page, customer }) => {
  await customer.startAsGuest();
  await expect(page.getByRole('heading', { name: 'Хиты', level: 2 })).toBeVisible();
  await expect(page.getByRole('button', { name: /^В корзину|^от / }).first()).toBeVisible();
  await customer.pickPoint();
  // With pick-up the bar shows the pick-up picture, not the point's pin.
  const bar = page.getByRole('button', { name: 'Способ получения заказа' });
  await expect(bar.locator('img')).toHaveCount(0);
  await expect(bar.locator('.app-icon')).toBeVisible();
  await expect(chips(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  const soups = chips(page).getByRole('tab', { name: 'Супы' });
  // Where the menu stood when the chip was marked: at the tap, before the scroll to its category.
  await soups.evaluate((chip) => {
    const menu = chip.closest('.home-menu__scroll')!;
    new MutationObserver((_, o) => {
      (window as unknown as { markedAt: number }).markedAt = menu.scrollTop;
      o.disconnect();
    }).observe(chip, { attributeFilter: ['aria-selected'] });
  });
  await soups.tap();
  const header = page.getByRole('heading', { name: 'Супы', level: 2 });
  await expect.poll(async () => (await header.boundingBox())?.y ?? -1).toBeLessThan(140);
  await expect(soups).toHaveAttribute('aria-selected', 'true');
  const [markedAt, settled] = await soups.evaluate((chip) => [
    (window as unknown as { markedAt: number }).markedAt,
    chip.closest('.home-menu__scroll')!.scrollTop,
  ]);
  expect(markedAt).toBeLessThan(settled / 2);
  // Adding from a card shows the cart bar with one line.
  await page.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' }).tap();
  await expect(page.getByRole('button', { name: /^Моя корзина: 1,|: 1, 260/ })).toBeVisible();
});

test('a chip far down, tapped while the menu is still being drawn, lands its category under the chips', async ({ page, customer }) => {
  // On a slower processor the menu is still drawing its steps when the splash has left.
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await customer.startAsGuest();
  // A section whose rows are not all drawn keeps their place as an empty block of their height.
  const placeholders = page.locator('.menu-section > div[style*="height"]');
  await chips(page).getByRole('tab', { name: 'Десерты' }).tap();
  // At a quarter of the processor's speed, with other tests beside it, the steps take a while.
  await expect(placeholders).toHaveCount(0, { timeout: 30_000 });
  const header = page.getByRole('heading', { name: 'Десерты', level: 2 });
  const chipsBottom = async () => (await page.locator('.home-menu__chips').boundingBox())!;
  await expect
    .poll(async () => {
      const [h, c] = [(await header.boundingBox())!, await chipsBottom()];
      return Math.abs(h.y - (c.y + c.height));
    })
    .toBeLessThanOrEqual(1);
  await expect(chips(page).getByRole('tab', { name: 'Десерты' })).toHaveAttribute('aria-selected', 'true');
});

test('the category window lists the tree and jumps to the chosen category', async ({ page, customer }) => {
  await customer.startAsGuest();
  await page.getByRole('button', { name: 'Меню', exact: true }).tap();
  const window = page.getByRole('dialog', { name: 'Все категории' });
  const tree = window.getByRole('list', { name: 'Все категории' });
  await expect(tree).toBeVisible();
  // Opened, the window holds the focus, as every overlay does.
  await expect(window).toBeFocused();
  // A panel inside a margin of 20 with corners rounded 30, above the menu button.
  const panel = window.locator('.category-window');
  await expect(panel).toHaveCSS('border-radius', '30px');
  const box = (await panel.boundingBox())!;
  expect([box.x, 390 - box.x - box.width]).toEqual([20, 20]);
  const button = (await page.getByRole('button', { name: 'Меню', expanded: true }).boundingBox())!;
  await expect.poll(async () => (await panel.boundingBox())!.y + (await panel.boundingBox())!.height).toBeLessThanOrEqual(button.y - 20);
  // The dark layer behind takes a tap and does nothing with it.
  await page.touchscreen.tap(195, 10);
  await expect(tree).toBeVisible();
  // Behind it the page takes no focus; the window passes the scan and Escape closes it.
  expect(await chips(page).evaluate((strip) => strip.closest('[inert]') !== null)).toBe(true);
  await expectAccessible(page, 'category window');
  await page.keyboard.press('Escape');
  await expect(tree).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Меню', exact: true })).toBeFocused();
  await page.getByRole('button', { name: 'Меню', exact: true }).tap();
  await expect(tree).toBeVisible();
  // The chevron bar closes the window; the menu button opens it again.
  await window.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(tree).toHaveCount(0);
  await page.getByRole('button', { name: 'Меню', exact: true }).tap();
  await expect(tree).toBeVisible();
  // A downward swipe on the bar dismisses it; the button makes it afresh.
  const chevron = window.getByRole('button', { name: 'Закрыть' });
  const top = await restingTop(chevron);
  await (await Finger.on(page)).fling(195, top + 20, 0, 300);
  await expect(tree).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Меню', expanded: false })).toBeVisible();
  // The first touch after a fling only stops it: one on the marked chip spends it.
  await page.getByRole('tab', { selected: true }).first().tap();
  await page.getByRole('button', { name: 'Меню', exact: true }).tap();
  await expect(tree).toBeVisible();
  await tree.getByRole('button', { name: /^Салаты/ }).tap();
  await expect(tree).toHaveCount(0);
  const header = page.getByRole('heading', { name: 'Салаты', level: 2 });
  await expect.poll(async () => (await header.boundingBox())?.y ?? -1).toBeLessThan(140);
});

test('a group of the category tree unfolds to its sub-categories and stays as it was left at the next opening', async ({
  page,
  customer,
}) => {
  await customer.startAsGuest();
  const menuButton = page.getByRole('button', { name: 'Меню', exact: true });
  await menuButton.tap();
  const tree = page.getByRole('list', { name: 'Все категории' });
  const group = tree.getByRole('button', { name: 'Роллы и сеты' });
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  await expect(tree.getByRole('button', { name: /^Сеты/ })).toHaveCount(0);
  await group.tap();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(tree.getByRole('button', { name: /^Сеты/ })).toBeVisible();
  // the menu button stands below the window, uncovered, as its cross
  await page.getByRole('button', { name: 'Меню', expanded: true }).tap();
  await expect(tree).toHaveCount(0);
  await menuButton.tap();
  await expect(tree.getByRole('button', { name: 'Роллы и сеты' })).toHaveAttribute('aria-expanded', 'true');
  await tree.getByRole('button', { name: /^Сеты/ }).tap();
  await expect(page.getByRole('tab', { name: 'Роллы и сеты' })).toHaveAttribute('aria-selected', 'true');
});

test('search finds soups, starting names first, and remembers the text', async ({ page, customer }) => {
  await customer.startAsGuest();
  await customer.pickPoint();
  await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
  const box = page.getByRole('searchbox', { name: 'Поиск товаров' });
  await box.tap();
  await page.keyboard.type('суп');
  const results = page.getByRole('list', { name: 'Результаты поиска' });
  await expect(results.getByRole('listitem').first()).toBeVisible();
  const names = await results
    .getByRole('listitem')
    .evaluateAll((items) => items.map((i) => i.querySelector('[class*="name"], h3, strong')?.textContent?.trim() ?? i.textContent ?? ''));
  expect(names.some((n) => /Крем-суп/.test(n))).toBe(true);
  const starts = names.map((n) => n.toUpperCase().startsWith('СУП'));
  expect(starts.indexOf(false) === -1 || !starts.slice(starts.indexOf(false)).includes(true)).toBe(true);
  await page.getByRole('button', { name: 'Очистить' }).tap();
  await expect(box).toBeFocused();
  await expect(box).toHaveValue('');
  await expect(page.getByRole('list', { name: 'История' }).getByRole('button', { name: 'суп' })).toBeVisible();
});

test('before a place is chosen, search finds what the menu shows', async ({ page, customer }) => {
  await customer.startAsGuest();
  await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
  await page.getByRole('searchbox', { name: 'Поиск товаров' }).tap();
  await page.keyboard.type('суп');
  const results = page.getByRole('list', { name: 'Результаты поиска' });
  await expect(results.getByRole('listitem').filter({ hasText: 'Крем-суп из тыквы' })).toBeVisible();
  await expect(page.getByText('Нет товаров')).toHaveCount(0);
});

for (const dark of [false, true]) {
  test(`screenshots (${dark ? 'dark' : 'light'})`, async ({ page, customer }) => {
    await customer.startAsGuest({ dark });
    await customer.pickPoint();
    await page.screenshot({ path: `/tmp/h47a/menu-${dark ? 'dark' : 'light'}.png` });
    await page.getByRole('button', { name: 'Меню', exact: true }).tap();
    await expect(page.getByRole('list', { name: 'Все категории' })).toBeInViewport({ ratio: 1 });
    await screenAtRest(page);
    await page.screenshot({ path: `/tmp/h47a/tree-${dark ? 'dark' : 'light'}.png` });
  });
}

test('a loading picture sweeps its skeleton only while it is in view', async ({ page, customer }) => {
  // The pictures stay loading until the test lets them through.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/-medium\.\w+$/, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await customer.startAsGuest();
  await expect(page.getByRole('heading', { name: 'Хиты', level: 2 })).toBeVisible();
  const sweeps = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && ((a.effect as KeyframeEffect).target as Element).matches('.app-skeleton__band'))
        .map((a) => {
          const r = ((a.effect as KeyframeEffect).target as Element).parentElement!.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        }),
    );
  // Those on the screen sweep, and none out of it does: a sweep out of view would step every frame.
  // A skeleton laid out below the screen sweeps until its visibility is reported: the state is waited for.
  await expect.poll(async () => (await sweeps()).filter(Boolean).length).toBeGreaterThan(0);
  await expect.poll(async () => (await sweeps()).every(Boolean)).toBe(true);
  const soups = page.getByRole('heading', { name: 'Супы', level: 2 });
  await chips(page).getByRole('tab', { name: 'Супы' }).tap();
  await expect.poll(async () => (await soups.boundingBox())?.y ?? -1).toBeLessThan(140);
  await expect.poll(async () => (await sweeps()).every(Boolean)).toBe(true);
  expect((await sweeps()).length).toBeGreaterThan(0);
  release();
  await expect.poll(async () => (await sweeps()).length).toBe(0);
});
