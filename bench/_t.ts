/*
 * Records one start of the prebuilt app on a CPU slowed 4×, as a new visitor or, with the argument
 * "in", as a logged-in customer, and writes the browser's trace to a JSON file.
 */
import { writeFileSync } from 'node:fs';
import { onStage, throttle } from './browser';
const loggedIn = process.argv[2] === 'in';
await onStage(async (stage) => {
  await stage.resetShop();
  const { page, cdp, context } = await stage.newPage();
  await page.addInitScript((c) => { if (c) localStorage.setItem('CapacitorStorage.loggedIn', 'true'); }, loggedIn);
  await throttle(cdp, 4);
  const browser = context.browser()!;
  // Begun before goto and stopped once the first control is visible, so the trace spans the whole
  // start.
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler'] });
  await page.goto('/');
  await page.waitForURL(loggedIn ? /\/home$/ : /\/loginSMSwoBack$/, { timeout: 60_000 });
  await page.locator('.splash-curtain').waitFor({ state: 'detached', timeout: 60_000 });
  const control = loggedIn ? page.getByRole('button', { name: /^В корзину: / }).first() : page.getByRole('textbox', { name: 'Ваш номер' });
  await control.waitFor({ timeout: 60_000 });
  const buf = await browser.stopTracing();
  // writeFileSync makes no folders, so /tmp/ana has to exist beforehand.
  writeFileSync(`/tmp/ana/trace-${loggedIn ? 'in' : 'out'}.json`, buf);
  await context.close();
}, 'dist-e2e');
