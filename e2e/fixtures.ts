import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { addDishes, checkoutSheet, kIgor, kMarat, logInByTelegram, openCheckoutFromPad, pickPickupPoint, scrollToCard } from './checkout';
import { devshop, type Fault } from './support';

// The one place where a browser test gets its shop and its customer: every spec imports `test` and
// `expect` from here, so the steps from "/" to a screen are written once.

export { expect, kIgor, kMarat, checkoutSheet, scrollToCard };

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
  /** Sets an order's status ("processing", "making", "kurier", "completed", ...). */
  async orderStatus(id: number, status: string) {
    expect((await this.request.post('/__devshop/order_status', { data: { id, status } })).ok()).toBe(true);
  }
}

/** The customer's road through the real screens, from "/". */
export class Customer {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}
  /** Logs a demo customer in by Telegram (Марат by default) and lands on the menu. */
  logIn(phone: string = kMarat) {
    return logInByTelegram(this.page, this.request, phone);
  }
  /** Chooses a pick-up point on the home shipping bar through the map page. */
  pickPoint(name?: string) {
    return pickPickupPoint(this.page, name);
  }
  addDishes(names: readonly string[]) {
    return addDishes(this.page, names);
  }
  openCheckout() {
    return openCheckoutFromPad(this.page);
  }
  /** Logged in, a pick-up point chosen, the dishes in the cart and the checkout open. */
  async checkoutWith(dishes: readonly string[] = ['Крем-суп из тыквы'], phone: string = kMarat) {
    await this.logIn(phone);
    await this.pickPoint();
    await this.addDishes(dishes);
    await this.openCheckout();
  }
}

const kCombineAll = JSON.stringify({
  auto_coupons_summing: true,
  coupons_and_auto_coupons_summing: true,
  app_use_bon_with_auto_promo: true,
});

export const test = base.extend<ShopSetup & { shop: Shop; customer: Customer }>({
  quietPopups: [true, { option: true }],
  allDiscountsCombine: [false, { option: true }],
  clock: [undefined, { option: true }],
  shop: [
    async ({ request, quietPopups, allDiscountsCombine, clock }, provide) => {
      await devshop.reset(request);
      if (quietPopups) await devshop.fault(request, { path: '/wp-json/popup/v1/banner', status: 200, body: '[]' });
      if (allDiscountsCombine) await devshop.fault(request, { path: '/wp-json/systeminfo/v1/coupons/seettings', body: kCombineAll });
      if (clock) await devshop.clock(request, clock);
      await provide(new Shop(request));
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
 * Waits until the screen stands still: no sheet, page or fade moving (a spinner's endless turn does
 * not count), the pictures in view loaded, and two frames drawn since.
 */
export async function screenAtRest(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const r = img.getBoundingClientRect();
      const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      return !inView || img.complete;
    }),
  );
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
