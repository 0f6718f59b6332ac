import { expect, test } from '@playwright/test';

test('cart lines with their ingredients and supplements survive a reload', async ({ page }) => {
  await page.goto('/__lab/db');
  const lines = page.getByRole('list', { name: 'stored lines' }).getByRole('listitem');
  await expect(page.getByRole('heading', { name: 'Cart store' })).toBeVisible({ timeout: 15_000 });
  await expect(lines).toHaveCount(0);
  await page.getByRole('button', { name: 'Add a line' }).click();
  await expect(lines).toHaveCount(1);
  await page.getByRole('button', { name: 'Add a line' }).click();
  await expect(lines).toHaveCount(2);

  await page.reload();
  await expect(lines).toHaveCount(2, { timeout: 15_000 });
  await expect(lines.first()).toContainText('1101 ×2; ingredients 1501×1 free; supplements 1502×3');
  await expect(lines.first()).toContainText('pizza-"quoted"-');
});
