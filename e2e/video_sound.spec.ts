import { expect, kWednesdayNoon, productPageStands, test } from './fixtures';

// The product page's own video, first in its pager, plays by itself with its sound.

test.use({ clock: kWednesdayNoon });

test("the product page's video plays in the pager with its sound", async ({ page, customer }) => {
  await customer.logIn();
  await customer.pickPoint();
  await customer.search('медовик', 'Медовик');
  const cake = await productPageStands(page, 'Медовик');
  const video = cake.getByRole('region', { name: 'Фото и видео' }).getByLabel('Видео товара');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && v.currentTime > 0, muted: v.muted, loop: v.loop })))
    .toEqual({ playing: true, muted: false, loop: true });
});
