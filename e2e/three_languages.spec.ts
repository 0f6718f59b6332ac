import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, restingTop, screenAtRest, tapUntilSelected, test } from './fixtures';
import { type Language, logIn, openSettings, textOf } from './languages';
import { brokenWords } from './words';

// What a customer sees in each of the app's languages, on a narrow phone (320 px) and a common one
// (390 px): pages that open whole, and places that hold their words.

// No promotion choice opens over the checkout on its own: the photographs show the checkout.
test.use({ allDiscountsCombine: true });

const kCases: ReadonlyArray<[Language, number]> = [
  ['ru', 390],
  ['en', 320],
  ['de', 390],
];

for (const [language, width] of kCases) {
  test(`every web page of the settings opens whole, however often and in any order (${language}, ${width} px)`, async ({
    page,
    request,
  }, info) => {
    test.setTimeout(90_000);
    const t = (key: string) => textOf(language, key);
    await logIn(page, request, language, width);
    await openSettings(page, language, width);
    const wheel = { button: new RegExp(`^${t('wheelOfFortune')}`), title: t('wheelOfFortune'), says: /Крутите колесо/ };
    const bonuses = { button: new RegExp(`^${t('myPoints')}`), title: t('bonusSystem'), says: /начисляем 5% бонусами/ };
    // The shop's information page keeps the shop's name.
    const about = { button: /^О ресторане$/, title: 'О ресторане', says: /пицца и роллы/ };
    for (const [i, shown] of [wheel, bonuses, wheel, about].entries()) {
      const opener = page.getByRole('button', { name: shown.button });
      // Right after the way back the settings may still be sliding in: tap until the page opens.
      await expect(async () => {
        if (!page.url().includes('/web-view/')) await opener.tap({ timeout: 1000 });
        await expect(page).toHaveURL(/\/web-view\//, { timeout: 2000 });
      }).toPass();
      const frame = page.getByTitle(shown.title, { exact: true }).filter({ visible: true });
      await expect(frame).toBeInViewport();
      // Whole: as wide as the screen and most of its height, not a frame left at 0 × 0.
      const size = async () => {
        const box = await frame.boundingBox();
        return box ? [Math.round(box.width), box.height > 600] : null;
      };
      await expect.poll(size).toEqual([width, true]);
      await expect(frame.contentFrame().getByText(shown.says)).toBeVisible();
      await screenAtRest(page);
      await page.screenshot({ path: info.outputPath(`web-page-${i + 1}.png`) });
      await page.getByRole('heading', { name: shown.title, exact: true }).filter({ visible: true }).waitFor();
      await page
        .getByRole('button', { name: t('back'), exact: true })
        .filter({ visible: true })
        .last()
        .tap();
      await expect(page).toHaveURL(/\/home$/);
      await expect(opener).toBeInViewport();
    }
  });
}

/** Logged in, Зупо на Баумана chosen through the map, the dishes in the cart and the checkout open; returns the sheet. */
async function openCheckout(page: Page, request: APIRequestContext, language: Language, dishes: readonly string[]) {
  const t = (key: string) => textOf(language, key);
  await logIn(page, request, language, 390);
  const bar = page.getByRole('button', { name: t('orderReceiptMethod') });
  await bar.tap();
  await tapUntilSelected(page.getByRole('tab', { name: t('pickupMethod') }));
  await page
    .getByRole('list', { name: t('pickupPoints') })
    .getByRole('button', { name: /Зупо на Баумана/ })
    .tap();
  await page.getByRole('button', { name: t('confirm') }).tap();
  await expect(bar).toHaveText(new RegExp(`${t('pickupMethod')}: Зупо на Баумана`));
  for (const dish of dishes) {
    const add = page.getByRole('button', { name: `${t('addToCart')}: ${dish}` }).first();
    await add.scrollIntoViewIfNeeded();
    await add.tap();
  }
  await page.getByRole('button', { name: new RegExp(`^${t('myCart')}: ${dishes.length},`) }).tap();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: t('checkout') }) });
  await expect(sheet).toBeVisible();
  expect(await restingTop(sheet)).toBeLessThan(40);
  return sheet;
}

/** For each tab: whether its text fits inside it and stands clear of the next tab. */
function tabsFit(tabs: Locator): Promise<string[]> {
  return tabs.evaluateAll((els) => {
    const faults: string[] = [];
    const boxes = els.map((el) => el.getBoundingClientRect());
    els.forEach((el, i) => {
      const box = boxes[i]!;
      // The text as laid out, before any clipping of its box.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const name = el.textContent ?? '';
      if (text.left < box.left - 0.5 || text.right > box.right + 0.5) faults.push(`"${name}" overflows its tab`);
      const next = boxes[i + 1];
      if (next && box.right > next.left + 0.5) faults.push(`"${name}" overlaps the next tab`);
    });
    return faults;
  });
}

for (const language of ['ru', 'en', 'de'] as const) {
  test(`the checkout holds its words at 320 and 390 px (${language})`, async ({ page, request }, info) => {
    test.setTimeout(90_000);
    const t = (key: string) => textOf(language, key);
    const sheet = await openCheckout(page, request, language, ['Унаги маки', 'Крем-суп из тыквы']);
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 844 });
      const extras = sheet.getByRole('listitem', { name: 'Палочки для суши' });
      await extras.scrollIntoViewIfNeeded();
      await screenAtRest(page);
      await page.screenshot({ path: info.outputPath(`checkout-${language}-${width}-supplements.png`) });
      const supplements = sheet.locator('.cart-supplement__texts');
      await expect(supplements.first()).toBeVisible();
      for (const row of await supplements.all()) expect(await brokenWords(row), `supplement at ${width} px`).toEqual([]);

      const tabs = sheet.getByRole('tablist', { name: t('orderReceiptMethod') }).getByRole('tab');
      await tabs.first().scrollIntoViewIfNeeded();
      await screenAtRest(page);
      await page.screenshot({ path: info.outputPath(`checkout-${language}-${width}-tabs.png`) });
      expect(await tabs.count()).toBe(4);
      expect(await tabsFit(tabs), `tabs at ${width} px`).toEqual([]);
      // The payment block's caption keeps one line.
      const caption = sheet.getByRole('button', { name: new RegExp(`^${t('paymentMethod')}`) }).getByText(t('paymentMethod'));
      const box = (await caption.boundingBox())!;
      expect(box.height, `the payment caption at ${width} px`).toBeLessThan(24);
    }
  });
}
