import { expect, test, type Page } from '@playwright/test';
import { Finger, pressSystemBack } from './gestures';

// The test page "/__lab/widgets" opens a full-height sheet with a header, a 40-row list and a
// "Готово" button that closes it with "готово 1"; "Ещё шторка" stacks a half-height sheet on top.
const sheetTop = (page: Page, n = 1) =>
  page.getByRole('heading', { name: `Шторка ${n}` }).evaluate((h) => h.closest('[role="dialog"]')!.getBoundingClientRect().top);
const result = (page: Page) => page.getByRole('status', { name: 'Результат шторки' }).or(page.getByLabel('Результат шторки'));

async function openSheet(page: Page) {
  await page.goto('/__lab/widgets');
  await page.getByRole('button', { name: 'Открыть шторку' }).click();
  await expect(page.getByRole('heading', { name: 'Шторка 1' })).toBeInViewport();
  await expect.poll(() => sheetTop(page)).toBe(0);
}

test('the sheet follows a drag and springs back when let go at more than 60 % open', async ({ page }) => {
  await openSheet(page);
  const finger = await Finger.on(page);
  await finger.down(100, 30);
  await finger.moveBy(0, 220, { steps: 20, stepMs: 20 });
  // It follows the finger (less the touch slop).
  expect(await sheetTop(page)).toBeGreaterThan(180);
  expect(await sheetTop(page)).toBeLessThan(230);
  await finger.up(150);
  await expect.poll(() => sheetTop(page)).toBe(0);
  await expect(result(page)).toHaveText('');
});

const closingGestures: Array<[string, (f: Finger) => Promise<void>]> = [
  ['a slow drag past 40 % of the screen', (f) => f.drag(100, 30, 0, 400)],
  ['a short fast fling', (f) => f.fling(100, 30, 0, 90)],
];
for (const [name, gesture] of closingGestures) {
  test(`${name} closes the sheet with nothing`, async ({ page }) => {
    await openSheet(page);
    await gesture(await Finger.on(page));
    await expect(result(page)).toHaveText('Шторка 1: null');
    await expect(page.getByRole('heading', { name: 'Шторка 1' })).toHaveCount(0);
  });
}

test('a 400 px sheet moves by its own height: half of it dragged down and let go closes it', async ({ page }) => {
  await openSheet(page);
  await page.getByRole('button', { name: 'Ещё шторка' }).click();
  await expect.poll(() => sheetTop(page, 2)).toBe(844 - 400);
  const finger = await Finger.on(page);

  // A short drag springs back to where the sheet stands.
  await finger.drag(100, 844 - 380, 0, 100);
  await expect.poll(() => sheetTop(page, 2)).toBe(844 - 400);
  await expect(result(page)).toHaveText('');

  await finger.down(100, 844 - 380);
  await finger.moveBy(0, 200, { steps: 20, stepMs: 20 });
  // It follows the finger (less the touch slop).
  expect(await sheetTop(page, 2)).toBeGreaterThan(844 - 400 + 160);
  expect(await sheetTop(page, 2)).toBeLessThan(844 - 400 + 210);
  await finger.up(150);
  await expect(result(page)).toHaveText('Шторка 2: null');
  await expect(page.getByRole('heading', { name: 'Шторка 2' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Шторка 1' })).toBeInViewport();
});

test('the content closes the sheet with its result', async ({ page }) => {
  await openSheet(page);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(result(page)).toHaveText('Шторка 1: готово 1');
});

test('a scrolled list scrolls; at its top a further pull moves the sheet', async ({ page }) => {
  await openSheet(page);
  const list = page.getByRole('list', { name: 'Строки' });
  const listTop = () => list.evaluate((el) => el.scrollTop);
  const finger = await Finger.on(page);

  await finger.drag(200, 700, 0, -400);
  expect(await listTop()).toBeGreaterThan(200);
  // Pulling down a scrolled list scrolls it back and leaves the sheet where it is.
  await finger.drag(200, 300, 0, 150);
  expect(await listTop()).toBeGreaterThan(50);
  expect(await sheetTop(page)).toBe(0);

  await list.evaluate((el) => (el.scrollTop = 0));
  await finger.down(200, 300);
  await finger.moveBy(0, 200, { steps: 20, stepMs: 20 });
  expect(await sheetTop(page)).toBeGreaterThan(150);
  expect(await listTop()).toBe(0);
  await finger.up(150);
  await expect.poll(() => sheetTop(page)).toBe(0);

  // In one gesture: the list scrolls back to its top, then the sheet follows.
  await list.evaluate((el) => (el.scrollTop = 100));
  await finger.down(200, 300);
  await finger.moveBy(0, 300, { steps: 30, stepMs: 20 });
  expect(await listTop()).toBe(0);
  expect(await sheetTop(page)).toBeGreaterThan(100);
  await finger.up(150);
  await expect.poll(() => sheetTop(page)).toBe(0);

  // Released further down, the pull closes it as a direct drag would.
  await finger.drag(200, 300, 0, 420);
  await expect(result(page)).toHaveText('Шторка 1: null');
});

test('the back action and the barrier close only the sheet on top', async ({ page }) => {
  await openSheet(page);
  await page.getByRole('button', { name: 'Ещё шторка' }).click();
  await expect(page.getByRole('heading', { name: 'Шторка 2' })).toBeInViewport();
  await expect.poll(() => sheetTop(page, 2)).toBe(844 - 400);

  await pressSystemBack(page);
  await expect(result(page)).toHaveText('Шторка 2: null');
  await expect(page.getByRole('heading', { name: 'Шторка 1' })).toBeInViewport();

  await page.getByRole('button', { name: 'Ещё шторка' }).click();
  await expect.poll(() => sheetTop(page, 2)).toBe(844 - 400);
  await page.touchscreen.tap(200, 100);
  await expect(result(page)).toHaveText('Шторка 2: null');
  await expect(page.getByRole('heading', { name: 'Шторка 1' })).toBeInViewport();
  // No exit question while a sheet is open: the back action closes the sheet.
  await pressSystemBack(page);
  await expect(result(page)).toHaveText('Шторка 1: null');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
