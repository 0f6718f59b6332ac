import type { APIRequestContext, Page } from '@playwright/test';
import { deTexts } from '../src/generated/intl/messages_de';
import { enTexts } from '../src/generated/intl/messages_en';
import { ruTexts } from '../src/generated/intl/messages_ru';
import { expect, logInByTelegram, pagerDragY, test } from './fixtures';
import { Finger } from './gestures';

// What a customer sees in each of the app's languages, on a narrow phone (320 px) and a common one
// (390 px): pages that open whole, and places that hold their words.

type Language = 'ru' | 'en' | 'de';
const kTables = { ru: ruTexts, en: enTexts, de: deTexts } as const;

/** The language's text of a key. */
function textOf(language: Language, key: string): string {
  const v = (kTables[language] as Readonly<Record<string, unknown>>)[key];
  if (typeof v !== 'string') throw new Error(`no text "${key}"`);
  return v;
}

/** Starts in the language at the width and logs Марат in by Telegram, on the home menu. */
async function logIn(page: Page, request: APIRequestContext, language: Language, width: number) {
  const t = (key: string) => textOf(language, key);
  await page.setViewportSize({ width, height: 844 });
  await page.addInitScript((lang) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(lang)), language);
  await logInByTelegram(page, request, t);
  await expect(page.getByRole('heading', { name: t('menu'), exact: true })).toBeAttached({ timeout: 15_000 });
}

/** From the home menu, the swipe to the settings page, which then stands still for a tap. */
async function openSettings(page: Page, language: Language, width: number) {
  const profile = page.getByRole('heading', { name: textOf(language, 'profile'), exact: true });
  const pagerX = () =>
    page
      .getByTestId('home-pager')
      .last()
      .evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m41);
  await expect.poll(pagerX).toBe(-width);
  // The pager takes the first touch after the page came back as its own: the chosen chip spends it.
  await page.getByRole('tab', { selected: true }).first().tap();
  await (await Finger.on(page)).fling(60, await pagerDragY(page), 200, 0);
  await expect.poll(pagerX).toBe(0);
  await profile.tap();
}

const kCases: ReadonlyArray<[Language, number]> = [
  ['ru', 390],
  ['en', 320],
  ['de', 390],
];

for (const [language, width] of kCases) {
  test(`every web page of the settings opens whole, however often and in any order (${language}, ${width} px)`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const t = (key: string) => textOf(language, key);
    await logIn(page, request, language, width);
    await openSettings(page, language, width);
    const wheel = { button: new RegExp(`^${t('wheelOfFortune')}`), title: t('wheelOfFortune'), says: /Крутите колесо/ };
    const bonuses = { button: new RegExp(`^${t('myPoints')}`), title: t('bonusSystem'), says: /начисляем 5% бонусами/ };
    // The shop's information page keeps the shop's name.
    const about = { button: /^О ресторане$/, title: 'О ресторане', says: /пицца и роллы/ };
    for (const shown of [wheel, bonuses, wheel, about]) {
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
