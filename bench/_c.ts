/*
 * Starts the prebuilt app from dist-e2e once, as a logged-in customer when the argument is "in",
 * and prints how many console lines the start wrote, their total length and the 15 longest.
 */
import { onStage } from './browser';
const loggedIn = process.argv[2] === 'in';
await onStage(async (stage) => {
  await stage.resetShop();
  const { page, context } = await stage.newPage();
  await page.addInitScript((c) => { if (c) localStorage.setItem('CapacitorStorage.loggedIn', 'true'); }, loggedIn);
  const lines: string[] = [];
  // Attached before goto, since messages written before a listener exists are not delivered to it.
  page.on('console', (m) => lines.push(m.type() + ' ' + m.text()));
  await page.goto('/');
  await page.waitForURL(loggedIn ? /\/home$/ : /\/loginSMSwoBack$/, { timeout: 60_000 });
  await page.locator('.splash-curtain').waitFor({ state: 'detached', timeout: 60_000 });
  const control = loggedIn ? page.getByRole('button', { name: /^В корзину: / }).first() : page.getByRole('textbox', { name: 'Ваш номер' });
  await control.waitFor({ timeout: 60_000 });
  let tot = 0; for (const l of lines) tot += l.length;
  console.log('lines', lines.length, 'chars', tot);
  for (const l of lines.sort((a, b) => b.length - a.length).slice(0, 15)) console.log(l.length, l.slice(0, 200));
  await context.close();
}, 'dist-e2e');
