import { expect, restingTop, test } from './fixtures';

// The search page's idle icon, and the end of the blog list, as a customer meets them.

test('the idle search icon names itself "Поиск"; with text it becomes the clear button', async ({ page, customer }) => {
  await customer.startAsGuest();
  await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
  const field = page.getByRole('searchbox', { name: 'Поиск товаров' });
  await expect(field).toBeVisible();
  const idle = page.locator('.search-box__icon');
  await expect(idle).toHaveAttribute('title', 'Поиск');
  await field.tap();
  await page.keyboard.type('суп');
  await expect(page.getByRole('button', { name: 'Очистить' })).toHaveAttribute('title', 'Clear');
});

test('at the end of the blog list no footer stands under the last post', async ({ page, customer, shop }) => {
  await customer.logIn();
  await customer.openSettings();
  await page.getByRole('button', { name: 'Блог', exact: true }).tap();
  const blog = page.getByRole('dialog', { name: 'Блог' });
  const list = blog.getByRole('list', { name: 'Записи блога' });
  await expect(list.getByRole('button', { name: 'Как мы готовим тесто «по-неаполитански»' })).toBeVisible({ timeout: 10_000 });
  await restingTop(blog);
  // The footer asks for the next page once it comes into view; the shop has none.
  await blog.getByRole('button', { name: 'Потяните, чтобы загрузить больше' }).scrollIntoViewIfNeeded();
  await expect.poll(async () => (await shop.received('/wp-json/wp/v2/posts')).some((r) => /[?&]page=2\b/.test(r.query))).toBe(true);
  await expect(blog.getByText('Потяните, чтобы загрузить больше')).toHaveCount(0);
  await expect(blog.getByText('Нет данных')).toHaveCount(0);
});
