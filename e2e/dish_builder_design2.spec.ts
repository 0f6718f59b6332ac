/*
 * Checks how choices made in a builder reach the part cards, the add button's price and the cart.
 * Each test starts as a guest, picks a point and opens a dish, in that order, since the search
 * starts from the home screen. Three of the tests choose in an editor sheet, where a choice counts
 * once it is confirmed; the pancakes have their products on the page itself. Totals are compared
 * with a price read from the add button, not with fixed sums.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The second-design dish builder on the demo burger: part cards, their editor sheet and the add
// bar, opened from the search as a customer finds the dish.

const rubles = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));
/**
 * The name must match exactly, as Playwright otherwise accepts any name containing the title. The
 * sheet is searched for anew at every use, so one locator serves a sheet that is closed and opened
 * again.
 */
const editorSheet = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

test('a required part refuses the dish until chosen; its editor keeps an empty choice open and two cheeses add 100 to one line', async ({
  page,
  customer,
}) => {
  await customer.startAsGuest();
  await customer.pickPoint();
  const burger = await customer.openDish('по-своему', 'Бургер по-своему');
  const builder = burger.getByRole('region', { name: 'Дополнительно' });
  // The part whose products all left the catalogue has no card.
  await expect(builder.getByRole('listitem')).toHaveCount(4);
  const cheese = builder.getByRole('button', { name: 'Сыр', exact: true });
  await expect(cheese).toHaveAccessibleDescription('Обязательно');
  // The border is transparent until the first attempt to add, although the part is already marked
  // as required; the red one is checked after a choice.
  await expect(cheese).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  // An optional part shows neither strip nor border.
  await expect(builder.getByRole('button', { name: 'Соус', exact: true })).toHaveAccessibleDescription('');

  const add = burger.getByRole('button', { name: 'Добавить в корзину: Бургер по-своему' });
  // Read with nothing chosen, so this is the dish's bare price, to which the cheese is added
  // below.
  const dishPrice = rubles(await add.textContent());
  await add.tap();
  await expect(page.getByText('Пожалуйста, выберите ингредиенты!')).toBeVisible();

  await cheese.tap();
  const editor = editorSheet(page, 'Сыр');
  await expect(editor.getByRole('heading', { name: 'Сыр' })).toBeVisible();
  await expect(editor.getByText('Добавьте не более 3 шт.')).toBeVisible();
  const confirm = editor.getByRole('button', { name: 'Подтвердить' });
  await confirm.tap();
  await expect(page.getByText('Ингредиенты не выбраны')).toBeVisible();
  // The message alone would not show that the sheet stayed; the cheese is chosen in this same
  // sheet next.
  await expect(editor).toBeVisible();

  const cheddar = editor.getByRole('group', { name: 'Чеддер', exact: true });
  // Tapping the card takes the first portion and its add button the second, which is why the count
  // below is 2 after one tap on each.
  await cheddar.tap();
  await cheddar.getByRole('button', { name: 'Добавить: Чеддер' }).tap();
  await expect(cheddar.getByRole('status')).toHaveText('2');
  await expect(cheddar).toHaveCSS('border-top-color', 'rgb(255, 30, 35)');
  await confirm.tap();
  await expect(editor).toHaveCount(0);

  // The \s also matches a no-break space, so the pattern holds whichever kind of space stands
  // around the sum.
  await expect(cheese).toHaveAccessibleDescription(/^2 шт\s+100\s₽$/);
  await expect(cheese).toHaveCSS('border-top-color', 'rgb(255, 30, 35)');
  await expect.poll(async () => rubles(await add.textContent())).toBe(dishPrice + 100);

  await add.tap();
  await expect(page.getByText('Были добавлены в вашу корзину')).toBeVisible();
  await expect(burger.getByRole('group', { name: 'В корзине: Бургер по-своему' }).getByRole('status')).toHaveText('1 шт');
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).tap();
  // The pattern is anchored only at the start, leaving open what follows the total. The 1 counts
  // lines or dishes, not the two cheeses.
  await expect(page.getByRole('button', { name: new RegExp(`^Корзина: 1, ${dishPrice + 100}`) })).toBeVisible();

  // The line as the cart stored it, two cheeses and all, after a restart.
  await page.reload();
  // The whole app starts again after the reload, hence a longer wait than an assertion's default.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: new RegExp(`^Корзина: 1, ${dishPrice + 100}`) })).toBeVisible();
});

test('the chevron leaves the choice as it was; a free part costs nothing', async ({ page, customer }) => {
  await customer.startAsGuest();
  await customer.pickPoint();
  const burger = await customer.openDish('по-своему', 'Бургер по-своему');
  const builder = burger.getByRole('region', { name: 'Дополнительно' });
  const sauce = builder.getByRole('button', { name: 'Соус', exact: true });
  await sauce.tap();
  const editor = editorSheet(page, 'Соус');
  const teriyaki = editor.getByRole('radio', { name: 'Соус терияки' });
  const bbq = editor.getByRole('radio', { name: 'Соус барбекю' });
  await teriyaki.tap();
  await bbq.tap();
  // The sauces are radio buttons: the second tap replaces the first choice instead of adding to
  // it.
  await expect(bbq).toHaveAttribute('aria-checked', 'true');
  await expect(teriyaki).toHaveAttribute('aria-checked', 'false');
  await editor.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(editor).toHaveCount(0);
  // An empty description means that the barbecue sauce, selected but never confirmed, did not
  // reach the card.
  await expect(sauce).toHaveAccessibleDescription('');

  // A free part: chosen, it costs nothing.
  await sauce.tap();
  await editor.getByRole('radio', { name: 'Соус барбекю' }).tap();
  await editor.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(sauce).toHaveAccessibleDescription(/^1 шт\s+0\s₽$/);
});

test('a dish of one part is chosen inline, each tap reaching the bar at once, and checked only on adding', async ({ page, customer }) => {
  await customer.startAsGuest();
  await customer.pickPoint();
  const pancakes = await customer.openDish('блинчики', 'Блинчики с начинкой');
  const inline = pancakes.getByRole('region', { name: 'Дополнительно' });
  await expect(inline.getByText('Добавьте не более 4 шт.')).toBeVisible();
  const add = pancakes.getByRole('button', { name: 'Добавить в корзину: Блинчики с начинкой' });
  const dishPrice = rubles(await add.textContent());
  const honey = inline.getByRole('group', { name: 'Мёд', exact: true });
  const ham = inline.getByRole('group', { name: 'Ветчина и сыр', exact: true });
  await honey.getByRole('button', { name: 'Добавить: Мёд' }).tap();
  await ham.tap();
  // Honey goes in by its add button and ham by a tap on its card, so both ways of choosing are
  // covered. Together they add 90.
  await expect.poll(async () => rubles(await add.textContent())).toBe(dishPrice + 90);
  await ham.getByRole('button', { name: 'Убрать: Ветчина и сыр' }).tap();
  // With the ham gone and the honey still chosen the price is back at dishPrice, so the whole 90
  // was the ham's and the honey is free.
  await expect.poll(async () => rubles(await add.textContent())).toBe(dishPrice);
  await honey.getByRole('button', { name: 'Убрать: Мёд' }).tap();
  // Both products are out again, so the part is empty and the add must be refused; one honey is
  // then enough to let it through.
  await add.tap();
  await expect(page.getByText('Пожалуйста, выберите ингредиенты!')).toBeVisible();
  await honey.tap();
  await add.tap();
  await expect(page.getByText('Были добавлены в вашу корзину')).toBeVisible();
});

test('on the group page a built member gets the builder, a plain one none, and coming back keeps the choice', async ({
  page,
  customer,
}) => {
  await customer.startAsGuest();
  await customer.pickPoint();
  const group = await customer.openDish('поке на', 'Поке на выбор');
  const builder = group.getByRole('region', { name: 'Дополнительно' });
  const base = builder.getByRole('button', { name: 'Основа', exact: true });
  await base.tap();
  await editorSheet(page, 'Основа').getByRole('radio', { name: 'Киноа' }).tap();
  await editorSheet(page, 'Основа').getByRole('button', { name: 'Подтвердить' }).tap();
  // Waiting for the card to show the confirmed choice makes sure there is something to keep before
  // the member is switched.
  await expect(base).toHaveAccessibleDescription(/^1 шт\s+0\s₽$/);

  await group.getByRole('radio', { name: 'Классический' }).tap();
  // The builder has to be gone first; otherwise the last check could pass on the old card without
  // any return having taken place.
  await expect(builder).toHaveCount(0);
  await group.getByRole('radio', { name: 'Авторский' }).tap();
  await expect(base).toHaveAccessibleDescription(/^1 шт\s+0\s₽$/);
});
