// Right after the test build (`npm run test:e2e`): the JavaScript that the app's first start fetches
// until the phone login stands, against its budget. The size of a build does not vary with the
// machine, so it is checked here; the start's time is a figure of the benchmarks (bench/start_bench.ts).
import { onStage } from '../bench/browser';
import { kStartBudgets, measureStart } from '../bench/start_bench';

const { kib } = await onStage((stage) => measureStart(stage, false), 'dist-e2e');
const within = kib <= kStartBudgets.kib;
console.log(
  `JavaScript fetched by the first start: ${kib.toFixed(1)} KiB gzip (budget ${kStartBudgets.kib} KiB): ${within ? 'within' : 'OVER'}`,
);
if (!within) process.exitCode = 1;
