/*
 * Plays a customer on the home menu: most tests log in, pick a kitchen, touch what appears and
 * check it by its accessible role and name. A test that needs other shop data sets the answer with
 * shop.fault before logging in, so the app never starts on the usual data. Push messages go in
 * through an endpoint of the simulated shop, and gestures whose timing matters go through Finger.
 * The kitchens carry different banners, windows, stock and discounts, so the order in which a test
 * picks them is part of what it checks.
 */
import { expect, kWednesdayNoon, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { Finger } from './gestures';

// What the home menu carries beside the cards, over the demo shop: banners, stories, the shop's
// windows, the cart check after a change of kitchen on the shipping bar, the pad and the status bar.

const closeWindow = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title }).getByRole('button', { name: 'Закрыть окно' }).tap();

test("the kitchen's banners show in the menu, a story plays, pauses on hold and moves on", async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint('Зупо на Зорге');
  // Names match by substring unless exact is set, and the strips inside the menu are called
  // 'Баннеры в меню', so a loose match would take them in as well.
  const slider = page.getByRole('list', { name: 'Баннеры', exact: true });
  await expect(slider.getByRole('button', { name: 'Доставка бесплатно от 1000 ₽' })).toBeVisible();
  // a banner for the site only and a story's own banner never show as tiles
  await expect(slider.getByRole('button', { name: 'Только на сайте' })).toHaveCount(0);
  await expect(slider.getByRole('button', { name: 'Пицца недели' })).toHaveCount(0);

  const strip = page.getByRole('list', { name: 'Истории' });
  await strip.getByRole('button', { name: 'История: Новинки недели' }).tap();
  const story = page.getByRole('dialog', { name: 'История: Новинки недели' });
  const progress = story.getByRole('progressbar', { name: 'Слайды' });
  await expect(progress).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
  // the slide area fills the screen; its right two thirds step on
  const finger = await Finger.on(page);
  // 390 * 0.7 is 273, well past the 130 where the left third ends, so a short tap here would step
  // forward.
  await finger.down(390 * 0.7, 844 / 2);
  await expect(progress).toHaveAttribute('aria-valuetext', 'Пауза');
  // This does not wait: it stamps the touchend 400 ms after the touchstart. The release therefore
  // ends a hold, and the story stays on slide 1.
  await finger.up(400);
  await expect(progress).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
  await finger.down(390 * 0.7, 844 / 2);
  // With no hold the touchend carries the same time as the touchstart, which makes it a tap, and
  // the story moves to slide 2.
  await finger.up();
  await expect(progress).toHaveAttribute('aria-valuetext', 'Слайд 2 из 2');
  await expect(story.getByRole('button', { name: 'Смотреть роллы' })).toBeVisible();
  await story.getByRole('button', { name: 'Закрыть истории' }).tap();
  await expect(story).toHaveCount(0);
  await expect(strip.getByRole('button', { name: 'История: Новинки недели' })).toHaveAttribute('data-viewed', 'true');
});

test('a category banner of a menu strip shows its category; a text banner opens its sheet', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint('Зупо на Зорге');
  // Several strips can share this name, so the one wanted is picked by the banner it holds.
  const strip = page
    .getByRole('list', { name: 'Баннеры в меню' })
    .filter({ has: page.getByRole('button', { name: 'Кухня на Савиновке' }) });
  const banner = strip.getByRole('button', { name: 'Кухня на Савиновке' });
  await banner.scrollIntoViewIfNeeded();
  await banner.tap();
  await expect(page.getByRole('tab', { name: 'Супы' })).toHaveAttribute('aria-selected', 'true');

  // The text banner is looked for at another kitchen, so the change has to come before the search
  // for it.
  await customer.pickPoint('Зупо на Баумана');
  const text = page.getByRole('button', { name: 'Бизнес-ланч' });
  await text.scrollIntoViewIfNeeded();
  await text.tap();
  const sheet = page.getByRole('dialog', { name: 'Бизнес-ланч' });
  await expect(sheet.getByText('Суп дня, салат и напиток')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'К супам' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(sheet).toHaveCount(0);
});

test('another kitchen on the shipping bar: the lost-discount report, then the stock report, and the cart keeps what the kitchen has', async ({
  page,
  customer,
}) => {
  // The cart count traces the whole test: two dishes are added, the discount report removes one, a
  // roll makes it two again, and the stock report brings it back to one, the pumpkin soup.
  await customer.logIn();
  await customer.pickPoint('Зупо на Зорге');
  await customer.addDishes(['Том ям с креветками', 'Крем-суп из тыквы']);
  await customer.pickPoint('Зупо на Баумана');
  const discount = page.getByRole('dialog', { name: 'Не все скидки доступны' });
  await expect(discount).toContainText('Том ям с креветками');
  await expectAccessible(page, 'discount check');
  await discount.getByRole('button', { name: 'Удалить' }).tap();
  await expect(discount).toHaveCount(0);
  // The comma closes the number in the name, so a count such as 10 or 12 cannot pass for 1.
  await expect(page.getByRole('button', { name: /^Корзина: 1,/ })).toBeVisible();

  await page.getByRole('button', { name: 'В корзину: Унаги маки' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'В корзину: Унаги маки' }).tap();
  await expect(page.getByRole('button', { name: /^Корзина: 2,/ })).toBeVisible();
  await customer.pickPoint('Зупо на Ямашева');
  const stock = page.getByRole('dialog', { name: 'Не все блюда доступны' });
  await expect(stock).toContainText('Унаги маки');
  await expect(stock).toContainText('Нет в наличии');
  await expectAccessible(page, 'stock report of the menu');
  await stock.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(stock).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Корзина: 1,/ })).toBeVisible();
  await customer.openCheckout();
  await expect(page.getByRole('dialog').getByText('Крем-суп из тыквы').first()).toBeVisible();
  // The soup was seen in the dialog just before, so the missing roll is not merely a checkout that
  // has yet to fill.
  await expect(page.getByRole('dialog').getByText('Унаги маки')).toHaveCount(0);
});

test("the menu button stands above the order's status bar, whose cross hides the order", async ({ page, customer }) => {
  await customer.logIn();
  const gauge = page.getByRole('button', { name: /^Заказ 2044:/ });
  await expect(gauge).toBeVisible({ timeout: 15_000 });
  // Measured only after the status bar is visible, since the button's place depends on the bar
  // below it.
  const menu = await page.getByRole('button', { name: 'Меню' }).boundingBox();
  // Boxes are measured from the top of the page's view, so the button's lower edge must not pass
  // the bar's upper edge; 1 px is left for fractional layout.
  expect(menu!.y + menu!.height).toBeLessThanOrEqual((await gauge.boundingBox())!.y + 1);
  await page.getByRole('button', { name: 'Скрыть статус заказа' }).tap();
  await expect(gauge).toHaveCount(0);
});

// The longest status name and a time range: each on one line, uncut, at a phone's and a small phone's width.
for (const language of ['ru', 'en', 'de'] as const) {
  test(`the status bar holds "19:30 - 19:45" and the status name in full (${language})`, async ({ page, customer, shop }) => {
    await shop.fault({
      path: '/wp-json/systeminfo/v1/orderstatus',
      body: JSON.stringify([{ order: 2044, status: 'pending', delivery_time: '19:30 - 19:45' }]),
    });
    await customer.logIn();
    // The value is stored as JSON, so de is written with its quotes. Local storage survives the
    // reload, and the app then starts in that language.
    await page.evaluate((l) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(l)), language);
    await page.reload();
    // The time range reads the same in all three languages, so it can anchor the search where the
    // translated status name could not.
    const time = page.getByText('19:30 - 19:45', { exact: true });
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await expect(time).toBeVisible({ timeout: 15_000 });
      // Climbs from the time to the bar around it and measures its three texts. A text counts as
      // cut when its content is wider than its box. It is a function because the bar refits its
      // texts, so each poll must measure afresh.
      const measure = () =>
        time.evaluate((el) =>
          [
            ...el
              .closest('.status-gauge')!
              .querySelectorAll<HTMLElement>('.status-gauge__name, .status-gauge__number, .status-gauge__time'),
          ].map((e) => ({
            text: e.textContent,
            cut: e.scrollWidth > e.clientWidth,
            height: Math.round(e.getBoundingClientRect().height),
            size: parseFloat(getComputedStyle(e).fontSize),
          })),
        );
      // Nothing is cut once the bar has fitted its texts; the time range stands on one line, as high as the number's.
      await expect.poll(async () => (await measure()).filter((t) => t.cut).map((t) => t.text)).toEqual([]);
      // querySelectorAll returns elements in document order, whatever the order of the selectors,
      // so this unpacking relies on the bar holding the name, then the number, then the time.
      const [name, number, range] = await measure();
      // The 8 px allow for a somewhat taller box but not for a second line of text.
      expect(range!.height).toBeLessThanOrEqual(number!.height + 8);
      // Readable: the name keeps 11 px or more, on two lines if it must.
      expect(name!.size, `the status name at ${width} px`).toBeGreaterThanOrEqual(11);
      // The clip is the lowest 160 px of the page, from 684 to 844, at the width under test.
      await page.screenshot({ path: `/tmp/h47a/status-${language}-${width}.png`, clip: { x: 0, y: 844 - 160, width, height: 160 } });
    }
  });
}

test.describe('on a weekday noon', () => {
  // The fixed clock holds for this block only; tests outside it keep the fixture's own.
  test.use({ clock: kWednesdayNoon });

  test('the cart bar tells the total and the minutes; the gifts icon opens the promotion selector', async ({ page, customer }) => {
    await customer.logIn();
    await customer.pickPoint('Зупо на Баумана');
    await customer.addDishes(['Крем-суп из тыквы']);
    // \s also matches a no-break space between the amount and the currency sign. The total is
    // exact, while the minutes may be any number.
    await expect(page.getByRole('button', { name: /^Корзина: 1, 260\s₽, \d+ мин$/ })).toBeVisible();
    // The icon asks for the cart's coupons when the menu is built: here, when the app is opened again.
    await page.reload();
    await page.getByRole('button', { name: 'Подарки' }).tap();
    const selector = page.getByRole('dialog', { name: 'Выберите акцию' });
    await expect(selector).toBeVisible();
    const lunch = selector.getByRole('radio', { name: /Бизнес-ланч: скидка 15% на заказ с супом/ });
    await lunch.tap();
    // Choosing a promotion closes the selector by itself; there is no button to confirm it.
    await expect(selector).toHaveCount(0);
  });
});

test.describe("with the shop's windows", () => {
  // The tests in this block wait for the shop's own windows, so the option that concerns them is
  // switched off here and nowhere else but in the block about the splash.
  test.use({ quietPopups: false });

  test('a one-off window shows once and not again on a later change of kitchen', async ({ page, customer }) => {
    await customer.logIn();
    await customer.pickPoint('Зупо на Баумана');
    await expect(page.getByRole('alertdialog', { name: 'Добро пожаловать!' })).toBeVisible();
    await expectAccessible(page, 'important information window');
    await closeWindow(page, 'Добро пожаловать!');
    // A visit to another kitchen comes in between, so that the return to the first one is a real
    // change and would give its window a second chance to show.
    await customer.pickPoint('Зупо на Ямашева');
    const blocked = page.getByRole('alertdialog', { name: 'Кухня временно не принимает заказы' });
    await expect(blocked).toBeVisible();
    await expectAccessible(page, 'closed kitchen window');
    await blocked.getByRole('button', { name: 'Хорошо' }).tap();
    await customer.pickPoint('Зупо на Баумана');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('marketing windows come as a carousel whose cards go one by one', async ({ page, customer }) => {
    await customer.logIn();
    await customer.pickPoint('Зупо на Зорге');
    const carousel = page.getByRole('dialog', { name: 'Предложения' });
    await expect(carousel.getByRole('listitem')).toHaveCount(2);
    await expectAccessible(page, 'marketing carousel');
    const card = carousel.getByRole('listitem', { name: 'Сет «Казанский»' });
    const slot = carousel.locator('article').first();
    // The full width is taken before the card goes. The poll below accepts either of two states,
    // the second article gone or the first one already narrower than this, and counts a slot
    // without a box as 0 wide.
    const width = (await slot.boundingBox())!.width;
    await card.getByRole('button', { name: 'К роллам' }).tap();
    await expect(carousel.getByRole('listitem')).toHaveCount(1);
    // The card folds away sideways; its action leaves the menu the page shown.
    await expect
      .poll(async () => (await carousel.locator('article').count()) === 1 || ((await slot.boundingBox())?.width ?? 0) < width)
      .toBe(true);
    await carousel.getByRole('button', { name: 'Закрыть предложения' }).tap();
    await expect(carousel).toHaveCount(0);
    await customer.pagerStandsAt('menu');
  });
});

/** Hands a message to the simulated shop's push source, as the push service would deliver it. */
const pushTo = (request: APIRequestContext) => (message: object) => request.post('/__devshop/push', { data: message });

test('push messages from the test endpoint: a banner whose tap copies the code, an opened one shows its post', async ({
  page,
  request,
  customer,
}) => {
  await customer.logIn();
  const push = pushTo(request);
  // The endpoint's answer is checked first, so a refused message fails here and not later as a
  // banner that never came.
  expect(
    (
      await push({
        messageId: 'm1',
        notification: { title: 'Скидка дня', body: 'Промокод внутри' },
        data: { push_action: 'promo', push_extra_data: 'ДЕНЬ20' },
      })
    ).ok(),
  ).toBe(true);
  await page.getByText('Скидка дня').tap();
  await expect(page.getByText('Ваш промокод был скопирован...')).toBeVisible();

  // A message marked as opened leads straight to its action, with no banner to tap; the id 501
  // belongs to the post named below.
  await push({ opened: true, data: { push_action: 'article', push_extra_data: '501' } });
  const post = page.getByRole('dialog', { name: 'Как мы готовим тесто «по-неаполитански»' });
  await expect(post).toBeVisible();
  await post.getByRole('button', { name: 'Закрыть' }).tap();
  // The post must be gone before the next messages, or the last check could not tell an old dialog
  // from a new one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // a message that names another site or an unknown action opens nothing
  await push({ opened: true, data: { push_action: 'url', push_extra_data: 'https://example.com/' } });
  // This banner also serves as a marker: it is sent after the message with the foreign address, so
  // once it shows, the check for dialogs comes after both were sent.
  await push({ notification: { title: 'Без действия' } });
  await expect(page.getByText('Без действия')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("with an online chat in the user menu, the bar's right icon is the chat and leads to the chat page", async ({
  page,
  request,
  shop,
  customer,
}) => {
  // The shop's real settings are read and one key is added, so that everything else in the app
  // starts as usual.
  const settings = (await (await request.get('/wp-json/v1/all_app_settings')).json()) as { user_menu: Record<string, unknown> };
  settings.user_menu['user_menu_online_chat'] = 'about:blank';
  await shop.fault({ path: '/wp-json/v1/all_app_settings', body: JSON.stringify(settings) });
  await customer.logIn();
  // The chat takes the place of the search icon, so the search button must be absent and not just
  // stand beside it.
  await expect(page.getByRole('button', { name: 'Поиск' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Чат' }).tap();
  // The heading has to be on the screen, not merely somewhere in the document.
  await expect(page.getByRole('heading', { name: 'Чат', exact: true })).toBeInViewport();
});

test("the settings row opens the blog sheet; a pull refreshes it; a post's category button closes both and shows the category", async ({
  page,
  shop,
  customer,
}) => {
  await customer.logIn();
  await customer.pickPoint('Зупо на Баумана');
  await page.getByRole('button', { name: 'Профиль' }).tap();
  await page.getByRole('button', { name: 'Блог', exact: true }).tap();
  const blog = page.getByRole('dialog', { name: 'Блог' });
  const list = blog.getByRole('list', { name: 'Записи блога' });
  await expect(list.getByRole('button', { name: 'Как мы готовим тесто «по-неаполитански»' })).toBeVisible({ timeout: 10_000 });
  // A post without a picture shows the picture placeholder, not an empty box.
  await expect(list.getByRole('button', { name: 'Новая кухня на Баумана' }).locator('.blog-card__picture .app-icon')).toBeVisible();
  // Each card is named by what it shows: its title and excerpt.
  await expectAccessible(page, 'blog sheet');
  // The number of requests so far is the baseline, since opening the sheet may already have loaded
  // the posts.
  const before = (await shop.received('/wp-json/wp/v2/posts')).length;
  const box = (await list.boundingBox())!;
  const finger = await Finger.on(page);
  // The pull starts 40 px below the list's top and goes 300 px down in 16 steps of 18.75 px, 320
  // ms in all. The release comes 150 ms later, at rest, so it is no fling.
  await finger.drag(box.x + box.width / 2, box.y + 40, 0, 300);
  await expect.poll(async () => (await shop.received('/wp-json/wp/v2/posts')).length).toBeGreaterThan(before);
  // The same downward drag must not dismiss the sheet it refreshes.
  await expect(blog).toBeVisible();

  await list.getByRole('button', { name: 'Как мы готовим тесто «по-неаполитански»' }).tap();
  const post = page.getByRole('dialog', { name: 'Как мы готовим тесто «по-неаполитански»' });
  await post.getByRole('button', { name: 'К пицце' }).tap();
  await expect(post).toHaveCount(0);
  await expect(blog).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Пицца' })).toHaveAttribute('aria-selected', 'true');
});

test('a push whose title is no text is skipped, and a burst of pushes stands three banners at a time', async ({
  page,
  request,
  customer,
}) => {
  await customer.logIn();
  const push = pushTo(request);
  // The title is an object where a string is expected. It is sent first, so if it were shown it
  // would stand ahead of the numbered ones.
  await push({ messageId: 'bad', notification: { title: { text: 'x' }, body: 'Сломанное' } });
  // Each push is awaited before the next, which keeps the numbers in order of arrival.
  for (let n = 1; n <= 20; n++) await push({ messageId: `m${n}`, notification: { title: `Новость ${n}`, body: 'Текст' } });
  // exact is needed because 'Новость 1' is also the start of 'Новость 10' to 'Новость 19'.
  await expect(page.getByText('Новость 1', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Новость \d+$/)).toHaveCount(3);
  await expect(page.getByText('Сломанное')).toHaveCount(0);
  // A tap on one lets the next one in; the app under them stays usable.
  await page.getByText('Новость 1', { exact: true }).tap();
  // Of 20 messages the first three stand; once 1 is tapped away, 4 comes in and the count is three
  // again, now 2, 3 and 4.
  await expect(page.getByText('Новость 4', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Новость \d+$/)).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Способ получения заказа' })).toBeVisible();
});

test.describe('with a window due at every start', () => {
  test.use({ quietPopups: false });
  // The repeat mode matters here: the window is closed once before the reload and has to come back
  // at the next start. The title is used below to find and close it.
  const notice = {
    uuid: 901,
    title: 'Сегодня работаем до 23:00',
    message: 'Заказы принимаем до 22:30.',
    picture_url: '',
    button_link: null,
    button_title: 'Понятно',
    repeat_mode: 'always',
    sklad: [1],
    marketing: false,
    disable_ordering: false,
    delivery_zones: [],
    action_type: '',
    action_extra_data: '',
  };

  test('the window waits until the splash has left the home screen', async ({ page, customer, shop }) => {
    // The answer holds this one notice only, so no other window of the shop can come in its place.
    await shop.fault({ path: '/wp-json/popup/v1/banner', status: 200, body: JSON.stringify([notice]) });
    await customer.logIn();
    await customer.pickPoint('Зупо на Баумана');
    await closeWindow(page, notice.title);
    // From the next start on, every window or bar that comes while the splash is still in front is noted.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the list and
      // the observer are ready before the app draws anything. The page already open is not
      // affected.
      const w = window as unknown as { overSplash: string[] };
      w.overSplash = [];
      new MutationObserver(() => {
        // Once the curtain has left the document nothing more is noted. While it stands, every
        // change looks over all windows and bars again; one may be noted several times, which does
        // no harm, as the list must end up empty.
        if (!document.querySelector('.splash-curtain')) return;
        for (const e of document.querySelectorAll('[role="alertdialog"], [data-flash-id], [role="alert"]'))
          if (e.checkVisibility()) w.overSplash.push(e.getAttribute('aria-label') ?? e.textContent ?? '');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    const window = page.getByRole('alertdialog', { name: notice.title });
    await expect(window).toBeVisible({ timeout: 15_000 });
    // The list is read only after the curtain has gone, when nothing more can be added to it.
    await expect(page.locator('.splash-curtain')).toHaveCount(0);
    // This function runs in the browser, where window is the page's global object and not the
    // locator of the same name above.
    expect(await page.evaluate(() => (window as unknown as { overSplash: string[] }).overSplash)).toEqual([]);
    await closeWindow(page, notice.title);
  });
});

for (const dark of [false, true]) {
  test(`the lost-discount report's buttons keep 8 px above the screen's foot (${dark ? 'dark' : 'light'})`, async ({ page, customer }) => {
    // Written before the app's scripts run, so the first start is already dark. The light run
    // leaves the key unset.
    if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    await customer.logIn();
    await customer.pickPoint('Зупо на Зорге');
    await customer.addDishes(['Том ям с креветками']);
    await customer.pickPoint('Зупо на Баумана');
    const discount = page.getByRole('dialog', { name: 'Не все скидки доступны' });
    await expect(discount).toContainText('Том ям с креветками');
    // No bottom inset in the browser: the 8 px alone.
    await expect(discount.locator('footer')).toHaveCSS('padding-bottom', '8px');
    // The explanation is cut after five lines, so a long text cannot push the buttons further
    // down.
    expect(await discount.locator('.check-report__explanation').evaluate((e) => getComputedStyle(e).webkitLineClamp)).toBe('5');
    await expect(discount).toHaveCSS('background-color', dark ? 'rgb(18, 18, 18)' : 'rgb(249, 249, 249)');
    await page.screenshot({ path: `test-results/look-discount-report-${dark ? 'dark' : 'light'}.png` });
    // The other answer than in the test of the kitchen change, which removes the dish; here too
    // the report must close.
    await discount.getByRole('button', { name: 'Оставить' }).tap();
    await expect(discount).toHaveCount(0);
  });
}
