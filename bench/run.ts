// `npm run bench`: runs every benchmark, and fails when one is over its budget. With `--quick` each
// runs once and only a benchmark that throws fails. The app's own code is loaded through Vite, so that
// its modules read their build settings as in the app; the browser benchmarks build the app and drive
// it in Chromium, which they need: without one they are left out, and fail only outside the quick mode.
import { createServer } from 'vite';
import { hasChromium } from './browser';
import { kQuick } from './quick';

const server = await createServer({
  configFile: false,
  root: import.meta.dirname + '/..',
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false, watch: null },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
let ok = true;
let crashed = false;
try {
  for (const bench of [
    '/bench/master_data_bench.ts',
    '/bench/cart_bench.ts',
    '/bench/time_slots_bench.ts',
    '/bench/coupon_bench.ts',
    '/bench/menu_search_bench.ts',
  ]) {
    try {
      const mod = (await server.ssrLoadModule(bench)) as { run(): Promise<boolean> };
      const within = await mod.run();
      ok = (within || kQuick) && ok;
    } catch (e) {
      console.error(`${bench} failed:`, e);
      crashed = true;
    }
  }
} finally {
  await server.close();
}
for (const bench of ['./start_bench.ts', './tap_bench.ts']) {
  if (!hasChromium()) {
    console.error(`${bench} left out: no Chromium (the browser tests say how to get one)`);
    crashed ||= !kQuick;
    continue;
  }
  try {
    const mod = (await import(bench)) as { run(): Promise<boolean> };
    ok = ((await mod.run()) || kQuick) && ok;
  } catch (e) {
    console.error(`${bench} failed:`, e);
    crashed = true;
  }
}
if (crashed) {
  console.error('a benchmark failed to run');
  process.exitCode = 1;
} else if (!ok) {
  console.error('a benchmark is over its budget');
  process.exitCode = 1;
}
