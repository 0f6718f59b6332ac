import type { Page } from '@playwright/test';
import { deTexts } from '../src/generated/intl/messages_de';
import { enTexts } from '../src/generated/intl/messages_en';
import { ruTexts } from '../src/generated/intl/messages_ru';
import { expect, kWednesdayNoon, logInByTelegram, pagerDragY, screenAtRest, tapUntilSelected, test } from './fixtures';
import { Finger } from './gestures';

// On a Wednesday noon with every discount combining, whatever the hour of the run: no promotion
// choice opens over the checkout on its own.
test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

// The main screens in English (light) and German (dark), each photographed (test-results/) and read: a text or an
// accessible name that is one of the Russian table's texts shows that a screen still speaks Russian
// where the language has its own words. The shop's own names (dishes, points) stay as the shop gives them.

type Table = Readonly<Record<string, unknown>>;
const plain = (t: Table, key: string) => {
  const v = t[key];
  if (typeof v !== 'string') throw new Error(`no text "${key}"`);
  return v;
};

/** The Russian table's texts that the other language words differently, with their keys. */
function russianOnly(table: Table): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, ru] of Object.entries(ruTexts)) {
    if (typeof ru === 'string' && /[А-Яа-яЁё]/.test(ru) && table[key] !== ru) texts.set(ru.trim(), key);
  }
  return texts;
}

/** The page's visible texts and the names and hints of its elements. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      if (text && n.parentElement && visible(n.parentElement)) out.add(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
      if (!visible(el)) continue;
      for (const a of ['aria-label', 'placeholder', 'title', 'alt']) {
        const v = el.getAttribute(a)?.trim();
        if (v) out.add(v);
      }
    }
    return [...out];
  });
}

// The shop's own names, written in the shop's language: a menu title, a banner's title, and its
// shipping methods as the checkout's tabs and delivery row show them.
const kShopTexts = new Set(['Политика конфиденциальности', 'Колесо фортуны', 'Доставка', 'Самовывоз', 'К машине', 'В ресторане']);

/** The shown texts that are Russian table texts, or that begin with one before a colon. */
async function russianOnScreen(page: Page, russian: Map<string, string>): Promise<string[]> {
  const found: string[] = [];
  for (const text of await shownTexts(page)) {
    if (kShopTexts.has(text)) continue;
    const head = text.split(':')[0]!.trim();
    const key = russian.get(text) ?? russian.get(head);
    if (key) found.push(`${key}: "${text}"`);
  }
  return found;
}

for (const [language, table] of [
  ['en', enTexts],
  ['de', deTexts],
] as const) {
  test(`the main screens speak ${language === 'en' ? 'English' : 'German'}`, async ({ page, request }, info) => {
    test.setTimeout(120_000);
    const t = (key: string) => plain(table, key);
    const russian = russianOnly(table);
    const look = async (screen: string) => {
      await screenAtRest(page);
      await page.screenshot({ path: info.outputPath(`${language}-${screen}.png`) });
      expect(await russianOnScreen(page, russian), `Russian texts on the ${screen} in ${language}`).toEqual([]);
    };
    // German in the dark theme, so the photographs show both themes.
    await page.addInitScript(
      ({ lang, dark }) => {
        localStorage.setItem('CapacitorStorage.language', JSON.stringify(lang));
        localStorage.setItem('CapacitorStorage.darkTheme', JSON.stringify(dark));
      },
      { lang: language, dark: language === 'de' },
    );

    await logInByTelegram(page, request, t);
    await expect(page.getByRole('button', { name: new RegExp(`^${t('addToCart')}: `) }).first()).toBeVisible();
    await look('menu');

    const bar = page.getByRole('button', { name: t('orderReceiptMethod') });
    await bar.tap();
    const tab = page.getByRole('tab', { name: t('pickupMethod') });
    await tapUntilSelected(tab);
    await look('map');
    await page
      .getByRole('list', { name: t('pickupPoints') })
      .getByRole('button', { name: /Зупо на Баумана/ })
      .tap();
    await look('map-confirmation');
    await page.getByRole('button', { name: t('confirm') }).tap();
    await expect(bar).toHaveText(new RegExp(`${t('pickupMethod')}: Зупо на Баумана`));

    await page.getByRole('article', { name: 'Крем-суп из тыквы' }).first().locator('img').first().tap();
    await expect(page.getByRole('heading', { name: 'Крем-суп из тыквы' })).toBeVisible();
    await look('product-page');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Крем-суп из тыквы' })).toHaveCount(0);

    await page.getByRole('button', { name: `${t('addToCart')}: Крем-суп из тыквы` }).tap();
    await page.getByRole('button', { name: new RegExp(`^${t('myCart')}: 1,`) }).tap();
    await expect(page.getByRole('heading', { name: t('checkout') })).toBeVisible();
    // The methods are the shop's: their tabs read as the shop names them.
    const tabs = page.getByRole('tablist', { name: t('orderReceiptMethod') }).getByRole('tab');
    for (const [i, name] of ['Самовывоз', 'В ресторане', 'К машине', 'Доставка'].entries())
      await expect(tabs.nth(i)).toHaveAccessibleName(name);
    await look('checkout');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: t('checkout') })).toHaveCount(0);

    const profile = page.getByRole('heading', { name: t('profile'), exact: true });
    await page.getByRole('tab', { selected: true }).first().tap();
    await (await Finger.on(page)).fling(100, await pagerDragY(page), 200, 0);
    await expect(profile).toBeInViewport();
    await profile.tap();
    await look('settings');
    await page.getByRole('button', { name: t('orderHistory') }).tap();
    await expect(
      page
        .getByRole('dialog', { name: t('orderHistory'), exact: true })
        .getByRole('article')
        .first(),
    ).toBeVisible({ timeout: 10_000 });
    await look('history');
  });
}
