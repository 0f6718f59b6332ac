/*
 * Checks how the checkout sheet behaves when it is changed, closed or paid from, and what is left
 * on the page behind it. Most locators start from checkoutSheet, so that similar controls
 * elsewhere on the page are not matched. writeNote is the shared step for the order note, and the
 * two ordering tests read the shop's request log to confirm that a single order was created. The
 * last test reaches the sheet from a product page instead of the home screen.
 */
import { type Page } from '@playwright/test';
import { checkoutSheet, expect, kIgor, kWednesdayNoon, productSheet, restingTop, tapPlaceOrder, test } from './fixtures';

// The checkout sheet opened from the home screen's cart pad, by touch: its own blocks, the consent,
// the order note, closing it, and a cash order from it.

// Discounts that all go together, on a Wednesday noon whatever the hour of the run: no promotion
// selector and no changed-time warning can open over the sheet on their own.
test.use({ allDiscountsCombine: true, clock: kWednesdayNoon });

const kOrders = '/wp-json/wc/v3/orders';
/**
 * Only a locator: callers tap it or check its state themselves.
 */
const placeOrder = (page: Page) => checkoutSheet(page).getByRole('button', { name: 'Оформить заказ' });
/**
 * The button's accessible name holds the current note after the prefix. Matching the prefix alone
 * finds it whatever the note says, and the tests read the note from the name.
 */
const noteBlock = (page: Page) => checkoutSheet(page).getByRole('button', { name: /^Комментарий: / });
const noteInput = (page: Page) => page.getByRole('group', { name: 'Комментарий' });

/**
 * Opens the note editor, replaces its whole text and leaves by the given button. It returns once
 * the editor is gone, so the caller can check the block at once.
 */
async function writeNote(page: Page, text: string, button: 'Готово' | 'Отменить' = 'Готово') {
  await noteBlock(page).tap();
  const field = noteInput(page).getByRole('textbox', { name: 'Комментарий' });
  // The field is expected to take focus by itself when the editor opens; the test does not tap it.
  await expect(field).toBeFocused();
  await field.fill(text);
  await noteInput(page).getByRole('button', { name: button }).tap();
  await expect(noteInput(page)).toHaveCount(0);
}

test('the checkout shows its blocks; consent gates the order; a note is written, kept and cleared; the chevron closes it', async ({
  page,
  customer,
}) => {
  await customer.checkoutWith(['Крем-суп из тыквы', 'Унаги маки']);
  const sheet = checkoutSheet(page);
  await expect(sheet.getByRole('region', { name: 'Корзина' })).toBeVisible();
  const summary = sheet.getByRole('region', { name: 'Итого' });
  await expect(summary.getByRole('listitem').filter({ hasText: 'В корзине' })).toBeVisible();
  // A pick-up point: the row of the method, the cooking minutes and nothing to pay.
  await expect(summary.getByRole('listitem').filter({ hasText: 'мин /0' })).toBeVisible();

  const consent = sheet.getByRole('checkbox', { name: /^Даю согласие на обработку/ });
  // Consent starts out given, so the order button is enabled until the customer clears the box.
  await expect(consent).toBeChecked();
  await expect(placeOrder(page)).toBeEnabled();
  await consent.tap();
  await expect(consent).not.toBeChecked();
  await expect(placeOrder(page)).toBeDisabled();
  await consent.tap();
  await expect(placeOrder(page)).toBeEnabled();

  // With no note, the prompt text takes its place in the name. The same name is expected again
  // after an empty note is saved.
  await expect(noteBlock(page)).toHaveAccessibleName('Комментарий: Введите комментарий');
  await writeNote(page, 'Позвоните за 5 минут');
  await expect(noteBlock(page)).toHaveAccessibleName('Комментарий: Позвоните за 5 минут');
  // Cancelled, the note stays as it was.
  await writeNote(page, 'Другое', 'Отменить');
  await expect(noteBlock(page)).toHaveAccessibleName('Комментарий: Позвоните за 5 минут');
  // Saved empty, it is gone.
  await writeNote(page, '');
  await expect(noteBlock(page)).toHaveAccessibleName('Комментарий: Введите комментарий');

  await sheet.getByRole('button', { name: 'Закрыть оформление заказа' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  // Closing the checkout keeps the cart: the two dishes put in at the start are still counted.
  await expect(page.getByRole('button', { name: /^Корзина: 2,/ })).toBeVisible();
});

test('a cash order for a pick-up point is placed from the checkout and ends on the success page inside the sheet', async ({
  page,
  shop,
  customer,
}) => {
  await customer.checkoutWith(['Крем-суп из тыквы'], kIgor);
  await writeNote(page, 'Без лука');
  await tapPlaceOrder(page);

  const success = page.getByRole('region', { name: 'Спасибо за оформление заказа' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  // The log is read after the success page appears, and only creations are counted, so a repeated
  // submission would show up as a second entry.
  const creates = (await shop.received(kOrders)).filter((r) => r.method === 'POST');
  expect(creates).toHaveLength(1);
  const body = JSON.parse(creates[0]!.body);
  // This test picks no payment method in the sheet and expects the order to go out as 'cod'.
  expect(body.payment_method).toBe('cod');
  expect(body.customer_note).toBe('Без лука');
  expect(body.shipping_lines[0]).toMatchObject({ method_id: 'local_pickup:4' });

  await success.getByRole('button', { name: 'Хорошо' }).tap();
  // The success page is inside the sheet, so its button must remove both, and the emptied cart
  // loses its counted button.
  await expect(success).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Корзина: \d+,/ })).toHaveCount(0);
});

test('an online payment left on the shop page closes the checkout, offers the order for paying and leads to it', async ({
  page,
  shop,
  customer,
}) => {
  await customer.checkoutWith(['Крем-суп из тыквы'], kIgor);
  const sheet = checkoutSheet(page);
  await sheet.getByRole('button', { name: /^Способ оплаты/ }).tap();
  await page.getByRole('dialog', { name: 'Выберите метод оплаты' }).getByRole('radio', { name: 'Оплата картой на сайте' }).tap();
  // The label and the value are separate pieces of text with no space between them, hence the
  // joined words.
  await expect(sheet.getByRole('button', { name: /^Способ оплаты/ })).toHaveText('Способ оплатыОнлайн');
  await placeOrder(page).tap();
  // More than one alert can be open at a time, so the right one is picked by the confirm button it
  // contains.
  await page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('button', { name: 'Подтвердить' }) })
    .getByRole('button', { name: 'Подтвердить' })
    .tap();
  // The payment page is a document inside an iframe, which page-level locators do not enter. Its
  // cancel link is the customer's way out without paying.
  await page.frameLocator('iframe[title="Страница оплаты"]').getByRole('link', { name: 'Отменить оплату' }).tap();

  const unpaid = page.getByRole('alertdialog', { name: 'Вы не оплатили заказ, но можете сделать это в течение 30 минут' });
  await expect(unpaid).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  const created = (await shop.received(kOrders)).filter((r) => r.method === 'POST');
  // The order exists before it is paid, so giving up the payment must leave exactly one creation
  // in the log.
  expect(created).toHaveLength(1);
  // Drops the leading sign: "№123" gives "123", which is then used to find that order's own
  // dialog.
  const number = (await unpaid.getByText(/^№\d+$/).textContent())!.slice(1);
  await unpaid.getByRole('button', { name: 'Перейти в заказ' }).tap();
  await expect(unpaid).toHaveCount(0);
  // The exact name matters, because "Заказ 12" would otherwise also match "Заказ 123".
  await expect(page.getByRole('dialog', { name: `Заказ ${number}`, exact: true })).toBeVisible({ timeout: 10_000 });
});

test("the product page's cart button opens the checkout over the page, which stays beneath it", async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  await customer.addDishes(['Крем-суп из тыквы']);
  // Taps the dish's name on its card, not its cart button, to open the product page. The first
  // card is taken in case the dish is listed more than once.
  await page.getByRole('article', { name: 'Крем-суп из тыквы' }).first().getByText('Крем-суп из тыквы', { exact: true }).tap();
  const product = page.getByRole('dialog').getByRole('article', { name: 'Крем-суп из тыквы', exact: true });
  await expect(product).toBeVisible();
  // The menu's "added" message stands over the page's cart button until it leaves.
  await expect(page.getByText('Были добавлены в вашу корзину')).toHaveCount(0);
  // Touched where it stands: a tap that first scrolls it into view would move the pager instead.
  const cart = product.getByRole('button', { name: 'Корзина', exact: true });
  // The coordinates below are read once, so the sheet has to stop moving first or the tap would
  // land beside the button.
  await restingTop(productSheet(page));
  await expect(cart).toBeInViewport();
  // A raw touch skips the checks a locator tap makes, hence the viewport check above. The middle
  // is used: a box at x 300 that is 40 wide is touched at 320.
  const box = (await cart.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
  await checkoutSheet(page).getByRole('button', { name: 'Закрыть оформление заказа' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toHaveCount(0);
  await expect(product).toBeVisible();
});
