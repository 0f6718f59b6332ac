/*
 * Walks the app in three languages at two widths and asks on each screen whether a word was broken
 * at a letter. The cases in kCases feed three loops of tests: the long walk from login to the
 * account, the SMS login of a new customer, and the screens that need discounts which exclude each
 * other. In each test, t gives the texts of the language and look waits for rest, takes a picture
 * and records the faults without stopping the walk. The steps of a walk build on each other: the
 * pick-up place, the cart and the placed order carry over to the next step, so they can't be
 * reordered.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, kMarat, kWednesdayNoon, logInByTelegram, screenAtRest, tapUntilSelected, test } from './fixtures';
import { addPizza } from './pizza';
import { type Language, logIn, openSettings, startIn, textOf } from './languages';
import { wordsCutAtALetter } from './words';

// Every text a customer meets from "/" keeps its words whole in each language, on a narrow phone and
// a common one: a word too long for its place takes a line of its own, a second line or a smaller
// size, and is never cut at a letter. This machine's browser has no hyphenation dictionaries, so a
// long German word finds no hyphen to break at.

test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

/** The Russia row of the country picker, in the customer's language. */
const kRussia = { ru: 'Россия', en: 'Russia', de: 'Russland' } as const;

/** Scrolls the target's scrolling box on by most of a screen; false once it stands at its end. */
function scrollOn(target: Locator): Promise<boolean> {
  // The function runs inside the browser and can use nothing from this file but its argument.
  return target.evaluate((root) => {
    // The target itself is tried first, then its descendants in document order; the first one that
    // overflows and may scroll is taken. The spare pixel keeps rounded heights from passing for
    // overflow.
    const box = [root, ...root.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    // A target with nothing to scroll counts as finished too, which ends the caller's loop at
    // once.
    if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return false;
    // A box 600 px high moves on by 480, so 120 px show in both pictures and no line falls between
    // them. The browser stops the last step at the end.
    box.scrollTop += box.clientHeight * 0.8;
    return true;
  });
}

/**
 * Each pair makes one test in each of the three loops below.
 */
const kCases: ReadonlyArray<[Language, number]> = [
  ['de', 320],
  ['de', 390],
  ['en', 320],
  ['en', 390],
  ['ru', 320],
  ['ru', 390],
];

for (const [language, width] of kCases) {
  test(`no word is cut at a letter on the screens from "/" (${language}, ${width} px)`, async ({ page, request }, info) => {
    // One walk visits several dozen screens and waits for each to come to rest, so it needs far
    // more than a usual test's time.
    test.setTimeout(150_000);
    const t = (key: string) => textOf(language, key);
    // A plain text must match the whole name, so "menu" does not find a longer name with that word
    // in it. A pattern brings its own anchors, and exact has no say there.
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
    const dialog = (name: string | RegExp) => page.getByRole('dialog', { name, exact: typeof name === 'string' });
    const look = looker(page, info);
    // Waits until the closed thing has left the document. Without that, the next Escape or tap
    // could still meet the old sheet.
    const escape = async (gone: ReturnType<Page['getByRole']>) => {
      await page.keyboard.press('Escape');
      await expect(gone).toHaveCount(0);
    };

    await test.step('login', async () => {
      // Must come before goto: the stored language is written by a script that runs as the page
      // loads.
      await startIn(page, language, width);
      // German in the dark theme, so the photographs show both themes.
      if (language === 'de') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', JSON.stringify(true)));
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
      await expect(button(t('loginWithTelegram'))).toBeVisible();
      await look('login');
      await button(t('selectCode')).tap();
      const codes = dialog(t('selectCode'));
      // The countries are named in the customer's language.
      await expect(codes.getByRole('button', { name: new RegExp(`^${kRussia[language]}`) }).first()).toBeVisible();
      await look('country codes');
      await escape(codes);
      await button(t('city')).tap();
      // Found by a city it contains, not by its title.
      const cities = page.getByRole('dialog').filter({ has: page.getByRole('radio', { name: 'Краснодар', exact: true }) });
      await expect(cities).toBeVisible();
      await look('cities');
      await page.getByRole('radio', { name: 'Краснодар', exact: true }).tap();
      await expect(cities).toHaveCount(0);
      // The last argument is called while the code page stands open, the one moment in this login
      // when it can be looked at.
      await logInByTelegram(page, request, t, kMarat, () => look('code page'));
      await expect(page.getByRole('button', { name: new RegExp(`^${t('addToCart')}: `) }).first()).toBeVisible();
      await look('menu');
    });

    await test.step('map and search', async () => {
      const bar = page.getByRole('button', { name: t('orderReceiptMethod') });
      await bar.tap();
      await expect(page.getByRole('application')).toBeVisible();
      await look('map delivery');
      await page.getByRole('searchbox', { name: t('searchAddress') }).tap();
      await page.keyboard.type('Баумана 44');
      await page
        .getByRole('list', { name: t('addressSuggestions') })
        .getByRole('button')
        .first()
        .tap();
      const panel = page.getByRole('region', { name: t('choosePlace') });
      await expect(panel.getByRole('status')).toHaveText(t('clickSelectLocation'), { timeout: 10_000 });
      await look('map address');
      await panel.getByRole('button', { name: new RegExp(t('youChoosed')) }).tap();
      const flat = page.getByLabel(t('apartmentOffice'));
      await expect(flat).toBeVisible();
      await look('address form');
      // The address is left unconfirmed; the walk goes on with pick-up instead.
      await escape(flat);
      await tapUntilSelected(page.getByRole('tab', { name: t('pickupMethod') }));
      await look('map pick-up');
      await page
        .getByRole('list', { name: t('pickupPoints') })
        .getByRole('button', { name: /Зупо на Баумана/ })
        .tap();
      await expect(dialog(t('confirmYourChoice'))).toBeVisible();
      await look('map choice');
      await button(t('confirm')).tap();
      // The bar names the method and the kitchen once the choice has taken hold; the order later
      // in the walk relies on it.
      await expect(bar).toHaveText(new RegExp(`${t('pickupMethod')}: Зупо на Баумана`));

      await button(t('menu')).first().tap();
      const categories = dialog(t('allCategories'));
      await expect(categories).toBeVisible();
      await look('category window');
      await escape(categories);

      await button(t('search')).tap();
      const search = page.getByRole('searchbox', { name: t('searchForItems') });
      const results = page.getByRole('list', { name: t('searchResults') });
      // A dish with supplements, then the second dish builder.
      for (const [query, name, screen] of [
        ['картоф', 'Картофель по-деревенски', 'product page'],
        ['по-своему', 'Бургер по-своему', 'dish builder'],
      ] as const) {
        await search.tap();
        // On the second turn the field may still hold the first query, so it is emptied before the
        // keys are typed.
        await search.fill('');
        await page.keyboard.type(query);
        await expect(results.getByText(name, { exact: true }).first()).toBeVisible();
        await look(`search ${query}`);
        await results.getByText(name, { exact: true }).first().tap();
        // Takes only an article two levels below the region with exactly this label, so the same
        // dish named deeper inside another page is not mistaken for it.
        const dish = page.getByRole('region', { name: t('categoryProducts') }).locator(`:scope > div > article[aria-label="${name}"]`);
        // The whole article has to be in view, so a page still sliding in is not looked at.
        await expect(dish).toBeInViewport({ ratio: 1 });
        await look(screen);
        // The article must be gone before the search field is tapped for the next query.
        await escape(dish);
      }
    });

    await test.step('checkout', async () => {
      const back = button(t('back'));
      // isVisible answers at once and does not wait, so the button is tapped only if it already
      // shows.
      if (await back.isVisible()) await back.tap();
      for (const dish of ['Унаги маки', 'Крем-суп из тыквы']) {
        const add = page.getByRole('button', { name: `${t('addToCart')}: ${dish}` }).first();
        await add.scrollIntoViewIfNeeded();
        await add.tap();
      }
      // The comma closes the number: "2," does not match a count of 20. Waiting for this name also
      // waits until both dishes are counted.
      await button(new RegExp(`^${t('myCart')}: 2,`)).tap();
      const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: t('checkout') }) });
      await expect(sheet).toBeVisible();
      await look('checkout');
      // The whole sheet photographed, a screenful at a time.
      for (let part = 2; await scrollOn(sheet); part++) {
        // The picture taken by look above is the first part, so the numbers start at 2. Only
        // pictures are needed here: look has already read the whole body, scrolled out of view or
        // not.
        await screenAtRest(page);
        await page.screenshot({ path: info.outputPath(`checkout-${part}.png`) });
      }
      // Anchored only at the start, because the name may go on with the method chosen.
      await sheet.getByRole('button', { name: new RegExp(`^${t('paymentMethod')}`) }).tap();
      const payment = dialog(t('selectPaymentMethod'));
      await expect(payment).toBeVisible();
      await look('payment sheet');
      await escape(payment);
      await sheet.getByRole('button', { name: new RegExp(`^${t('receiptTime')}`) }).tap();
      // Found by its radio buttons; last() takes the dialog latest in the document, should one
      // beneath it hold radios too.
      const times = page
        .getByRole('dialog')
        .filter({ has: page.getByRole('radio') })
        .last();
      await expect(times.getByRole('radio').first()).toBeVisible();
      await look('time sheet');
      await escape(times);

      await sheet.getByRole('button', { name: new RegExp(`^${t('yourNote')}: `) }).tap();
      const note = page.getByRole('group', { name: t('yourNote') });
      await expect(note).toBeVisible();
      await look('note sheet');
      await note.getByRole('button', { name: t('cancel') }).tap();
      await expect(note).toHaveCount(0);
      await sheet.getByRole('button', { name: t('toEnterPromoCode') }).tap();
      const promo = dialog(t('enterPromoCode'));
      await expect(promo).toBeVisible();
      await look('promo code sheet');
      await escape(promo);
      // The name has to end in a number, which sets this row apart from others that merely begin
      // with the same word.
      await sheet.getByRole('button', { name: new RegExp(`^${t('theBonuses')}: \\d+$`) }).tap();
      const bonuses = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: t('theBonuses') }) });
      await expect(bonuses).toBeVisible();
      await look('bonus sheet');
      await escape(bonuses);

      const place = sheet.getByRole('button', { name: t('placeMyOrder') });
      await place.evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await place.tap();
      const question = page.getByRole('alertdialog').filter({ has: button(t('confirm')) });
      await expect(question).toBeVisible();
      await look('order question');
      await question.getByRole('button', { name: t('confirm') }).tap();
      // The text has a line break, but an accessible name reads it as a space, so it is replaced
      // before the comparison.
      const success = page.getByRole('region', { name: t('placing').replace('\n', ' ') });
      await expect(success).toBeVisible({ timeout: 15_000 });
      await look('order placed');
      await success.getByRole('button', { name: t('good') }).tap();
    });

    await test.step('orders and settings', async () => {
      // The status bar of the new order opens its detail.
      const statusBar = button(new RegExp(`^${t('order')} \\d+: `));
      // The order's number is not known beforehand, so the pattern accepts any digits between the
      // word and the colon.
      await expect(statusBar).toBeVisible({ timeout: 10_000 });
      await look('status bar');
      await statusBar.tap();
      const detail = dialog(new RegExp(`^${t('order')} \\d+$`));
      await expect(detail.getByRole('list', { name: t('status') })).toBeVisible();
      // The order wanted soonest reads its time in the customer's words; the shop keeps the Russian ones.
      await expect(detail.getByText(new RegExp(`^${t('earliestTime')}: \\d\\d\\.`))).toBeAttached();
      await look('order status');
      await escape(detail);

      await openSettings(page, language, width);
      await look('settings');
      await button(/\+7 \(937\) 000-11-22/).tap();
      await expect(page.getByRole('heading', { name: t('yourProfile') })).toBeVisible();
      await look('profile');
      await page
        .getByRole('dialog')
        .last()
        .getByRole('button', { name: t('changeInfo') })
        .tap();
      await expect(page.getByRole('heading', { name: t('editProfile') })).toBeVisible();
      await look('profile form');
      // The form lies over the profile. Escape closes the upper one first, and each must be gone
      // before the next press.
      await escape(page.getByRole('heading', { name: t('editProfile') }));
      await escape(page.getByRole('heading', { name: t('yourProfile') }));

      // Each entry holds the button to tap, what must then be visible, and the picture's name.
      // Locators are looked up at use, so they can be built before their sheet exists. For the
      // wishlist, "gone" means that no dialog at all is left.
      for (const [opener, stands, screen] of [
        [new RegExp(`^${t('myPromoCodes')}`), page.getByRole('button', { name: /ROLL15/ }).first(), 'promo codes'],
        [new RegExp(`^${t('notificationHistory')}`), page.getByRole('heading', { name: t('notifications') }), 'notifications'],
        [t('myWishList'), page.getByRole('dialog').last(), 'wishlist'],
      ] as const) {
        await button(opener).tap();
        await expect(stands).toBeVisible();
        await look(screen);
        await escape(stands);
      }

      await button(new RegExp(`^${t('orderHistory')}`)).tap();
      const history = dialog(t('orderHistory'));
      const row = history.getByRole('button', { name: /^#\d+/ }).first();
      await expect(row).toBeVisible({ timeout: 10_000 });
      await look('order history');
      await row.tap();
      const order = dialog(new RegExp(`^${t('order')} \\d+$`));
      await expect(order).toBeVisible();
      await look('order detail');
      // The detail lies over the history, so it has to close first.
      await escape(order);
      await escape(history);

      await button(t('logoutOfProfile')).tap();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await look('logout question');
      // Answering no keeps the customer logged in, which the deletion question after it needs.
      await button(t('no')).tap();
      await button(t('deleteMyAccount')).tap();
      await expect(page.getByRole('alertdialog', { name: t('accountDeleting') })).toBeVisible();
      // The question is looked at and left unanswered, so the account is not deleted.
      await look('deletion question');
    });
  });
}

/** The look of every screen of a walk: each read whole and photographed; the faults of all come out at once. */
function looker(page: Page, info: TestInfo) {
  return async (screen: string) => {
    // Rest comes first, since a picture or a reading in mid-motion would show neither the old
    // screen nor the new one.
    await screenAtRest(page);
    // "order status" becomes order-status.png. A name used twice in one walk would overwrite the
    // earlier picture.
    await page.screenshot({ path: info.outputPath(`${screen.replaceAll(' ', '-')}.png`) });
    // A soft check marks the test as failed but lets it go on, so one run reports every screen. It
    // reads the whole body, including what lies under an open sheet.
    expect.soft(await wordsCutAtALetter(page.locator('body')), screen).toEqual([]);
  };
}

for (const [language, width] of kCases) {
  test(`a new customer's login by SMS keeps its words whole (${language}, ${width} px)`, async ({ page, request }, info) => {
    const t = (key: string) => textOf(language, key);
    const look = looker(page, info);
    // The walk stops before the profile is saved, so the number gets no name from it and can meet
    // the first form again in the next case.
    const phone = '9991234568';
    await startIn(page, language, width);
    await page.goto('/');
    await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
    await page.getByRole('button', { name: t('city'), exact: true }).tap();
    await page.getByRole('radio', { name: 'Краснодар', exact: true }).tap();
    await page.getByRole('textbox', { name: t('phoneNumber') }).tap();
    await page.keyboard.type(phone);
    await page.getByRole('button', { name: t('sendCode') }).tap();
    const code = page.getByRole('textbox', { name: t('codeSMS') });
    await expect(code).toBeVisible();
    await look('sms code page');
    // Renamed to digits because code is already the field.
    const { code: digits } = (await (await request.get(`/__devshop/sms?phone=${phone}`)).json()) as { code: string };
    await code.tap();
    await page.keyboard.type(digits);
    await expect(page.getByRole('heading', { name: t('acquainted') })).toBeVisible({ timeout: 15_000 });
    await look('first profile form');
    await page.getByRole('button', { name: t('birthday') }).tap();
    await expect(page.getByRole('dialog', { name: t('selectDate') })).toBeVisible();
    await look('birthday picker');
  });
}

test.describe('with discounts that exclude each other', () => {
  // Overrides the file's setting for this group alone; with discounts that combine there would be
  // no choice to make.
  test.use({ allDiscountsCombine: false });

  for (const [language, width] of kCases) {
    test(`the promotion choice, a story and the blog keep their words whole (${language}, ${width} px)`, async ({
      page,
      request,
    }, info) => {
      test.setTimeout(90_000);
      const t = (key: string) => textOf(language, key);
      const look = looker(page, info);
      await logIn(page, request, language, width);

      await page
        .getByRole('list', { name: t('stories') })
        .getByRole('button')
        .first()
        .tap();
      const close = page.getByRole('button', { name: t('closeStories') });
      await expect(close).toBeVisible();
      await look('story');
      await close.tap();
      // The story has to be gone before the tap on the bar beneath it.
      await expect(close).toHaveCount(0);

      // A pizza for pick-up at the third kitchen qualifies for two coupons that do not go together.
      await page.getByRole('button', { name: t('orderReceiptMethod') }).tap();
      await tapUntilSelected(page.getByRole('tab', { name: t('pickupMethod') }));
      await page
        .getByRole('list', { name: t('pickupPoints') })
        .getByRole('button', { name: /Зупо на Зорге/ })
        .tap();
      await page.getByRole('button', { name: t('confirm'), exact: true }).tap();
      await addPizza(page, t);
      await page.getByRole('button', { name: new RegExp(`^${t('myCart')}: 1,`) }).tap();
      // The tap on the cart leads to this question; the checkout below it is reached only by
      // closing it.
      const promotions = page.getByRole('heading', { name: t('choosePromotion') });
      await expect(promotions).toBeVisible({ timeout: 10_000 });
      await look('promotion choice');
      await page.keyboard.press('Escape');
      await expect(promotions).toHaveCount(0);
      // Two layers, two presses: the first closed the choice, and only after it has gone does this
      // one close the checkout.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('heading', { name: t('checkout') })).toHaveCount(0);

      // The swipe starts from the home menu, so both sheets had to be closed before.
      await openSettings(page, language, width);
      await page.getByRole('button', { name: t('blog'), exact: true }).tap();
      const blog = page.getByRole('dialog', { name: t('blog') });
      // The list is filled from the shop, so the first post is awaited, or an empty page would be
      // looked at.
      await expect(
        blog
          .getByRole('list', { name: t('blogPosts') })
          .getByRole('button')
          .first(),
      ).toBeVisible({ timeout: 10_000 });
      await look('blog');
    });
  }
});
