import { expect, test, type Page } from '@playwright/test';
import { devshop } from './support';

// The first-design dish builder on the demo bowl, opened from the search as a customer finds it.

test.beforeEach(async ({ request }) => {
  await devshop.reset(request);
  await devshop.fault(request, { path: '/wp-json/popup/v1/banner', status: 200, body: '[]' });
});

async function openHome(page: Page, dark: boolean) {
  await page.addInitScript((d) => {
    localStorage.setItem('CapacitorStorage.loggedIn', 'true');
    if (d) localStorage.setItem('CapacitorStorage.darkTheme', 'true');
  }, dark);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

async function pickKitchen(page: Page) {
  const bar = page.getByRole('button', { name: 'Способ получения заказа' });
  await bar.tap();
  const tab = page.getByRole('tab', { name: 'Самовывоз' });
  // The map sheet may still be sliding up: touch where the tab stands now until it is selected.
  await expect(async () => {
    const box = (await tab.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass();
  await page
    .getByRole('region', { name: 'Выбор места' })
    .getByRole('list', { name: 'Точки самовывоза' })
    .getByRole('button', { name: /Зупо на Баумана/ })
    .tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(bar).toHaveText(/Самовывоз: Зупо на Баумана/);
}

async function openDish(page: Page, query: string, name: string) {
  await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
  await page.getByRole('searchbox', { name: 'Поиск товаров' }).tap();
  await page.keyboard.type(query);
  await page.getByRole('list', { name: 'Результаты поиска' }).getByText(name, { exact: true }).first().tap();
  const dish = page.getByRole('dialog').getByRole('article', { name, exact: true });
  await expect(dish).toBeVisible();
  return dish;
}

const rubles = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

test('a part with a minimum of 2: one product is not enough, the card says so in red; the second one lets the dish in at its price', async ({
  page,
}) => {
  await openHome(page, false);
  await pickKitchen(page);
  const bowl = await openDish(page, 'боул', 'Боул-конструктор');
  const add = bowl.getByRole('button', { name: 'Добавить в корзину: Боул-конструктор' });
  const base = bowl.getByRole('region', { name: 'Основа' });
  const veg = bowl.getByRole('region', { name: 'Овощи' });
  const protein = bowl.getByRole('region', { name: 'Белок' });
  const vegHeader = veg.getByRole('button', { name: '2. Овощи' });

  await base.getByRole('switch', { name: 'Рис жасмин' }).tap();
  await expect(veg.getByText('Добавьте не более 4 шт.')).toBeVisible();
  await veg.getByRole('switch', { name: 'Огурец' }).tap();
  await protein.getByRole('button', { name: '3. Белок' }).tap();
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
  await expect(bowl.getByRole('group', { name: 'В корзине: Боул-конструктор' })).toHaveCount(0);

  await vegHeader.tap();
  await veg.getByRole('switch', { name: 'Авокадо' }).tap();
  await vegHeader.tap();
  await expect(veg.getByRole('alert')).toHaveCount(0);
  await expect(veg.getByText('Огурец, Авокадо')).toBeVisible();

  await add.tap();
  await expect(page.getByText('Были добавлены в вашу корзину')).toBeVisible();
  await expect(bowl.getByRole('group', { name: 'В корзине: Боул-конструктор' }).getByRole('status')).toHaveText('1 шт');
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).tap();
  // One line, at the dish's price with the chicken.
  await expect(page.getByRole('button', { name: `Корзина: 1, ${dishPrice + chicken} ₽` })).toBeVisible();
});

for (const dark of [false, true]) {
  test(`builder screenshots (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await openHome(page, dark);
    await pickKitchen(page);
    const bowl = await openDish(page, 'боул', 'Боул-конструктор');
    await bowl.getByRole('region', { name: 'Белок' }).getByRole('button', { name: '3. Белок' }).tap();
    await bowl.getByRole('region', { name: 'Соусы' }).getByRole('button', { name: '4. Соусы' }).tap();
    await bowl.getByRole('region', { name: 'Основа' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/g_shots/bowl-${dark ? 'dark' : 'light'}-1.png` });
    await bowl.getByRole('region', { name: 'Соусы' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/g_shots/bowl-${dark ? 'dark' : 'light'}-2.png` });
  });
}
