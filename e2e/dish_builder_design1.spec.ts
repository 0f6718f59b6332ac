/*
 * Drives one dish through a refused and then an accepted add to the cart. The customer fixture
 * brings a guest with a pick-up point to the dish page; the parts are then chosen inside that
 * page's article, while messages and dialogs are looked for on the whole page. Prices are read off
 * the screen, so the expected totals follow the shop's data.
 */
import { expect, test } from './fixtures';

// The first-design dish builder on the demo bowl, opened from the search as a customer finds it.

const rubles = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

test('a part with a minimum of 2: one product is not enough, the card says so in red; the second one lets the dish in at its price', async ({
  page,
  customer,
}) => {
  await customer.startAsGuest();
  await customer.pickPoint();
  const bowl = await customer.openDish('боул', 'Боул-конструктор');
  const add = bowl.getByRole('button', { name: 'Добавить в корзину: Боул-конструктор' });
  const base = bowl.getByRole('region', { name: 'Основа' });
  const veg = bowl.getByRole('region', { name: 'Овощи' });
  const protein = bowl.getByRole('region', { name: 'Белок' });
  const vegHeader = veg.getByRole('button', { name: '2. Овощи' });

  await base.getByRole('switch', { name: 'Рис жасмин' }).tap();
  await expect(veg.getByText('Добавьте не более 4 шт.')).toBeVisible();
  await veg.getByRole('switch', { name: 'Огурец' }).tap();
  await protein.getByRole('button', { name: '3. Белок' }).tap();
  // Both prices are read before the chicken goes in, because their sum is the expected total: 90
  // and 400 would have to give 490.
  const chicken = rubles(await protein.getByRole('listitem').filter({ hasText: 'Курица' }).locator('.dish-row__price').textContent());
  const dishPrice = rubles(await add.textContent());
  await protein.getByRole('button', { name: 'Добавить: Курица' }).tap();
  await expect(protein.getByRole('group', { name: 'Количество: Курица' }).getByRole('status')).toHaveText('1');
  await expect.poll(async () => rubles(await add.textContent())).toBe(dishPrice + chicken);

  await add.tap();
  await expect(page.getByText('Пожалуйста, выберите ингредиенты!')).toBeVisible();
  await expect(vegHeader).toHaveAttribute('aria-expanded', 'false');
  const hint = veg.getByRole('alert');
  await expect(hint).toHaveText('Пожалуйста, выберите ингрединеты в количестве 2 шт.');
  await expect(hint).toHaveCSS('color', 'rgb(212, 20, 25)');
  // The complete cards collapsed with their summaries; nothing went into the cart.
  await expect(base.getByText('Рис жасмин', { exact: true }).first()).toBeVisible();
  // A count of zero passes at once, so it is checked only after the message and the hint have
  // shown the refusal.
  await expect(bowl.getByRole('group', { name: 'В корзине: Боул-конструктор' })).toHaveCount(0);

  await vegHeader.tap();
  await veg.getByRole('switch', { name: 'Авокадо' }).tap();
  // The tap before the avocado opened the card and this one closes it, so that its summary can be
  // read; the cucumber in it was chosen before the refusal.
  await vegHeader.tap();
  await expect(veg.getByRole('alert')).toHaveCount(0);
  await expect(veg.getByText('Огурец, Авокадо')).toBeVisible();

  // The avocado went in after dishPrice was read, so the cart total below holds only while it adds
  // nothing.
  await add.tap();
  await expect(page.getByText('Были добавлены в вашу корзину')).toBeVisible();
  await expect(bowl.getByRole('group', { name: 'В корзине: Боул-конструктор' }).getByRole('status')).toHaveText('1 шт');
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).tap();
  // One line, at the dish's price with the chicken.
  await expect(page.getByRole('button', { name: `Корзина: 1, ${dishPrice + chicken} ₽` })).toBeVisible();
});
