import type { Page } from '@playwright/test';
import { expect, test, type Customer } from './fixtures';
import { Finger } from './gestures';

// The stories viewer under a finger: swipes go from story to story, a hold pauses and hides the
// progress bar, a slide that loads shows that it does, a video plays with its sound.

const story = (page: Page, title: string) => page.getByRole('dialog', { name: `История: ${title}` });

/** Logged in at the kitchen on Зорге, whose menu shows the two stories, and the named one opened. */
async function openStory(customer: Customer, title: string) {
  await customer.logIn();
  await customer.pickPoint('Зупо на Зорге');
  await customer.page
    .getByRole('list', { name: 'Истории' })
    .getByRole('button', { name: `История: ${title}` })
    .tap();
  await expect(story(customer.page, title)).toBeVisible();
}

test('a swipe left goes to the next story and a swipe right back, on any slide; neither counts as a tap', async ({ page, customer }) => {
  await openStory(customer, 'Пицца недели');
  const finger = await Finger.on(page);
  // Lifted in the left third, where a tap would step back and close the first story.
  await finger.fling(300, 420, -220, 0);
  const next = story(page, 'Новинки недели');
  await expect(next).toBeVisible();
  await expect(next.getByRole('progressbar', { name: 'Слайды' })).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
  // At once, while the pages still slide, and lifted in the right part, where a tap would step on.
  await finger.fling(60, 420, 240, 0);
  const first = story(page, 'Пицца недели');
  await expect(first).toBeVisible();
  await expect(first.getByRole('progressbar', { name: 'Слайды' })).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
  // A slow drag that comes to rest before it lifts flings nothing: the story stays and no tap follows.
  await finger.drag(300, 420, -200, 0);
  await expect(first.getByRole('progressbar', { name: 'Слайды' })).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
  await expect(first).toBeVisible();
});

test('a hold pauses the slide and fades the progress bar out; letting go brings it back', async ({ page, customer }) => {
  await openStory(customer, 'Пицца недели');
  const bar = story(page, 'Пицца недели').getByRole('progressbar', { name: 'Слайды' });
  const finger = await Finger.on(page);
  await finger.down(390 * 0.7, 844 / 2);
  await expect(bar).toHaveAttribute('aria-valuetext', 'Пауза');
  await expect(bar).toHaveCSS('opacity', '0');
  const held = await bar.getAttribute('aria-valuenow');
  await finger.up(800);
  await expect(bar).toHaveCSS('opacity', '1');
  // The hold was no tap: the same slide goes on from where it stood.
  await expect(bar).toHaveAttribute('aria-valuetext', 'Слайд 1 из 2');
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(Number(held));
});

test('a slide still loading shows a progress indicator; a slide with a video plays it with its sound', async ({ page, customer, shop }) => {
  const release = await shop.hold({ path: '/wp-content/uploads/2024/05/story-new-1.jpg' });
  await openStory(customer, 'Новинки недели');
  const viewer = story(page, 'Новинки недели');
  const loading = viewer.getByRole('status', { name: 'Загрузка слайда' });
  await expect(loading).toBeVisible();
  const box = (await loading.boundingBox())!;
  expect(box.width).toBeGreaterThan(20);
  await release();
  await expect(loading).toHaveCount(0, { timeout: 10_000 });

  // The right part steps on to the video.
  await page.touchscreen.tap(390 * 0.7, 844 / 2);
  const video = viewer.getByLabel('Видео истории');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
});
