import { expect, test, type Page } from '@playwright/test';
import { Finger } from './gestures';
import { devshop } from './support';

// Banners, stories, windows, the blog and onboarding over the demo shop, on the home content lab
// page (the real start-up, kitchens chosen by buttons).

test.beforeEach(async ({ request }) => devshop.reset(request));

async function open(page: Page) {
  await page.goto('/__lab/home');
  await expect(page.getByRole('button', { name: 'Кухня 1', exact: true })).toBeVisible({ timeout: 20_000 });
}

async function kitchen(page: Page, n: number) {
  await page.getByRole('button', { name: `Кухня ${n}`, exact: true }).tap();
  await expect(page.getByRole('button', { name: `Кухня ${n}`, exact: true })).toHaveAttribute('aria-pressed', 'true');
}

const closeWindow = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title }).getByRole('button', { name: 'Закрыть окно' }).tap();

test('banners of the kitchen show, a story plays, pauses on hold and moves on', async ({ page }) => {
  await open(page);
  // no warehouse yet: banners meant for any warehouse that are for the app
  await kitchen(page, 3);
  await page.getByRole('dialog', { name: 'Предложения' }).getByRole('button', { name: 'Закрыть предложения' }).tap();
  const slider = page.getByRole('list', { name: 'Баннеры', exact: true });
  await expect(slider.getByRole('listitem', { name: 'Доставка бесплатно от 1000 ₽' })).toBeVisible();
  // a banner for the site only and a story's own banner never show as tiles
  await expect(slider.getByRole('listitem', { name: 'Только на сайте' })).toHaveCount(0);
  await expect(slider.getByRole('listitem', { name: 'Пицца недели' })).toHaveCount(0);
  await expect(
    page.getByRole('list', { name: 'Баннеры в меню' }).first().getByRole('listitem', { name: 'Кухня на Савиновке' }),
  ).toBeVisible();

  const strip = page.getByRole('list', { name: 'Истории' });
  await strip.getByRole('button', { name: 'История: Новинки недели' }).tap();
  const story = page.getByRole('dialog', { name: 'История: Новинки недели' });
  const progress = story.getByRole('progressbar', { name: 'Слайды' });
  await expect(progress).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
  // the slide area fills the screen; its right two thirds step on
  const area = { x: 0, y: 0, width: 390, height: 844 };
  const finger = await Finger.on(page);
  await finger.down(area.x + area.width * 0.7, area.y + area.height / 2);
  await expect(progress).toHaveAttribute('aria-valuetext', 'Пауза');
  await finger.up(400);
  await expect(progress).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
  // a short tap on the right moves on; the second slide has its button
  await finger.down(area.x + area.width * 0.7, area.y + area.height / 2);
  await finger.up();
  await expect(progress).toHaveAttribute('aria-valuetext', 'Слайд 2 из 2');
  await expect(story.getByRole('button', { name: 'Смотреть роллы' })).toBeVisible();
  await story.getByRole('button', { name: 'Закрыть истории' }).tap();
  await expect(story).toHaveCount(0);
  await expect(strip.getByRole('button', { name: 'История: Новинки недели' })).toHaveAttribute('data-viewed', 'true');
});

test('a text banner opens its sheet with the shop text sanitised', async ({ page }) => {
  await open(page);
  await kitchen(page, 1);
  await closeWindow(page, 'Добро пожаловать!');
  await page.getByRole('listitem', { name: 'Бизнес-ланч' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Бизнес-ланч' });
  await expect(sheet.getByText('Суп дня, салат и напиток')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'К супам' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(sheet).toHaveCount(0);
});

test('a one-off window shows once and not again; a "disable_ordering" window blocks every placement', async ({ page }) => {
  await open(page);
  await kitchen(page, 1);
  await expect(page.getByRole('alertdialog', { name: 'Добро пожаловать!' })).toBeVisible();
  await closeWindow(page, 'Добро пожаловать!');
  await kitchen(page, 2);
  const blocked = page.getByRole('alertdialog', { name: 'Кухня временно не принимает заказы' });
  await expect(blocked).toBeVisible();
  await blocked.getByRole('button', { name: 'Хорошо' }).tap();
  await kitchen(page, 1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await kitchen(page, 2);
  // seen once already: the one-off warning is not shown on the change, yet it still blocks ordering
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Оформить заказ' }).tap();
    await blocked.getByRole('button', { name: 'Хорошо' }).tap();
    await expect(page.getByLabel('Итог оформления')).toHaveText('Заказ не оформлен');
  }
  await kitchen(page, 1);
  await page.getByRole('button', { name: 'Оформить заказ' }).tap();
  await expect(page.getByLabel('Итог оформления')).toHaveText('Заказ можно оформить');
});

test('marketing windows come as a carousel whose cards go one by one', async ({ page }) => {
  await open(page);
  await kitchen(page, 3);
  const carousel = page.getByRole('dialog', { name: 'Предложения' });
  await expect(carousel.getByRole('listitem')).toHaveCount(2);
  await carousel.getByRole('listitem', { name: 'Сет «Казанский»' }).getByRole('button', { name: 'К роллам' }).tap();
  await expect(carousel.getByRole('listitem')).toHaveCount(1);
  await carousel.getByRole('button', { name: 'Закрыть предложения' }).tap();
  await expect(carousel).toHaveCount(0);
});

test('the blog lists its posts, pages on and opens a post', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Блог' }).tap();
  const list = page.getByRole('list', { name: 'Записи блога' });
  await expect(list.getByRole('button', { name: 'Как мы готовим тесто «по-неаполитански»' })).toBeVisible({ timeout: 10_000 });
  await expect(list.getByText('Тесто зреет 48 часов & печётся при 400 °C.')).toBeVisible();
  await list.getByRole('button', { name: 'Промокод на майские' }).tap();
  const post = page.getByRole('dialog', { name: 'Промокод на майские' });
  await expect(post.getByText('при оформлении заказа')).toBeVisible();
  await post.getByRole('button', { name: 'Скопировать промокод' }).tap();
  await expect(page.getByText('Ваш промокод был скопирован')).toBeVisible();
  await post.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(post).toHaveCount(0);
});

test('onboarding: two slides, then the login screen in its place', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Онбординг' }).tap();
  await expect(page.getByRole('heading', { name: 'Где курьер?' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Далее' }).tap();
  await expect(page.getByRole('heading', { name: /Скидки, акции/ })).toBeVisible();
  await page.getByRole('button', { name: 'Войти' }).tap();
  await expect(page.getByRole('heading', { name: 'Где курьер?' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.seen'))).toBe('true');
});

test('push messages from the test endpoint: a banner whose tap copies the code, an opened one shows its post', async ({
  page,
  request,
}) => {
  // No information window in front of the home screen: the dialogs counted here are the messages' own.
  await devshop.fault(request, { path: '/wp-json/popup/v1/banner', status: 200, body: '[]' });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.loggedIn', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByTestId('home-pager')).toBeVisible();
  const push = (message: object) => request.post('/__devshop/push', { data: message });
  expect(
    (
      await push({
        messageId: 'm1',
        notification: { title: 'Скидка дня', body: 'Промокод внутри' },
        data: { push_action: 'promo', push_extra_data: 'ДЕНЬ20' },
      })
    ).ok(),
  ).toBe(true);
  await page.getByText('Скидка дня').tap();
  await expect(page.getByText('Ваш промокод был скопирован...')).toBeVisible();

  await push({ opened: true, data: { push_action: 'article', push_extra_data: '501' } });
  await expect(page.getByRole('dialog', { name: 'Как мы готовим тесто «по-неаполитански»' })).toBeVisible();
  // a message that names another site or an unknown action opens nothing
  await page.getByRole('dialog', { name: 'Как мы готовим тесто «по-неаполитански»' }).getByRole('button', { name: 'Закрыть' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await push({ opened: true, data: { push_action: 'url', push_extra_data: 'https://example.com/' } });
  await push({ notification: { title: 'Без действия' } });
  await expect(page.getByText('Без действия')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
