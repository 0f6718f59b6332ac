/*
 * Measures the start of the prebuilt app n times (3 by default), first as a new visitor, then as a
 * customer.
 */
import { onStage } from './browser';
import { measureStart } from './start_bench';
const n = +(process.argv[2] ?? 3);
await onStage(async (stage) => {
  for (const loggedIn of [false, true]) {
    const r = [];
    for (let i = 0; i < n; i++) r.push(await measureStart(stage, loggedIn));
    console.log(loggedIn ? 'customer' : 'first', r.map((x) => `${x.kib.toFixed(1)}KiB ${Math.round(x.blockingMs)}ms/${x.longTasks}`).join('  '));
  }
}, 'dist-e2e');
