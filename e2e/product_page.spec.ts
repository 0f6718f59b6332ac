import type { Page } from '@playwright/test';
import { Finger } from './gestures';
import {
  checkoutSheet,
  closeProductPage,
  expect,
  mapStandsOpen,
  kWednesdayNoon,
  productPage,
  productPageStands,
  productSheet,
  test,
  type Customer,
} from './fixtures';

// The product page as a customer reaches it: from the menu's search, after the login and a pick-up
// point, and its lines in the checkout's cart block.

// Noon on the shop's clock: every dish of the menu is on sale.
test.use({ clock: kWednesdayNoon });

const pager = (page: Page) => productSheet(page).getByRole('region', { name: 'Товары категории' });
const currentPage = (page: Page) => pager(page).locator(':scope > div:not([aria-hidden="true"]) > article');

/** Logged in, in the light or the dark theme, with a pick-up point chosen (Баумана by default). */
async function logInAt(customer: Customer, dark: boolean, point?: string) {
  if (dark) await customer.page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
  await customer.logIn();
  await customer.pickPoint(point);
}

/** Finds the product by the home screen's search and opens its page from the result. */
async function openFromSearch(customer: Customer, query: string, name: string) {
  await customer.search(query, name);
  return productPageStands(customer.page, name);
}

/** Opens the product's page from its card in the home menu, inside its category. */
async function openFromMenu(page: Page, name: string) {
  const title = page.getByRole('article', { name, exact: true }).first();
  await title.scrollIntoViewIfNeeded();
  await title.tap();
  return productPageStands(page, name);
}

/** Closes the product page opened from the search, and goes back from the search to the menu and its cart pad. */
async function closeToMenu(page: Page) {
  await closeProductPage(page);
  await page.getByRole('button', { name: 'Назад' }).tap();
}

// The block's own rows, not the badge chips inside them.
const cartRows = (page: Page) => checkoutSheet(page).getByRole('list', { name: 'Строки корзины' }).locator(':scope > li');

test('a chip-choice member goes into the cart under its own name and is still there after a reload', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  const burgers = await openFromSearch(customer, 'на выбор', 'Бургер на выбор');
  await expect(burgers.getByRole('radio', { name: 'Чизбургер' })).toHaveAttribute('aria-checked', 'true');
  await burgers.getByRole('radio', { name: 'Двойной' }).tap();
  await burgers.getByRole('button', { name: 'Добавить в корзину: Двойной чизбургер' }).tap();
  await expect(burgers.getByRole('group', { name: 'В корзине: Двойной чизбургер' }).getByRole('status')).toHaveText('1 шт');
  await closeToMenu(page);
  await customer.openCheckout();
  await expect(cartRows(page)).toHaveCount(1);
  await expect(cartRows(page).first()).toHaveAccessibleName('Двойной чизбургер');

  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await customer.openCheckout();
  await expect(cartRows(page)).toHaveCount(1);
  await expect(cartRows(page).first()).toHaveAccessibleName('Двойной чизбургер');
});

test("a chip-choice member is priced as the cart charges it, not at the group's cheapest", async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  const burgers = await openFromSearch(customer, 'на выбор', 'Бургер на выбор');
  await burgers.getByRole('radio', { name: 'Двойной' }).tap();
  await expect(burgers.getByLabel('Цена')).toHaveText(/^390\s₽/);
  await burgers.getByRole('button', { name: /^Добавить в корзину: Двойной чизбургер, 390\s₽$/ }).tap();
  await expect(burgers.getByRole('group', { name: 'В корзине: Двойной чизбургер' })).toContainText(/390\s₽/);
  await closeToMenu(page);
  await customer.openCheckout();
  await expect(cartRows(page).first()).toContainText(/390\s₽/);
});

test('another kitchen chosen in the checkout over the page prices its pages at that kitchen', async ({ page, customer, shop }) => {
  // No promotion selector opens over the checkout.
  await shop.combineAllDiscounts();
  await customer.logIn();
  await customer.pickPoint();
  // From its card among the rolls: its neighbours stand beside it in the pager.
  const card = page.getByRole('region', { name: 'Роллы', exact: true }).getByRole('article', { name: 'Филадельфия', exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const rolls = await productPageStands(page, 'Филадельфия');
  await rolls.getByRole('button', { name: /^Добавить в корзину: Филадельфия, 520\s₽$/ }).tap();
  // The message stands over the cart button until it leaves.
  const added = page.getByText('Были добавлены в вашу корзину');
  await expect(added).toBeVisible();
  await expect(added).toHaveCount(0);
  await rolls.getByRole('button', { name: 'Корзина' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
  await checkoutSheet(page)
    .getByRole('button', { name: /^Точка самовывоза / })
    .tap();
  await mapStandsOpen(page);
  await page
    .getByRole('region', { name: 'Выбор места' })
    .getByRole('list', { name: 'Точки самовывоза' })
    .getByRole('button', { name: /Зупо на Ямашева/ })
    .tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(cartRows(page).first()).toContainText(/580\s₽/);
  await checkoutSheet(page)
    .getByRole('button', { name: /^Закрыть/ })
    .first()
    .tap();
  await expect(checkoutSheet(page)).toHaveCount(0);
  // The page stood under the checkout: it is built afresh at the new kitchen, as the cart charges.
  const shown = productPage(page, 'Филадельфия');
  await expect(shown.getByRole('group', { name: 'В корзине: Филадельфия' })).toContainText(/580\s₽/);
  await expect(shown.getByLabel('Цена')).toHaveText(/^580\s₽/);

  // The next roll, built beside it before the change, is priced at the new kitchen as the cart charges it.
  const box = (await pager(page).boundingBox())!;
  await (await Finger.on(page)).drag(box.x + box.width - 30, box.y + 200, -260, 0);
  await expect(currentPage(page)).not.toHaveAttribute('aria-label', 'Филадельфия');
  await expect(currentPage(page)).toBeInViewport({ ratio: 1 });
  const next = (await currentPage(page).getAttribute('aria-label'))!;
  const add = currentPage(page).getByRole('button', { name: new RegExp(`^Добавить в корзину: ${next}, `) });
  const price = /(\d[\d\s]*)\s₽$/.exec((await add.getAttribute('aria-label'))!)![1]!;
  await add.tap();
  await expect(added).toBeVisible();
  await expect(added).toHaveCount(0);
  await currentPage(page).getByRole('button', { name: 'Корзина' }).tap();
  await expect(page.getByRole('heading', { name: 'Оформление заказа' })).toBeVisible();
  await expect(cartRows(page).filter({ has: page.getByText(next, { exact: true }) })).toContainText(`${price}`);
});

test('the filter group offers its members by their attribute and records the group over the chosen one', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  const rolls = await openFromSearch(customer, 'на выбор', 'Ролл на выбор');
  const choice = rolls.getByRole('radiogroup', { name: 'Ролл' });
  // The three rolls of the Baumana kitchen.
  await expect(choice.getByRole('radio')).toHaveCount(3);
  await choice.getByRole('radio', { name: 'Филадельфия' }).tap();
  await rolls.getByRole('button', { name: 'Добавить в корзину: Филадельфия' }).tap();
  await expect(rolls.getByRole('group', { name: 'В корзине: Филадельфия' })).toBeVisible();
  await closeToMenu(page);
  await customer.openCheckout();
  const row = cartRows(page).first();
  await expect(row).toHaveAccessibleName('Ролл на выбор');
  await expect(row).toContainText('ролл: Филадельфия');
});

test('a description of two paragraphs shows two, the title once, the weight in grams, and the rating is asked for once', async ({
  customer,
  shop,
}) => {
  await customer.logIn();
  await customer.pickPoint();
  const salad = await openFromSearch(customer, 'греч', 'Греческий');
  await expect(salad.getByRole('region', { name: 'Описание' }).getByRole('paragraph')).toHaveText([
    'Томаты, огурцы, перец, маслины, фета.',
    'Заправка — оливковое масло с орегано.',
  ]);
  await expect(salad.getByText('Греческий', { exact: true })).toHaveCount(1);
  await expect(salad.getByRole('list', { name: 'Пищевая ценность' })).toContainText('230грамм');
  // The build shows no rating row, yet the page asks the shop for the rating, once.
  await expect
    .poll(
      async () =>
        (await shop.received('/wp-json/wc/v2/products/1402')).length + (await shop.received('/wp-json/wc/v3/products/1402')).length,
    )
    .toBe(1);
  await expect(salad.getByRole('img', { name: /^Рейтинг/ })).toHaveCount(0);
});

test('a simple product: the plus stops at the stock, the minus goes back to the add bar, and a swipe shows the next product', async ({
  page,
  customer,
}) => {
  await customer.logIn();
  await customer.pickPoint();
  // Three of them at the Baumana kitchen; opened from its menu card, its page is one of the drinks'.
  const lemonade = await openFromMenu(page, 'Лимонад вишнёвый');
  await lemonade.getByRole('button', { name: 'Добавить в корзину: Лимонад вишнёвый' }).tap();
  const added = page.getByText('Были добавлены в вашу корзину');
  await expect(added).toBeVisible();
  // The message stands over the stepper until it leaves.
  await expect(added).toHaveCount(0);
  const stepper = lemonade.getByRole('group', { name: 'В корзине: Лимонад вишнёвый' });
  await expect(stepper.getByRole('status')).toHaveText('1 шт');
  const plus = stepper.getByRole('button', { name: 'Добавить ещё' });
  await plus.tap();
  await plus.tap();
  await expect(stepper.getByRole('status')).toHaveText('3 шт');
  await expect(plus).toHaveAttribute('aria-disabled', 'true');
  // Past the stock the plus sends nothing: the count stays and no refusal flashes.
  await plus.tap({ force: true });
  await expect(stepper.getByRole('status')).toHaveText('3 шт');

  for (let i = 0; i < 3; i++) await stepper.getByRole('button', { name: 'Убрать одну' }).tap();
  await expect(lemonade.getByRole('button', { name: 'Добавить в корзину: Лимонад вишнёвый' })).toBeVisible();

  const box = (await lemonade.boundingBox())!;
  const finger = await Finger.on(page);
  await finger.fling(box.x + box.width - 30, box.y + 200, -260, 0);
  await expect(currentPage(page)).not.toHaveAttribute('aria-label', 'Лимонад вишнёвый');
  await expect(currentPage(page)).toBeInViewport();
});

test('a guest taps the round cart button: the login opens over the page, and back from it the page keeps its line', async ({
  page,
  customer,
}) => {
  await customer.startAsGuest();
  await customer.pickPoint();
  const lemonade = await openFromSearch(customer, 'вишн', 'Лимонад вишнёвый');
  await lemonade.getByRole('button', { name: 'Добавить в корзину: Лимонад вишнёвый' }).tap();
  const cartButton = lemonade.getByRole('button', { name: 'Корзина' });
  expect(Number(await cartButton.evaluate((e) => getComputedStyle(e).opacity))).toBeLessThan(0.3);
  await cartButton.tap();
  await expect(page.getByRole('textbox', { name: 'Ваш номер' })).toBeVisible();
  await expect(page).toHaveURL(/\/loginSMS$/);
  // The login page's own back (the search page's stands beneath it).
  await page.getByRole('button', { name: 'Назад' }).last().tap();
  await expect(productPage(page, 'Лимонад вишнёвый')).toBeVisible();
  await expect(lemonade.getByRole('group', { name: 'В корзине: Лимонад вишнёвый' }).getByRole('status')).toHaveText('1 шт');
});

test("the video tile opens the product's video in a dialog over the page, playing with its sound", async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  const cake = await openFromSearch(customer, 'медовик', 'Медовик');
  const strip = cake.getByRole('list', { name: 'Все фото' });
  // The video first, then the pictures after the first, each in the medium size.
  await expect(strip.getByRole('listitem')).toHaveCount(3);
  for (const img of await strip.getByRole('listitem').locator('img').all()) await expect(img).toHaveAttribute('src', /-medium\.jpg$/);
  await strip.getByRole('listitem', { name: 'Видео' }).tap();

  const dialog = page.getByRole('dialog', { name: 'Видео товара' });
  await expect(dialog).toBeVisible();
  // No title: the bar holds only its way back.
  await expect(dialog.getByRole('heading')).toHaveCount(0);
  const video = dialog.getByLabel('Видео товара');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && v.currentTime > 0, muted: v.muted, volume: v.volume })))
    .toEqual({ playing: true, muted: false, volume: 1 });
  await expect(video).toHaveAttribute('src', /\/medovik\.webm$/);

  await dialog.getByRole('button', { name: 'Назад' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(cake).toBeVisible();

  // Escape closes the dialog alone, as it closes every overlay: the page beneath stays.
  await strip.getByRole('listitem', { name: 'Видео' }).tap();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(cake).toBeVisible();
});

test("the gallery's counting bar stays away while a slid picture returns, and comes back once it stands", async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  const lemonade = await openFromMenu(page, 'Лимонад вишнёвый');
  await lemonade.getByRole('button', { name: 'Фото: Лимонад вишнёвый' }).first().tap();
  const gallery = page.getByRole('dialog', { name: 'Фотографии' });
  const bar = gallery.getByRole('status');
  await expect(bar).toHaveText('1 / 1');
  const finger = await Finger.on(page);
  // A short slide: a sixth of the diagonal is some 155 px on this phone, so the picture comes back.
  await finger.down(195, 420);
  await finger.moveBy(0, 80);
  await expect(bar).toHaveCount(0);
  await finger.up(150);
  await expect(bar).toHaveCount(0);
  await expect(bar).toHaveText('1 / 1');
  // By then the picture stands in its place again, at its own size.
  const stands = await gallery
    .locator('.gallery-page__pic')
    .first()
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform));
  expect(stands.a).toBeGreaterThan(0.99);
  expect(Math.abs(stands.f)).toBeLessThan(2);
  await expect(gallery).toBeVisible();
});

test('a chip whose member the shop does not list selects nothing: the page waits for a chip of a dish it has', async ({
  customer,
  shop,
  request,
}) => {
  // The shop lists a fourth burger under the group whose product it does not send.
  const catalogue = (await (await request.get('/wp-json/v2/products')).json()) as {
    products: Array<{ id: number; variations?: { products: Array<Record<string, unknown>> } }>;
  };
  catalogue.products
    .find((p) => p.id === 1802)!
    .variations!.products.push({ product: 1399, product_name_short: 'Веганский', default: false });
  await shop.fault({ path: '/wp-json/v2/products', body: JSON.stringify(catalogue) });

  await customer.logIn();
  await customer.pickPoint();
  const burgers = await openFromSearch(customer, 'на выбор', 'Бургер на выбор');
  await burgers.getByRole('radio', { name: 'Веганский' }).tap();
  await expect(burgers.getByRole('radio', { name: 'Веганский' })).toHaveAttribute('aria-checked', 'true');
  // No burger stands in for the one chosen: the bar names the group and adds nothing.
  const bar = burgers.getByRole('button', { name: /^Добавить в корзину: Бургер на выбор/ });
  await expect(bar).toBeDisabled();
  await expect(burgers.getByRole('button', { name: /^Добавить в корзину: Чизбургер/ })).toHaveCount(0);

  await burgers.getByRole('radio', { name: 'Двойной' }).tap();
  await burgers.getByRole('button', { name: 'Добавить в корзину: Двойной чизбургер' }).tap();
  await expect(burgers.getByRole('group', { name: 'В корзине: Двойной чизбургер' })).toBeVisible();
});

/** The contrast of the header's title on what stands behind it, by the usual luminance formula. */
function titleContrast(page: Page): Promise<number> {
  return contrastOnFrame(productSheet(page).locator('header').getByRole('heading'));
}

/** The contrast of a text on what is painted behind it, by the usual luminance formula. */
async function contrastOnFrame(text: import('@playwright/test').Locator): Promise<number> {
  return text.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const lum = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const box = el.getBoundingClientRect();
    // What is painted at the title's height, right of the title, below it in the stack.
    const behind = document
      .elementsFromPoint(box.right - 2, box.top + box.height / 2)
      .map((e) => getComputedStyle(e).backgroundColor)
      .find((c) => rgb(c).length === 3 || rgb(c)[3] === 1)!;
    const [a, b] = [lum(getComputedStyle(el).color), lum(behind)].sort((x, y) => y - x);
    return (a! + 0.05) / (b! + 0.05);
  });
}

for (const dark of [false, true]) {
  test(`the header${dark ? ' in the dark theme' : ''}: a white, large, centred title and a round close button with a downward arrow`, async ({
    page,
    customer,
  }) => {
    await logInAt(customer, dark);
    await openFromMenu(page, 'Картофель по-деревенски');
    const header = productSheet(page).locator('header');
    const title = header.getByRole('heading');
    await expect(title).toHaveText('Вок и горячее');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(title).toHaveCSS('font-size', '32px');
    await expect(title).toHaveCSS('font-weight', '700');
    const close = header.getByRole('button', { name: 'Закрыть' });
    const [row, closeBox, titleBox] = await Promise.all([
      header.evaluate((e) => e.firstElementChild!.getBoundingClientRect().toJSON() as DOMRect),
      close.boundingBox(),
      title.boundingBox(),
    ]);
    // Centred on the row, the close button's place matched on the right.
    expect(titleBox!.x + titleBox!.width / 2).toBeCloseTo(row.x + row.width / 2, 0);
    expect(closeBox!.width).toBe(45);
    await expect(close).toHaveCSS('border-radius', '50%');
    await expect(close).toHaveCSS('background-color', dark ? 'rgb(30, 30, 30)' : 'rgb(255, 255, 255)');
    await expect(close.locator('svg')).toHaveCount(1);
    expect(await titleContrast(page)).toBeGreaterThanOrEqual(4.5);
  });
}

test('a page swiped away and back starts with fresh choices', async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  const potatoes = await openFromMenu(page, 'Картофель по-деревенски');
  const garlic = potatoes.getByRole('region', { name: 'Добавьте в заказ' }).getByRole('listitem').filter({ hasText: 'Соус чесночный' });
  await garlic.getByText('Соус чесночный').tap();
  const chosen = garlic.getByRole('group', { name: 'Количество: Соус чесночный' });
  await expect(chosen).toBeVisible();

  const box = (await pager(page).boundingBox())!;
  const finger = await Finger.on(page);
  // Drags released at rest, each settling on the page it passed halfway: on a loaded machine a
  // fling's momentum can carry the pager one page further.
  await finger.drag(box.x + box.width - 30, box.y + 200, -260, 0);
  await expect(currentPage(page)).not.toHaveAttribute('aria-label', 'Картофель по-деревенски');
  await expect(currentPage(page)).toBeInViewport({ ratio: 1 });
  await finger.drag(box.x + 30, box.y + 200, 260, 0);
  await expect(currentPage(page)).toHaveAttribute('aria-label', 'Картофель по-деревенски');
  await expect(garlic.getByRole('button', { name: /^Добавить: Соус чесночный/ })).toBeVisible();
  await expect(chosen).toHaveCount(0);
});

/** The box of an element relative to another's, and the computed styles named. */
async function measure(target: import('@playwright/test').Locator) {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const st = getComputedStyle(el);
    return {
      x: r.x,
      right: r.right,
      w: Math.round(r.width * 10) / 10,
      h: Math.round(r.height * 10) / 10,
      radius: st.borderRadius,
      bg: st.backgroundColor,
      color: st.color,
      size: st.fontSize,
      weight: st.fontWeight,
      line: st.textDecorationLine,
    };
  });
}

for (const dark of [false, true]) {
  test(`the add bar, the stepper and the round cart button as laid out${dark ? ' in the dark theme' : ''}`, async ({ customer }) => {
    await logInAt(customer, dark, 'Зупо на Зорге');
    // On sale at the kitchen on Зорге: the bar shows its regular price struck through.
    const soup = await openFromSearch(customer, 'том ям', 'Том ям с креветками');
    const add = soup.getByRole('button', { name: /^Добавить в корзину: Том ям с креветками/ });
    const [pill, cartIcon, regular] = await Promise.all([measure(add), measure(add.locator('svg').nth(1)), measure(add.locator('s'))]);
    expect({
      h: pill.h,
      radius: pill.radius,
      bg: pill.bg,
      icon: [cartIcon.w, cartIcon.color],
      regular: [regular.color, regular.line],
    }).toEqual({
      h: 50,
      radius: '25px',
      bg: 'rgb(43, 42, 41)',
      icon: [19, 'rgb(255, 87, 34)'],
      regular: ['rgb(255, 110, 110)', 'line-through'],
    });

    await add.tap();
    const stepper = soup.getByRole('group', { name: 'В корзине: Том ям с креветками' });
    const minus = stepper.getByRole('button', { name: 'Убрать одну' });
    const plus = stepper.getByRole('button', { name: 'Добавить ещё' });
    const cart = soup.getByRole('button', { name: 'Корзина' });
    await expect(cart).toBeVisible();
    const [bar, price, m, mIcon, qty, p, pIcon, c, cIcon, frame] = await Promise.all([
      measure(stepper),
      measure(stepper.getByText(/₽/)),
      measure(minus),
      measure(minus.locator('svg')),
      measure(stepper.getByRole('status')),
      measure(plus),
      measure(plus.locator('svg')),
      measure(cart),
      measure(cart.locator('svg')),
      measure(soup),
    ]);
    const circle = (b: typeof m) => [b.w, b.h, b.radius, b.bg];
    expect({
      bar: [bar.h, bar.x - frame.x, frame.right - c.right, c.x - bar.right],
      price: price.x - bar.x,
      order: price.right < m.x && m.right <= qty.x && qty.right <= p.x,
      minus: [...circle(m), mIcon.w, mIcon.color],
      qty: [qty.w, qty.size, qty.weight, qty.color],
      plus: [...circle(p), pIcon.w, pIcon.color, bar.right - p.right],
      cart: [...circle(c), cIcon.w, cIcon.color],
    }).toEqual({
      bar: [50, 10, 10, 10],
      price: 30,
      order: true,
      minus: [40, 40, '50%', 'rgba(255, 255, 255, 0.157)', 18, 'rgb(255, 87, 34)'],
      qty: [55, '14px', '600', 'rgb(255, 255, 255)'],
      plus: [40, 40, '50%', 'rgba(255, 255, 255, 0.157)', 18, 'rgb(255, 87, 34)', 5],
      cart: [50, 50, '50%', 'rgb(43, 42, 41)', 19, 'rgb(255, 87, 34)'],
    });
  });
}

/** Logged in, the page of «Филадельфия» from its card among the rolls, a sub-category of «Роллы и сеты». */
async function openRoll(customer: Customer, dark: boolean) {
  await logInAt(customer, dark);
  const card = customer.page.getByRole('region', { name: 'Роллы', exact: true }).getByRole('article', { name: 'Филадельфия', exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  return productPageStands(customer.page, 'Филадельфия');
}

for (const dark of [false, true]) {
  test(`the page framed on the sheet${dark ? ' in the dark theme' : ''}: inset, square pictures under a rounded strip, a readable sub-category`, async ({
    page,
    customer,
  }) => {
    const rolls = await openRoll(customer, dark);
    const sub = productSheet(page).locator('header').getByText('Роллы', { exact: true });
    const look = await rolls.evaluate((article) => {
      const box = article.getBoundingClientRect();
      const square = article.querySelector('.product-media__square')!;
      const pictures = square.getBoundingClientRect();
      const strip = getComputedStyle(square, '::after');
      const st = getComputedStyle(article);
      return {
        page: [box.x, box.width, st.borderTopLeftRadius, st.borderTopRightRadius],
        pictures: [pictures.width, pictures.height],
        strip: [strip.height, strip.borderTopLeftRadius, strip.bottom, strip.backgroundColor === st.backgroundColor],
      };
    });
    expect(look).toEqual({
      page: [8, 374, '30px', '30px'],
      pictures: [374, 374],
      strip: ['16px', '16px', '0px', true],
    });
    expect(await contrastOnFrame(sub)).toBeGreaterThanOrEqual(4.5);
  });
}

for (const dark of [false, true]) {
  test(`the pictures collapse under the page into a pinned header that a drag back up floats in${dark ? ' in the dark theme' : ''}`, async ({
    page,
    customer,
  }) => {
    const rolls = await openRoll(customer, dark);
    const frame = (await rolls.boundingBox())!;
    // Where the page stands once the finger has let go and the scroll has settled.
    const look = async () => {
      let last = -1;
      await expect
        .poll(async () => {
          const at = await rolls.locator('.product-page__scroll').evaluate((el) => el.scrollTop);
          const settled = at === last;
          last = at;
          return settled;
        })
        .toBe(true);
      return rolls.evaluate((article) => {
        const view = article.querySelector('.product-page__scroll')!;
        const square = article.querySelector('.product-media__square')!;
        const pictures = article.querySelector('.product-media__pictures')!;
        const top = article.getBoundingClientRect().top;
        const box = square.getBoundingClientRect();
        const inner = pictures.getBoundingClientRect();
        const title = article.querySelector('h1, h2, h3')!.getBoundingClientRect();
        // What a tap in the middle of the header's band would reach.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          scrolled: view.scrollTop,
          top: box.top - top,
          height: box.height,
          picturesTop: inner.top - box.top,
          opacity: Number(getComputedStyle(pictures).opacity),
          titleTop: title.top - top,
          covers: square.contains(hit),
          background: getComputedStyle(square).backgroundColor === getComputedStyle(article).backgroundColor,
        };
      });
    };
    const rest = await look();
    expect(rest).toMatchObject({ scrolled: 0, top: 0, height: 374, picturesTop: 0, opacity: 1, background: true });

    const finger = await Finger.on(page);
    const x = frame.x + frame.width / 2;
    // Half-way: the header shrinks with the page, and the pictures rise at a quarter of its pace.
    await finger.drag(x, frame.y + 520, 0, -180);
    const half = await look();
    expect(half.scrolled).toBeGreaterThan(100);
    expect(half.scrolled).toBeLessThan(300);
    expect(half.top).toBe(0);
    expect(half.height).toBeCloseTo(374 - half.scrolled, 0);
    expect(half.picturesTop).toBeCloseTo(-half.scrolled / 4, 0);
    expect(half.titleTop).toBeCloseTo(rest.titleTop - half.scrolled, 0);

    // Past the pictures: pinned at the top, 18 px of the page's own colour, the pictures faded out.
    await finger.drag(x, frame.y + 560, 0, -400);
    const deep = await look();
    expect(deep.scrolled).toBeGreaterThan(400);
    expect(deep).toMatchObject({ top: 0, height: 18, opacity: 0, background: true });

    // A drag back up floats the header in over the page, as far as the finger went.
    await finger.drag(x, frame.y + 300, 0, 150);
    const floated = await look();
    const back = deep.scrolled - floated.scrolled;
    expect(floated.scrolled).toBeGreaterThan(374);
    expect(floated).toMatchObject({ top: 0, opacity: 1, covers: true });
    expect(floated.height).toBeCloseTo(back, 0);

    // A drag on takes it away again.
    await finger.drag(x, frame.y + 560, 0, -300);
    expect(await look()).toMatchObject({ top: 0, height: 18 });
  });
}
