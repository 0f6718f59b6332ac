// `npm run bench`: runs every benchmark through Vite, so that the app's modules read their build
// settings as in the app, and fails when one is over its budget.
import { createServer } from 'vite';

const server = await createServer({
  configFile: false,
  root: import.meta.dirname + '/..',
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false, watch: null },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
let ok = true;
try {
  for (const bench of [
    '/bench/master_data_bench.ts',
    '/bench/cart_bench.ts',
    '/bench/time_slots_bench.ts',
    '/bench/coupon_bench.ts',
    '/bench/menu_search_bench.ts',
  ]) {
    const mod = (await server.ssrLoadModule(bench)) as { run(): Promise<boolean> };
    ok = (await mod.run()) && ok;
  }
} finally {
  await server.close();
}
if (!ok) {
  console.error('a benchmark is over its budget');
  process.exitCode = 1;
}
