/*
 * Drives the login page through SMS and Telegram codes and compares what the page shows with what
 * the shop received. The tests type a phone number, have the code sent, read it back from the
 * shop's /__devshop routes and type it in. The helpers at the top find fields by their Russian
 * names and read the stored login, so the tests themselves are a plain order of steps, each page
 * opening from the one before. shop.received lists the requests to a path, so an unchanged count
 * proves that a tap sent nothing.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './axe';
import { devshop } from './support';

// The SMS login of a new customer from the first start, through the code and the first profile form.
test.use({ quietPopups: false });

const phone = (page: Page) => page.getByRole('textbox', { name: 'Ваш номер' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Используйте код из СМС' });
/**
 * Exact, so a longer text that merely contains the message does not count.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Takes the ten digits without the leading 7 that the shop's own paths carry. Ask only after the
 * send button was tapped. The code stays a string, which keeps a leading zero.
 */
const smsCode = async (request: APIRequestContext, digits: string) =>
  ((await (await request.get(`/__devshop/sms?phone=${digits}`)).json()) as { code: string }).code;

/**
 * The keys go to whatever has the focus, so the tap must come first. Typing goes character by
 * character and clears nothing: a field that already holds text must be emptied before.
 */
async function typeInto(page: Page, field: ReturnType<Page['getByRole']>, text: string) {
  await field.tap();
  await page.keyboard.type(text);
}

async function chooseCity(page: Page, city: string) {
  await page.getByRole('button', { name: 'Город', exact: true }).tap();
  await page.getByRole('radio', { name: city, exact: true }).tap();
}

/**
 * Storage holds strings, so the answer is 'true', 'false' or null, never a boolean.
 */
const loggedInPreference = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.loggedIn'));

test('a new customer logs in by SMS, fills the first profile and is still logged in after a reload', async ({ page, request, shop }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);

  const send = page.getByRole('button', { name: 'Отправить СМС-код' });
  // City and number are both still empty here, and the message names the city.
  await send.tap();
  await expect(snack(page, 'Введите город')).toBeVisible();

  await chooseCity(page, 'Краснодар');
  // The mask refuses a first 7 or 8 and writes the brackets and dashes itself.
  await typeInto(page, phone(page), '89991234567');
  // Eleven digits were typed: the leading 8 is dropped, and the remaining 9991234567 reads (999)
  // 123-45-67.
  await expect(phone(page)).toHaveValue('(999) 123-45-67');
  await send.tap();

  await expect(page.getByText('Используйте код из СМС')).toBeVisible();
  // The count may have ticked once before this look, so 29 passes as well as 30.
  await expect(page.getByRole('button', { name: /Повторная отправка через (30|29) сек/ })).toBeDisabled();
  const code = await smsCode(request, '9991234567');

  // Three characters check nothing; a wrong fourth is refused and the characters stay.
  const wrong = code === '0000' ? '1111' : '0000';
  // The wrong code can't equal the real one by chance: it is 0000, or 1111 when the real one is
  // 0000.
  await typeInto(page, codeField(page), wrong.slice(0, 3));
  expect(await shop.received('/wp-json/wc/auth/check_code/')).toHaveLength(0);
  // The focus is still in the field, so the fourth character follows without a tap.
  await page.keyboard.type(wrong.slice(3));
  await expect(snack(page, 'Ошибка входа в приложение')).toBeVisible();
  await expect(codeField(page)).toHaveValue(wrong);

  await codeField(page).tap();
  // The refused code is still in the field, so four presses empty it before the right one is
  // typed.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);

  await expect(page).toHaveURL(/\/introducing$/);
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся' })).toBeVisible();
  // The city went to the shop only after the code was proven, and alone.
  const city = await shop.received('/wp-json/userinfo/v1/setinfo/79991234567');
  // Comparing the whole list proves two things at once: a single request went out, and its body
  // held no field but the city.
  expect(city.map((r) => JSON.parse(r.body))).toEqual([{ user_city: 'Краснодар' }]);

  const save = page.getByRole('button', { name: 'Сохранить' });
  await save.tap();
  await expect(snack(page, 'Не все поля заполнены или заполнены неверно')).toBeVisible();
  await expect(page.getByText('Поле имя обязательное!')).toBeVisible();
  await expect(page.getByText('Поле фамилия обязательное!')).toBeVisible();

  await typeInto(page, page.getByRole('textbox', { name: 'Имя' }), 'Иван');
  await typeInto(page, page.getByRole('textbox', { name: 'Фамилия' }), 'Петров');
  const email = page.getByRole('textbox', { name: 'Email' });
  await typeInto(page, email, 'иван@mail.ru');
  await save.tap();
  await expect(page.getByText('В email допустимы только символы латиницы')).toBeVisible();
  await email.tap();
  // Selecting all lets the next keys replace the refused address; typing alone would add to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('ivan@mail.ru');
  await save.tap();

  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // The first request to this path carried the city alone, so the form's is the last one.
  const profile = (await shop.received('/wp-json/userinfo/v1/setinfo/79991234567')).at(-1)!;
  // Fields left blank are sent as empty strings, and the city chosen before the login is sent
  // again with the form.
  expect(JSON.parse(profile.body)).toEqual({
    name: 'Иван',
    user_email: 'ivan@mail.ru',
    user_sex: '',
    surname: 'Петров',
    user_birth: '',
    user_city: 'Краснодар',
  });
  expect(await loggedInPreference(page)).toBe('true');

  const userInfo = '/wp-json/api/flutter_user/get_currentuserinfo';
  // Counted before the new start, so that the poll below can tell a fresh request from the earlier
  // ones.
  const asked = (await shop.received(userInfo)).length;
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect.poll(async () => (await shop.received(userInfo)).length).toBeGreaterThan(asked);
  expect(await loggedInPreference(page)).toBe('true');

  // The shop no longer knows the cookie: the next start logs out and clears the stored login.
  await devshop.fault(request, {
    path: userInfo,
    status: 401,
    body: '{"code":"invalid_cookie","message":"Invalid cookie"}',
  });
  await page.reload();
  // Polled, because the stored login changes only after the refused answer has come back.
  await expect.poll(() => loggedInPreference(page), { timeout: 15_000 }).toBe('false');
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
});

test("while the resend waits, the code page's SMS button only asks for the four digits and sends no second code", async ({
  page,
  shop,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await chooseCity(page, 'Краснодар');
  await typeInto(page, phone(page), '9991234568');
  await page.getByRole('button', { name: 'Отправить СМС-код' }).tap();
  await expect(page.getByText('Используйте код из СМС')).toBeVisible();
  const resend = page.getByRole('button', { name: /Повторная отправка через \d+ сек/ });
  await expect(resend).toBeDisabled();
  // One send so far; the same count at the end shows that the second button sent nothing.
  expect(await shop.received('/wp-json/wc/auth/send_code/')).toHaveLength(1);

  // The code page's own SMS button stays enabled beside the count: it only shows the hint.
  const sms = page.getByRole('button', { name: 'Отправить СМС-код' }).last();
  // The phone page's button has the same name; last() takes the one later in the document.
  await expect(sms).toBeEnabled();
  await sms.tap();
  await expect(page.getByText('Пожалуйста, заполните правильно все поля.')).toBeVisible();
  await expect(resend).toBeDisabled();
  expect(await shop.received('/wp-json/wc/auth/send_code/')).toHaveLength(1);
});

test('a known customer with a name logs in through Telegram and lands on the home shell', async ({ page, request }) => {
  // Марат: the account tests before this one delete Анна's account, and the shop's data outlives a reset.
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  // No city is chosen here: the Telegram login goes through with the number alone.
  await typeInto(page, phone(page), '9370001122');
  await page.getByRole('button', { name: 'Войти с помощью Telegram' }).tap();
  await expect(page.getByText('Введите код из Telegram')).toBeVisible();
  const { code } = (await (await request.get('/__devshop/messenger_code?phone=9370001122&messenger=telega')).json()) as { code: string };
  const wrong = code === '0000' ? '1111' : '0000';
  // The tap is only on the first cell; the focus moves on by itself as the four characters are
  // typed.
  await typeInto(page, page.getByRole('textbox', { name: 'Код 1' }), wrong);
  await expect(snack(page, 'Неверный проверочный код SMS')).toBeVisible();
  // Emptying a cell steps back to the one before; four new characters are checked once more.
  await page.getByRole('textbox', { name: 'Код 4' }).tap();
  // Starting at the fourth cell, four presses end in the first, where the typing of the right code
  // has to begin.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  expect(await loggedInPreference(page)).toBe('true');
});

test("the Telegram code page's back button in the bar returns to the phone, which keeps its number", async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await typeInto(page, phone(page), '9370001122');
  await page.getByRole('button', { name: 'Войти с помощью Telegram' }).tap();
  await expect(page.getByText('Введите код из Telegram')).toBeVisible();
  const back = page.getByRole('banner').getByRole('button', { name: 'Назад' });
  const box = await back.boundingBox();
  // A missing box gives undefined, which fails this comparison too, so an invisible button can't
  // pass.
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await expectAccessible(page, 'Telegram code page');
  await back.tap();
  await expect(page.getByText('Введите код из Telegram')).toHaveCount(0);
  await expect(phone(page)).toHaveValue('(937) 000-11-22');
  // The locator is looked up anew: the phone page, being the first, has no back button in its bar.
  await expect(back).toHaveCount(0);
});

test('a Telegram send that the shop refuses (a second tap within 30 s) still opens the code page, and its code logs in', async ({
  page,
  request,
  shop,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
  await typeInto(page, phone(page), '9370001122');
  // A code sent moments ago holds; the shop refuses the new send with 429.
  const first = await request.post('/wp-json/telega/v1/auth/send', { form: { phone: '79370001122' } });
  // This send must succeed, or the app's own send a moment later would not be the refused one.
  expect(first.status()).toBe(200);
  const { code } = (await (await request.get('/__devshop/messenger_code?phone=9370001122&messenger=telega')).json()) as { code: string };
  await page.getByRole('button', { name: 'Войти с помощью Telegram' }).tap();
  await expect(page.getByText('Введите код из Telegram')).toBeVisible();
  await typeInto(page, page.getByRole('textbox', { name: 'Код 1' }), code);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const sends = await shop.received('/wp-json/telega/v1/auth/send');
  // The direct send above and the app's refused one are both on record.
  expect(sends).toHaveLength(2);
});
