import type { Page } from '@playwright/test';
import { expect, kWednesdayNoon, test, type Customer } from './fixtures';

// The checkout's receiving time, chosen by touch from the home cart pad, with the shop's clock set
// to a Wednesday noon so that the days and slots are known.
test.use({ clock: kWednesdayNoon });

/** Logged in by SMS, pick-up at the first kitchen, one soup in the cart, and the checkout opened from the cart pad. */
async function checkoutWithSoup(customer: Customer) {
  const page = customer.page;
  await customer.logInBySms();
  await customer.pickPoint();
  await page.getByRole('button', { name: 'В корзину: Крем-суп из тыквы' }).tap();
  await page.getByRole('button', { name: /орзина: 1, / }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
}

const block = (page: Page) => page.getByRole('button', { name: /^Время получения/ });
const selector = (page: Page) => page.getByRole('dialog', { name: 'Время доставки' });
const dates = (page: Page) => selector(page).getByRole('radiogroup', { name: 'Дата' });
const slots = (page: Page) => selector(page).getByRole('radiogroup', { name: 'Желаемое время' });

test('a slot tomorrow chosen with "Готово" is the checkout\'s time; "Отмена" keeps it', async ({ page, customer }) => {
  await checkoutWithSoup(customer);

  await block(page).tap();
  await expect(selector(page)).toBeVisible();
  // The sheet starts at today and its first entry, as soon as possible.
  await expect(dates(page).getByRole('radio', { name: 'Сегодня' })).toHaveAttribute('aria-checked', 'true');
  await expect(slots(page).getByRole('radio').first()).toHaveAccessibleName('Побыстрее');
  await expect(slots(page).getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await expect(slots(page).getByRole('radio').nth(1)).toHaveAccessibleName('12:30-12:45');

  await dates(page).getByRole('radio', { name: 'Завтра' }).tap();
  await expect(slots(page).getByRole('radio').first()).toHaveAccessibleName('10:00-10:15');
  await slots(page).getByRole('radio', { name: '19:00-19:15' }).tap();
  await expect(slots(page).getByRole('radio', { name: '19:00-19:15' })).toHaveAttribute('aria-checked', 'true');
  await selector(page).getByRole('button', { name: 'Готово' }).tap();
  await expect(selector(page)).toHaveCount(0);
  await expect(block(page)).toContainText('Завтра, 19:00-19:15');

  // Opened again it starts afresh; the keyboard moves the choice; "Отмена" changes nothing.
  await block(page).tap();
  await expect(dates(page).getByRole('radio', { name: 'Сегодня' })).toHaveAttribute('aria-checked', 'true');
  await dates(page).getByRole('radio', { name: 'Сегодня' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(dates(page).getByRole('radio', { name: 'Завтра' })).toHaveAttribute('aria-checked', 'true');
  await expect(dates(page).getByRole('radio', { name: 'Завтра' })).toBeFocused();
  await slots(page).getByRole('radio', { name: '12:00-12:15' }).tap();
  // A touch beside the sheet keeps it open.
  await page.touchscreen.tap(195, 120);
  await expect(selector(page)).toBeVisible();
  await selector(page).getByRole('button', { name: 'Отмена' }).tap();
  await expect(selector(page)).toHaveCount(0);
  await expect(block(page)).toContainText('Завтра, 19:00-19:15');
});
