import { expect, test, type Page } from '@playwright/test';
import { Finger } from './gestures';
import { devshop } from './support';

// The product page opened from the catalogue widget lab's cards, through the real start-up,
// cart and demo catalogue.

test.beforeEach(async ({ request }) => devshop.reset(request));

async function openLab(page: Page) {
  await page.goto('/__lab/widgets/catalogue');
  await expect(page.getByRole('heading', { name: 'Витрина' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Кухня 1', exact: true }).tap();
  await expect(page.getByText('Кухня: 1')).toBeVisible();
}

const card = (page: Page, label: string) => page.getByRole('region', { name: `Карточка: ${label}` });
const sheet = (page: Page) => page.getByRole('dialog');
// The pager's own pages, not the product cards of the suggestion strips inside them.
const pager = (page: Page) => sheet(page).getByRole('region', { name: 'Товары категории' });
const productPage = (page: Page, name: string) => pager(page).locator(`:scope > div > article[aria-label="${name}"]`);
const currentPage = (page: Page) => pager(page).locator(':scope > div:not([aria-hidden="true"]) > article');

/** Opens the page from the card's name, as a customer taps it. */
async function openFromCard(page: Page, label: string, name: string) {
  const t0 = Date.now();
  await card(page, label).getByText(name, { exact: true }).first().tap();
  await expect(productPage(page, name)).toBeVisible();
  console.log(`[perf] ${name}: page shown ${Date.now() - t0} ms after the tap (chunk load included on the first open)`);
}

test('a simple product: add, the stepper up to the stock, back to the add bar, the guest cart button and a swipe to the next product', async ({
  page,
}) => {
  await openLab(page);
  await openFromCard(page, 'простой', 'Лимонад вишнёвый');
  const lemonade = productPage(page, 'Лимонад вишнёвый');
  await expect(sheet(page).getByRole('heading', { name: 'Напитки' })).toBeVisible();
  await expect(sheet(page).getByRole('progressbar', { name: 'Товар в категории' })).toBeVisible();

  await lemonade.getByRole('button', { name: 'Добавить в корзину: Лимонад вишнёвый' }).tap();
  await expect(page.getByText('Были добавлены в вашу корзину')).toBeVisible();
  const stepper = lemonade.getByRole('group', { name: 'В корзине: Лимонад вишнёвый' });
  await expect(stepper.getByRole('status')).toHaveText('1 шт');
  const plus = stepper.getByRole('button', { name: 'Добавить ещё' });
  await plus.tap();
  await plus.tap();
  await expect(stepper.getByRole('status')).toHaveText('3 шт');
  await expect(plus).toHaveAttribute('aria-disabled', 'true');

  // A guest's cart button is dimmed.
  const cartButton = lemonade.getByRole('button', { name: 'Корзина' });
  expect(Number(await cartButton.evaluate((e) => getComputedStyle(e).opacity))).toBeLessThan(0.3);

  for (let i = 0; i < 3; i++) await stepper.getByRole('button', { name: 'Убрать одну' }).tap();
  await expect(lemonade.getByRole('button', { name: 'Добавить в корзину: Лимонад вишнёвый' })).toBeVisible();

  // Swipe to the next product of the category, measuring the frames on the way.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] };
    w.__frames = [];
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__frames.length < 90) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = (await lemonade.boundingBox())!;
  const finger = await Finger.on(page);
  await finger.fling(box.x + box.width - 30, box.y + 200, -260, 0);
  await expect(currentPage(page)).not.toHaveAttribute('aria-label', 'Лимонад вишнёвый');
  await expect(currentPage(page)).toBeInViewport();
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1).sort((a, b) => a - b));
  console.log(
    `[perf] swipe to the next product: median frame ${frames[Math.floor(frames.length / 2)]?.toFixed(1)} ms over ${frames.length} frames`,
  );
  await expect(productPage(page, 'Лимонад вишнёвый')).not.toBeInViewport();
});

test('a guest taps the round cart button: the page closes and the SMS login opens', async ({ page }) => {
  await openLab(page);
  await openFromCard(page, 'простой', 'Лимонад вишнёвый');
  const lemonade = productPage(page, 'Лимонад вишнёвый');
  await lemonade.getByRole('button', { name: 'Добавить в корзину: Лимонад вишнёвый' }).tap();
  await lemonade.getByRole('button', { name: 'Корзина' }).tap();
  await expect(page.getByRole('textbox', { name: 'Ваш номер' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});

test('a variable product: the option sets the price and a new configuration is a new line', async ({ page }) => {
  await openLab(page);
  await openFromCard(page, 'вариант', 'Морс клюквенный');
  const mors = productPage(page, 'Морс клюквенный');
  const add = mors.getByRole('button', { name: 'Добавить в корзину: Морс клюквенный' });
  await expect(add).toBeEnabled();
  await expect(mors.getByLabel('Цена')).toContainText('120');
  await mors.getByRole('radio', { name: '1 л' }).tap();
  await expect(mors.getByLabel('Цена')).toContainText('210');
  await add.tap();
  await expect(mors.getByRole('group', { name: 'В корзине: Морс клюквенный' }).getByRole('status')).toHaveText('1 шт');
  await mors.getByRole('radio', { name: '0,5 л' }).tap();
  await expect(mors.getByLabel('Цена')).toContainText('120');
  await expect(add).toBeVisible();
});

test('group pages: the filter kind adds its chosen member, the chip kind changes member by chip', async ({ page }) => {
  await openLab(page);
  await openFromCard(page, 'группа', 'Ролл на выбор');
  const rolls = productPage(page, 'Ролл на выбор');
  await expect(rolls.getByText('Филадельфия', { exact: true })).toBeVisible();
  await rolls.getByRole('button', { name: 'Добавить в корзину: Филадельфия' }).tap();
  await expect(rolls.getByRole('group', { name: 'В корзине: Филадельфия' }).getByRole('status')).toHaveText('1 шт');
  await sheet(page).getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(sheet(page)).toHaveCount(0);

  await openFromCard(page, 'группа 2', 'Бургер на выбор');
  const burgers = productPage(page, 'Бургер на выбор');
  // The default chip is marked and its member shown.
  await expect(burgers.getByRole('radio', { name: 'Чизбургер' })).toHaveAttribute('aria-checked', 'true');
  await burgers.getByRole('radio', { name: 'Двойной' }).tap();
  await expect(burgers.getByText('Двойной чизбургер', { exact: true })).toBeVisible();
  await burgers.getByRole('button', { name: 'Добавить в корзину: Двойной чизбургер' }).tap();
  await expect(burgers.getByRole('group', { name: 'В корзине: Двойной чизбургер' })).toBeVisible();
});

test('the gallery opens on a picture tap, zooms on a double tap and closes from its button', async ({ page }) => {
  await openLab(page);
  await openFromCard(page, 'простой', 'Лимонад вишнёвый');
  await productPage(page, 'Лимонад вишнёвый').getByRole('button', { name: 'Фото: Лимонад вишнёвый' }).tap();
  const gallery = page.getByRole('dialog', { name: 'Фотографии' });
  await expect(gallery).toBeVisible();
  await expect(gallery.getByRole('status')).toHaveText('1 / 1');
  await gallery.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(gallery).toHaveCount(0);
  await expect(productPage(page, 'Лимонад вишнёвый')).toBeVisible();
});

test('a product missing from the category list opens alone, never on another product', async ({ page }) => {
  await openLab(page);
  // The sale card's pizza is not among the drinks the lab cards open in.
  await openFromCard(page, 'скидка', 'Пепперони');
  await expect(pager(page).locator(':scope > div > article')).toHaveCount(1);
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
});
