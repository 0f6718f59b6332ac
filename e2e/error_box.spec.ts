import { expect, restingTop, screenAtRest, test } from './fixtures';
import { expectAccessible } from './axe';
import { Finger } from './gestures';

// A part of the app that fails to draw shows the error box in its place; the rest keeps working.

// A date past what the calendar can hold: the list reads it, the sheet cannot write it out.
const kFarCode = JSON.stringify([{ title: 'Далёкий код', code: 'FAR', avaible_to: '999999-01-01T00:00:00', individual: false }]);

for (const dark of [false, true]) {
  test(`a promo code the sheet cannot draw shows the error box in the sheet; the menu behind still works (${dark ? 'dark' : 'light'})`, async ({
    page,
    customer,
    shop,
  }) => {
    await shop.fault({ path: '/wp-json/systeminfo/v1/user/avaible_coupons', body: kFarCode });
    if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'true'));
    await customer.logIn('9161234567');
    await customer.openSettings();
    await page.getByRole('button', { name: /^Мои промокоды NEW/ }).tap();
    const box = page.getByRole('alert').filter({ hasText: /^Ошибка в Invalid time value$/ });
    await expect(box).toBeVisible();
    await expect(box).toHaveCSS('background-color', 'rgb(189, 224, 254)');
    // The sheet is named by what its box says, and the state stands the accessibility scan.
    await expect(page.getByRole('dialog')).toHaveAccessibleName('Ошибка в Invalid time value');
    await expectAccessible(page, 'sheet with an error box');
    await restingTop(box);
    await screenAtRest(page);
    await page.screenshot({ path: `/tmp/h47a/error-box-${dark ? 'dark' : 'light'}.png` });
    // The sheet around the box still closes by its drag.
    const at = (await box.boundingBox())!;
    await (await Finger.on(page)).fling(at.x + at.width / 2, at.y + at.height / 2, 0, 400);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The home pager swallows the first tap after a fling; a touch on the title spends it.
    await page.getByRole('heading', { name: 'Профиль', exact: true }).tap();
    await page.getByRole('button', { name: 'Меню', exact: true }).first().tap();
    await customer.pagerStandsAt('menu');
    const soups = page.getByRole('tablist', { name: 'Категории' }).getByRole('tab', { name: 'Супы' });
    await soups.tap();
    await expect(soups).toHaveAttribute('aria-selected', 'true');
    const header = page.getByRole('heading', { name: 'Супы', level: 2 });
    await expect.poll(async () => (await header.boundingBox())?.y ?? -1).toBeLessThan(140);
  });
}
