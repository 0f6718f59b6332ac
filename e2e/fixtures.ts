import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { Finger } from './gestures';
import { pickupPoint, screenAtRest } from './screen';
import type { Fault } from '../devshop/test_mode';
import { join } from 'node:path';
import { devshop, startShop } from './support';
import { ruTexts } from '../src/generated/intl/messages_ru';

// The one place where a browser test gets its shop and its customer: every spec imports `test` and
// `expect` from here, so the steps from "/" to a screen are written once.

export { expect, screenAtRest };

/** Demo customers whose accounts no test deletes, by their phone digits. */
export const kMarat = '9370001122';
/** Tests that place orders log in as Игорь: Марат's order history is the one the order tests count. */
export const kIgor = '9267654321';

/** How the simulated shop stands before a test begins. */
export interface ShopSetup {
  /** Keeps the shop's information windows (the start-up banner popup) out of the way. */
  quietPopups: boolean;
  /** Every discount goes with every other: no promotion selector opens on its own. */
  allDiscountsCombine: boolean;
  /** The shop's clock for the test ("2027-03-03T12:07:00+03:00", a Wednesday noon); none keeps the real one. */
  clock: string | undefined;
}

/** The simulated shop's control endpoints, bound to the test's request context. */
export class Shop {
  constructor(readonly request: APIRequestContext) {}
  fault(fault: Fault) {
    return devshop.fault(this.request, fault);
  }
  clock(at?: string) {
    return devshop.clock(this.request, at);
  }
  received(path: string) {
    return devshop.received(this.request, path);
  }
  /**
   * Holds the next request the fault matches unanswered until the returned release, then goes on as
   * the fault says: the state while the app waits lasts as long as the test needs, and no longer.
   */
  async hold(fault: Omit<Fault, 'hold' | 'times'>): Promise<() => Promise<void>> {
    // The shop keeps only its latest requests: the newest one's arrival tells a new request, not their count.
    const latest = async () =>
      Math.max(0, ...(await this.received(fault.path)).filter((r) => !fault.method || r.method === fault.method).map((r) => r.at));
    const before = await latest();
    await this.fault({ ...fault, hold: true, times: 1 });
    return async () => {
      // A release before the request has come would let nothing go, and the request would wait for ever.
      await expect.poll(latest).toBeGreaterThan(before);
      await devshop.release(this.request, fault.path);
    };
  }
  /** Every discount goes with every other: no promotion selector opens on its own. */
  combineAllDiscounts() {
    return devshop.fault(this.request, { path: '/wp-json/systeminfo/v1/coupons/seettings', body: kCombineAll });
  }
  /** Sets an order's status ("processing", "making", "kurier", "completed", ...). */
  async orderStatus(id: number, status: string) {
    expect((await this.request.post('/__devshop/order_status', { data: { id, status } })).ok()).toBe(true);
  }
}

/** Where the home pager's strip stands for each of its pages, on the 390 px wide screen. */
const kPagerX = { settings: 0, menu: -390, search: -780 } as const;

/** The customer's road through the real screens, from "/". */
export class Customer {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  /** Logs a demo customer in by Telegram (Марат by default) and lands on the menu. */
  async logIn(phone: string = kMarat) {
    await logInByTelegram(this.page, this.request, (key) => String((ruTexts as Readonly<Record<string, unknown>>)[key]), phone);
  }

  /** Logs a demo customer in by an SMS code, in Краснодар, from the login page that "/" opens. */
  async logInBySms(phone: string = kMarat) {
    await this.page.goto('/');
    await startedOn(this.page, '/loginSMSwoBack', 15_000);
    await expect(this.page).toHaveURL(/\/loginSMSwoBack$/);
    await this.sendSmsCode(phone);
    await this.page.waitForURL(/\/home$/, { timeout: 15_000 });
    await expect(this.page).toHaveURL(/\/home$/);
  }

  /** On the open login page: the city, the phone, the SMS and its code typed in. */
  async sendSmsCode(phone: string) {
    const page = this.page;
    await page.getByRole('button', { name: 'Город', exact: true }).tap();
    await page.getByRole('radio', { name: 'Краснодар', exact: true }).tap();
    await page.getByRole('textbox', { name: 'Ваш номер' }).tap();
    await page.keyboard.type(phone);
    await page.getByRole('button', { name: 'Отправить СМС-код' }).tap();
    await frameByFrame(() => page.getByText('Используйте код из СМС').isVisible());
    await expect(page.getByText('Используйте код из СМС')).toBeVisible();
    await page.getByRole('textbox', { name: 'Используйте код из СМС' }).tap();
    const { code } = (await (await this.request.get(`/__devshop/sms?phone=${phone}`)).json()) as { code: string };
    await page.keyboard.type(code);
  }

  /** A start past the login, as a customer who skipped it, on the home menu. */
  async startAsGuest({ dark = false }: { dark?: boolean } = {}) {
    await this.page.addInitScript((d) => {
      localStorage.setItem('CapacitorStorage.loggedIn', 'true');
      if (d) localStorage.setItem('CapacitorStorage.darkTheme', 'true');
      // The browser build reads the login flag from its durable copy first, which a logout has set.
      const open = indexedDB.open('zupo_durable', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('preferences');
      open.onsuccess = () => {
        open.result.transaction('preferences', 'readwrite').objectStore('preferences').put('true', 'loggedIn');
        open.result.close();
      };
    }, dark);
    await this.page.goto('/');
    await startedOn(this.page, '/home', 20_000);
    await expect(this.page).toHaveURL(/\/home$/);
    // The menu is drawn beneath a copy of the splash, which leaves once the splash's minimum has passed.
    await expect(this.page.locator('.splash-curtain')).toHaveCount(0);
  }

  /** Taps the home shipping bar and waits until the map page stands open. */
  async openMap() {
    const bar = this.page.getByRole('button', { name: 'Способ получения заказа' });
    await frameByFrame(() => bar.isVisible());
    await bar.tap();
    await mapStandsOpen(this.page);
  }

  /** Chooses a pick-up point on the home shipping bar through the map page. */
  async pickPoint(name = 'Зупо на Баумана') {
    const bar = this.page.getByRole('button', { name: 'Способ получения заказа' });
    // Right after a start the home screen is still being drawn.
    await frameByFrame(() => bar.isVisible());
    await bar.tap();
    await this.pickPointOnMap(name);
    const chosen = new RegExp(`Самовывоз: ${name}`);
    await frameByFrame(async () => chosen.test((await bar.textContent()) ?? ''));
    await expect(bar).toHaveText(chosen);
  }

  /** On the open map page: the pick-up tab, the named point, and its confirmation. */
  async pickPointOnMap(name = 'Зупо на Баумана') {
    const page = this.page;
    await this.openPickupTab();
    await pickupPoint(page, name).tap();
    // The question slides up: a tap waits for it to stand still, but notices that only half a second late.
    const confirm = page.getByRole('button', { name: 'Подтвердить' });
    await restingTop(confirm);
    await confirm.tap();
  }

  /** On the open map page, the pick-up tab. */
  async openPickupTab() {
    const page = this.page;
    await tapUntilSelected(page.getByRole('tab', { name: 'Самовывоз' }));
  }

  /** On the map page with an address under the pin: that address chosen, its flat typed, and added. */
  async addPinnedAddress(flat: string) {
    const panel = this.page.getByRole('region', { name: 'Выбор места' });
    await expect(panel.getByRole('status')).toHaveText('Нажмите здесь, для выбора этого места', { timeout: 10_000 });
    await panel.getByRole('button', { name: /Вы выбрали/ }).tap();
    await this.page.getByLabel('Квартира, офис').fill(flat);
    await this.page.getByRole('button', { name: 'Добавить адрес', exact: true }).tap();
    await expect(this.page.getByRole('application', { name: 'Карта' })).toHaveCount(0);
  }

  /** Finds a dish by the home screen's search and taps it among the results. */
  async search(query: string, name: string) {
    await this.page.getByRole('button', { name: 'Поиск', exact: true }).tap();
    const field = this.page.getByRole('searchbox', { name: 'Поиск товаров' });
    await restingTop(field);
    await field.tap();
    await this.page.keyboard.type(query);
    const found = this.page.getByRole('list', { name: 'Результаты поиска' }).getByText(name, { exact: true }).first();
    await frameByFrame(() => found.isVisible());
    await found.tap();
  }

  /** Finds a dish by the search and waits for its product page; returns the page's article. */
  async openDish(query: string, name: string) {
    await this.search(query, name);
    return productPageStands(this.page, name);
  }

  /** Waits until the home pager has come to rest on the page: a tap while it moves may be lost. */
  async pagerStandsAt(where: 'settings' | 'menu' | 'search') {
    const pagerX = () =>
      this.page
        .getByTestId('home-pager')
        .last()
        .evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m41);
    await expect.poll(pagerX, kFrameByFrame).toBe(kPagerX[where]);
  }

  /** From the home menu, the swipe to the settings page on its left, which then stands still for a tap. */
  async openSettings() {
    const page = this.page;
    const profile = page.getByRole('heading', { name: 'Профиль', exact: true });
    // The menu is there (its hidden title may be scrolled away with the menu).
    await expect(page.getByRole('heading', { name: 'Меню', exact: true })).toBeAttached({ timeout: 15_000 });
    await expect(page.getByTestId('home-pager')).toHaveCount(1);
    // The pager must stand still on the menu before the swipe, and on the settings page before a tap.
    await this.pagerStandsAt('menu');
    // A touch on the chosen chip first: the pager takes the first touch after the page came back as its own.
    await page.getByRole('tab', { selected: true }).first().tap();
    await (await Finger.on(page)).fling(100, await pagerDragY(page), 200, 0);
    await expect(profile).toBeInViewport();
    await this.pagerStandsAt('settings');
    // The home pager swallows the first tap after a fling; a touch on the title spends it.
    await profile.tap();
  }

  /** Adds simple dishes by their cards' cart buttons (the first card of a dish shown twice). */
  async addDishes(names: readonly string[]) {
    for (const name of names) {
      const button = this.page.getByRole('button', { name: `В корзину: ${name}` }).first();
      await scrollToCard(button);
      await button.tap();
    }
    await expect(this.page.getByRole('button', { name: new RegExp(`^Корзина: ${names.length},`) })).toBeVisible();
  }

  /** Taps the home screen's cart pad and waits until the checkout stands open. */
  async openCheckout() {
    const pad = this.page.getByRole('button', { name: /^Корзина: \d+,/ });
    // The pad may still be sliding in over the menu.
    await restingTop(pad);
    await pad.tap();
    const heading = this.page.getByRole('heading', { name: 'Оформление заказа' });
    await frameByFrame(() => heading.isVisible());
    await expect(heading).toBeVisible();
    // The sheet slides up, and its blocks come in as it moves: done once it stands at the status-bar strip.
    expect(await restingTop(checkoutSheet(this.page))).toBeLessThan(40);
  }

  /** Logged in, a pick-up point chosen, the dishes in the cart and the checkout open. */
  async checkoutWith(dishes: readonly string[] = ['Крем-суп из тыквы'], phone: string = kMarat) {
    await this.logIn(phone);
    await this.pickPoint();
    await this.addDishes(dishes);
    await this.openCheckout();
  }
}

/**
 * From "/", the login by Telegram with the texts of the language the app speaks (`t` gives a key's
 * text), landing on the menu; `onCodePage` runs while the code page stands.
 */
export async function logInByTelegram(
  page: Page,
  request: APIRequestContext,
  t: (key: string) => string,
  phone: string = kMarat,
  onCodePage?: () => Promise<void>,
) {
  await page.goto('/');
  await startedOn(page, '/loginSMSwoBack', 15_000);
  await expect(page).toHaveURL(/\/loginSMSwoBack$/);
  await page.getByRole('textbox', { name: t('phoneNumber') }).tap();
  await page.keyboard.type(phone);
  await page.getByRole('button', { name: t('loginWithTelegram') }).tap();
  await expect(page.getByText(t('enterCodeFromTelegram'))).toBeVisible();
  await onCodePage?.();
  const { code } = (await (await request.get(`/__devshop/messenger_code?phone=${phone}&messenger=telega`)).json()) as { code: string };
  await page.getByRole('textbox', { name: `${t('code')} 1` }).tap();
  await page.keyboard.type(code);
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
  await expect(page).toHaveURL(/\/home$/);
}

/** The topmost product sheet: the product pages' pager and the strips inside its pages. */
export const productSheet = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('region', { name: 'Товары категории' }) })
    .last();

/** The dish's page in the topmost product sheet's pager, not a product card of the strips inside it. */
export const productPage = (page: Page, name: string) =>
  productSheet(page).getByRole('region', { name: 'Товары категории' }).locator(`:scope > div > article[aria-label="${name}"]`);

/**
 * Waits until the product sheet has slid all the way up on the dish's page. A tap tried during the
 * slide is retried with a forced scroll, which would move the snapping pager to another dish.
 */
export async function productPageStands(page: Page, name: string) {
  const dish = productPage(page, name);
  await restingTop(dish);
  await expect(dish).toBeInViewport({ ratio: 1 });
  return dish;
}

/** Closes the product sheet by its close button and waits until no product sheet is left. */
export async function closeProductPage(page: Page) {
  await productSheet(page).getByRole('button', { name: 'Закрыть' }).first().tap();
  const pages = page.getByRole('region', { name: 'Товары категории' });
  await frameByFrame(async () => (await pages.count()) === 0);
  await expect(pages).toHaveCount(0);
}

/** The map page, once its sheet has slid all the way up. */
export async function mapStandsOpen(page: Page) {
  const map = page.getByRole('application', { name: 'Карта' });
  await frameByFrame(() => map.isVisible());
  await expect(map).toBeVisible();
  const close = page.getByRole('button', { name: 'Закрыть карту' });
  await expect.poll(async () => (await close.boundingBox())?.y, kFrameByFrame).toBeLessThan(8);
}

/** The open checkout sheet. */
export const checkoutSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Оформление заказа' }) });

/** Touches where a tab stands now until it is selected: the sheet it is on may still be sliding. */
export async function tapUntilSelected(tab: Locator) {
  await expect(async () => {
    const box = (await tab.boundingBox())!;
    await tab.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => tab.getAttribute('aria-selected'), { ...kFrameByFrame, timeout: 500 }).toBe('true');
  }).toPass(kFrameByFrame);
}

/** Taps the open checkout's "Оформить заказ" and agrees to the app's question about the order. */
export async function tapPlaceOrder(page: Page) {
  const button = checkoutSheet(page).getByRole('button', { name: 'Оформить заказ' });
  await button.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button.tap();
  // The app's order question: found by its button, it has no name of its own.
  const confirm = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'Подтвердить' }) });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Подтвердить' }).tap();
}

/**
 * Scrolls a menu card's control into view. The menu rebuilds its cards as its content arrives, and a
 * scroll started on a card that is then replaced fails: it is retried until it holds on an attached
 * card. Tap the locator afterwards; a locator finds the card anew.
 */
export async function scrollToCard(target: Locator) {
  await expect(async () => {
    await target.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(target).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Polls about once a frame. A locator's own waits and retries, past their first tries, look again only
 * every half second: a screen that changes 300 ms in is noticed 500 ms late, at every step of a test.
 */
const kFrameByFrame = { intervals: [20] };

/** Waits until the state holds, looking about once a frame, for as long as an assertion waits unless told. */
async function frameByFrame(holds: () => Promise<boolean>, timeout?: number) {
  await expect.poll(holds, { ...kFrameByFrame, timeout }).toBe(true);
}

/** Waits, frame by frame, until the app stands on the route with no copy of the splash left in front. */
async function startedOn(page: Page, path: string, timeout: number) {
  await page.waitForFunction((p) => location.pathname === p && !document.querySelector('.splash-curtain'), path, {
    polling: 'raf',
    timeout,
  });
}

const kCombineAll = JSON.stringify({
  auto_coupons_summing: true,
  coupons_and_auto_coupons_summing: true,
  app_use_bon_with_auto_promo: true,
});

/** Each worker's shop answers on this port plus the worker's index: several checkouts may run side by side. */
export const kBasePort = Number(process.env.E2E_PORT ?? 8091);

export const test = base.extend<ShopSetup & { shop: Shop; customer: Customer }, { shopOrigin: string }>({
  // One simulated shop per worker, with its own state and clock: the workers never see each other's customers.
  shopOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern: nothing.
    async ({}, provide, workerInfo) => {
      const port = kBasePort + workerInfo.parallelIndex;
      const shop = await startShop(port, join(workerInfo.project.outputDir, `devshop-${port}.log`));
      await provide(`http://localhost:${port}`);
      await shop.stop();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({ shopOrigin }, provide) => provide(shopOrigin),
  quietPopups: [true, { option: true }],
  allDiscountsCombine: [false, { option: true }],
  clock: [undefined, { option: true }],
  shop: [
    async ({ request, quietPopups, allDiscountsCombine, clock }, provide) => {
      await devshop.reset(request);
      if (quietPopups) await devshop.fault(request, { path: '/wp-json/popup/v1/banner', status: 200, body: '[]' });
      const shop = new Shop(request);
      if (allDiscountsCombine) await shop.combineAllDiscounts();
      if (clock) await devshop.clock(request, clock);
      await provide(shop);
      if (clock) await devshop.clock(request);
    },
    { auto: true },
  ],
  customer: async ({ page, request }, provide) => provide(new Customer(page, request)),
});

/** A Wednesday noon on the shop's clock, for tests of coupons and times. */
export const kWednesdayNoon = '2027-03-03T12:07:00+03:00';

/**
 * A height on the menu where a sideways drag belongs to the home pager: a category header on screen
 * (the banner rows and stories between them scroll themselves), wherever the menu stands.
 */
export async function pagerDragY(page: Page): Promise<number> {
  const headers = page.getByTestId('home-pager').last().locator('h2[data-category]');
  await expect(headers.first()).toBeAttached();
  const boxes = await headers.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect()).filter((r) => r.height > 0 && r.top >= 0 && r.bottom <= innerHeight),
  );
  const box = boxes[0]!;
  return box.top + box.height / 2;
}

/**
 * The element's top once it has kept its place for five frames running: the sheets move by script,
 * frame by frame, and a long task in the middle of a slide must not pass for its end.
 */
export async function restingTop(target: Locator): Promise<number> {
  return target.evaluate(async (element) => {
    const frames = (n: number) =>
      new Promise<void>((resolve) => {
        const next = () => (--n <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      });
    let top = element.getBoundingClientRect().top;
    for (;;) {
      await frames(5);
      const now = element.getBoundingClientRect().top;
      if (now === top) return now;
      top = now;
    }
  });
}
