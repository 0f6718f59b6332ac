import { expect, test, type Page } from '@playwright/test';
import { Finger } from './gestures';

// The home menu over the demo kitchen, driven by touch.
async function openHome(page: Page, { dark = false } = {}) {
  await page.addInitScript((d) => {
    localStorage.setItem('CapacitorStorage.loggedIn', 'true');
    if (d) localStorage.setItem('CapacitorStorage.darkTheme', 'true');
  }, dark);
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByRole('tablist', { name: 'Категории' }).getByRole('tab').first()).toBeVisible();
  return started;
}

test('shots', async ({ page }) => {
  await openHome(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/h19shots/light.png' });
});
