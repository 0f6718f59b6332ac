// `npm run bench`: runs every benchmark through Vite, so that the app's modules read their build
// settings as in the app, and fails when one is over its budget. With `--quick` each runs once and
// only a benchmark that throws fails.
import { createServer } from 'vite';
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
if (crashed) {
  console.error('a benchmark failed to run');
  process.exitCode = 1;
} else if (!ok) {
  console.error('a benchmark is over its budget');
  process.exitCode = 1;
}
