import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// Getting to the checkout as a customer does: logged in, a kitchen chosen on the home screen, dishes
// added from the menu cards, then the cart pad.

/** Demo customers whose accounts no test deletes, by their phone digits. */
export const kMarat = '9370001122';
/**
 * Tests that place orders log in as Игорь: Марат's order history is counted by the order tests and
 * the shop keeps every order until it restarts.
 */
export const kIgor = '9267654321';

/** Logs a known customer in by Telegram (Марат by default). */
export async function logInByTelegram(page: Page, request: APIRequestContext, phone: string = kMarat) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Ваш номер' }).tap();
  await page.keyboard.type(phone);
  await page.getByRole('button', { name: 'Войти с помощью Telegram' }).tap();
  await expect(page.getByText('Введите код из Telegram')).toBeVisible();
  const { code } = (await (await request.get(`/__devshop/messenger_code?phone=${phone}&messenger=telega`)).json()) as { code: string };
  await page.getByRole('textbox', { name: 'Код 1' }).tap();
  await page.keyboard.type(code);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** Chooses a pick-up point through the home screen's shipping bar and the map page. */
export async function pickPickupPoint(page: Page, name = 'Зупо на Баумана') {
  const bar = page.getByRole('button', { name: 'Способ получения заказа' });
  await bar.tap();
  await pickPointOnMap(page, name);
  await expect(bar).toHaveText(new RegExp(`Самовывоз: ${name}`));
}

/** On the open map page: the pick-up tab, the named point, and its confirmation. */
export async function pickPointOnMap(page: Page, name = 'Зупо на Баумана') {
  const panel = page.getByRole('region', { name: 'Выбор места' });
  const tab = page.getByRole('tab', { name: 'Самовывоз' });
  // The map sheet may still be sliding up: touch where the tab stands now until it is selected.
  await expect(async () => {
    const box = (await tab.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass();
  await panel
    .getByRole('list', { name: 'Точки самовывоза' })
    .getByRole('button', { name: new RegExp(name) })
    .tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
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

/** Adds simple dishes by their cards' cart buttons (the first card of a dish shown twice). */
export async function addDishes(page: Page, names: readonly string[]) {
  for (const name of names) {
    const button = page.getByRole('button', { name: `В корзину: ${name}` }).first();
    await scrollToCard(button);
    await button.tap();
  }
  await expect(page.getByRole('button', { name: new RegExp(`^Корзина: ${names.length},`) })).toBeVisible();
}

/** The open checkout sheet. */
export const checkoutSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Оформление заказа' }) });

/** Taps the home screen's cart pad and waits until the checkout stands open. */
export async function openCheckoutFromPad(page: Page) {
  await page.getByRole('button', { name: /^Корзина: \d+,/ }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
  // The sheet slides up; it stands still once its top is at the status-bar strip.
  await expect.poll(async () => (await checkoutSheet(page).boundingBox())?.y ?? 999).toBeLessThan(40);
}

/**
 * From a fresh start to the open checkout: a customer (Марат by default) logged in, a pick-up point chosen and the dishes in
 * the cart. The shop's information windows are kept out of the way by the caller (see the specs).
 */
export async function openCheckoutWithItems(
  page: Page,
  request: APIRequestContext,
  dishes: readonly string[] = ['Крем-суп из тыквы'],
  phone: string = kMarat,
) {
  await logInByTelegram(page, request, phone);
  await pickPickupPoint(page);
  await addDishes(page, dishes);
  await openCheckoutFromPad(page);
}
