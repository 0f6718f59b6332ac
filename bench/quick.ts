// `npm run bench -- --quick` (what `npm test` runs): every benchmark once, to prove that it runs; its
// figures are printed but no budget is judged on a single run.
export const kQuick = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';

/** The number of measured runs: `n`, or one in the quick mode. */
export const runsOf = (n: number) => (kQuick ? 1 : n);
