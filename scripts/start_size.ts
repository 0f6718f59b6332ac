// Right after the test build (`npm run test:e2e`): the JavaScript that the app's first start fetches
// until the phone login stands, against its limit. The size of a build does not vary with the
// machine, so it is checked here; the benchmarks (bench/start_bench.ts) judge it against the aim, with
// the start's blocking.
import { onStage } from '../bench/browser';
import { kStartBudgets, measureStart } from '../bench/start_bench';

/**
 * The most the first start may fetch, KiB gzip: the design allows 350; it fetches about 246, and this
 * limit keeps what was won. The aim is the benchmarks'.
 */
const kLimitKiB = 260;

const { kib } = await onStage((stage) => measureStart(stage, false), 'dist-e2e');
const within = kib <= kLimitKiB;
console.log(
  `JavaScript fetched by the first start: ${kib.toFixed(1)} KiB gzip (limit ${kLimitKiB} KiB: ${within ? 'within' : 'OVER'}; aim ${kStartBudgets.kib} KiB)`,
);
if (!within) process.exitCode = 1;
