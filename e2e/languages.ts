import type { APIRequestContext, Page } from '@playwright/test';
import { deTexts } from '../src/generated/intl/messages_de';
import { enTexts } from '../src/generated/intl/messages_en';
import { ruTexts } from '../src/generated/intl/messages_ru';
import { expect, logInByTelegram, pagerDragY } from './fixtures';
import { Finger } from './gestures';

// The app's three languages for the browser tests: a key's text in each, and a start in one of them.

export type Language = 'ru' | 'en' | 'de';
const kTables = { ru: ruTexts, en: enTexts, de: deTexts } as const;

/** The language's text of a key. */
export function textOf(language: Language, key: string): string {
  const v = (kTables[language] as Readonly<Record<string, unknown>>)[key];
  if (typeof v !== 'string') throw new Error(`no text "${key}"`);
  return v;
}

/** The next start speaks the language, at the width. */
export async function startIn(page: Page, language: Language, width: number) {
  await page.setViewportSize({ width, height: 844 });
  await page.addInitScript((lang) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(lang)), language);
}

/** Starts in the language at the width and logs Марат in by Telegram, on the home menu. */
export async function logIn(page: Page, request: APIRequestContext, language: Language, width: number) {
  const t = (key: string) => textOf(language, key);
  await startIn(page, language, width);
  await logInByTelegram(page, request, t);
  await expect(page.getByRole('heading', { name: t('menu'), exact: true })).toBeAttached({ timeout: 15_000 });
}

/** From the home menu, the swipe to the settings page, which then stands still for a tap. */
export async function openSettings(page: Page, language: Language, width: number) {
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
