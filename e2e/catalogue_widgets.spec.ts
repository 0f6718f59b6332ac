import { expect, test, type Page } from '@playwright/test';
import { pressSystemBack } from './gestures';
import { devshop } from './support';

// The catalogue widgets on the widget lab's catalogue page, which reaches the app's own cart,
// address and demo catalogue through the real start-up.

test.beforeEach(async ({ request }) => devshop.reset(request));

async function open(page: Page) {
  await page.goto('/__lab/widgets/catalogue');
  await expect(page.getByRole('heading', { name: 'Витрина' })).toBeVisible({ timeout: 20_000 });
}

async function atKitchen(page: Page) {
  await page.getByRole('button', { name: 'Кухня 1', exact: true }).tap();
  await expect(page.getByText('Кухня: 1')).toBeVisible();
}

const card = (page: Page, label: string) => page.getByRole('region', { name: `Карточка: ${label}` });
const answer = (page: Page) => page.getByLabel('Ответ диалога');

test('the add pill becomes the stepper and back; plus stops at the stock with the flash', async ({ page }) => {
  await open(page);
  await atKitchen(page);
  const lemonade = card(page, 'простой');
  await lemonade.getByRole('button', { name: 'В корзину: Лимонад вишнёвый' }).tap();
  const stepper = lemonade.getByRole('group', { name: 'Количество: Лимонад вишнёвый' });
  await expect(stepper.getByRole('status')).toHaveText('1 шт');
  // Three at kitchen 1: two more go in, the fourth is refused with the stock text.
  await stepper.getByRole('button', { name: 'Добавить ещё' }).tap();
  await stepper.getByRole('button', { name: 'Добавить ещё' }).tap();
  await expect(stepper.getByRole('status')).toHaveText('3 шт');
  await stepper.getByRole('button', { name: 'Добавить ещё' }).tap();
  await expect(page.getByText('Сейчас в наличии 3 шт этого товара')).toBeVisible();
  await expect(stepper.getByRole('status')).toHaveText('3 шт');
  for (let i = 0; i < 3; i++) await stepper.getByRole('button', { name: 'Убрать одну' }).tap();
  await expect(lemonade.getByRole('button', { name: 'В корзину: Лимонад вишнёвый' })).toBeVisible();
});

test('without an address the add pill shows the address warning, which only its cross and button close', async ({ page }) => {
  await open(page);
  await card(page, 'простой').getByRole('button', { name: 'В корзину: Лимонад вишнёвый' }).tap();
  const warning = page.getByRole('alertdialog', { name: /Вам необходимо выбрать адрес доставки/ });
  await expect(warning).toBeVisible();
  // A touch beside the dialog leaves it up.
  await page.touchscreen.tap(20, 820);
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(warning).toHaveCount(0);
  await expect(card(page, 'простой').getByRole('button', { name: 'В корзину: Лимонад вишнёвый' })).toBeVisible();
});

test('the question dialogs answer yes, no, and null on the back action', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Спросить о выходе' }).tap();
  await expect(page.getByText('Выйти из профиля')).toBeVisible();
  await page.getByRole('button', { name: 'Да' }).tap();
  await expect(answer(page)).toHaveText('Выход: true');

  await page.getByRole('button', { name: 'Спросить о выходе' }).tap();
  await page.getByRole('button', { name: 'Нет' }).tap();
  await expect(answer(page)).toHaveText('Выход: false');

  await atKitchen(page);
  await page.getByRole('button', { name: 'Подтвердить заказ' }).tap();
  await expect(page.getByText(/^Самовывоз по адресу: /)).toBeVisible();
  await pressSystemBack(page);
  await expect(answer(page)).toHaveText('Заказ: null');
  await expect(page.getByText(/^Самовывоз по адресу: /)).toHaveCount(0);
});

test('the wheel picks a quantity; "Готово" answers it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Выбрать количество' }).tap();
  await expect(page.getByRole('heading', { name: 'Выберите количество' })).toBeVisible();
  // Weighed in portions of 0.25 кг, starting at two portions.
  const wheel = page.getByRole('slider', { name: 'Количество на колесе' });
  await expect(wheel).toHaveAttribute('aria-valuetext', '0.5 кг');
  await page.getByRole('button', { name: '1.0 кг' }).tap();
  await expect(wheel).toHaveAttribute('aria-valuetext', '1.0 кг');
  await page.getByRole('button', { name: 'Готово' }).tap();
  await expect(answer(page)).toHaveText('Количество: 4');
});

test('hostile description markup runs nothing and its text still shows', async ({ page }) => {
  await open(page);
  for (const [label, text] of [
    ['скрипт', 'Тыква, сливки, тыквенные семечки.'],
    ['onerror', 'Острый тайский бульон, креветки, грибы.'],
    ['ссылка', 'Со сметаной и чесночной пампушкой.'],
  ]) {
    await expect(card(page, label).getByText(text)).toBeVisible();
  }
  const link = card(page, 'ссылка').getByText('чесночной пампушкой');
  await expect(link).not.toHaveAttribute('href', /javascript/);
  await link.tap();
  await expect(card(page, 'скрипт').locator('script, [onerror]')).toHaveCount(0);
  await expect(card(page, 'onerror').locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile ?? 'nothing ran')).toBe('nothing ran');
});

test('the button set chooses by touch and the stars take a tap', async ({ page }) => {
  await open(page);
  const sizes = page.getByRole('radiogroup', { name: 'Размер' });
  await sizes.getByRole('radio', { name: '30 см' }).tap();
  await expect(sizes.getByRole('radio', { name: '30 см' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Выбранный размер')).toHaveText('30 см');
  const stars = page.getByRole('slider', { name: 'Оценка' });
  await stars.locator('svg').nth(4).tap();
  await expect(page.getByLabel('Оценка клиента')).toHaveText('5');
});
