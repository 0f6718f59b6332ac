/*
 * Drives LoadMoreState without a view or real delays. The load and the hold are promises the tests
 * settle by hand, so each status can be checked between the steps: loading, holding, then the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { LoadMoreState, LoadStatus } from './load_more_state';

/** A load the test finishes, and the hold after it, both by hand. */
function setUp(holdMs = 1000) {
  // Each call to the load adds one entry, so the array's length counts the loads started. Calling
  // an entry with an Error rejects that load; any other value resolves it.
  const loads: Array<(ok: boolean | void | Error) => void> = [];
  const holds: Array<() => void> = [];
  const state = new LoadMoreState(
    () => new Promise<boolean | void>((resolve, reject) => loads.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
    holdMs,
    () => new Promise<void>((resolve) => holds.push(resolve)),
  );
  return { state, loads, holds };
}

/**
 * A timer runs after the pending promise callbacks, so by then load() has taken its answer and
 * moved on to the hold or its final status.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LoadMoreState', () => {
  it.each([
    ['a page that arrived', true, LoadStatus.idle],
    ['a load that answers nothing', undefined, LoadStatus.idle],
    ['a page that failed', false, LoadStatus.failed],
    ['a load that threw', new Error('offline'), LoadStatus.failed],
  ])('after %s the footer shows the loading animation through its hold, then %s', async (_, answer, after) => {
    const { state, loads, holds } = setUp();
    // load() runs synchronously up to its first await, so the status is already loading and
    // loads[0] exists without a flush.
    const done = state.load();
    expect(state.status).toBe(LoadStatus.loading);
    // A second view or tap while loading asks nothing more.
    void state.load();
    loads[0]!(answer);
    await flush();
    expect(loads).toHaveLength(1);
    expect(state.status).toBe(LoadStatus.loading);
    // This entry exists only because of the flush above: the hold starts after the load has
    // settled.
    holds[0]!();
    await done;
    expect(state.status).toBe(after);
  });

  it('asks again after a failure', async () => {
    const { state, loads, holds } = setUp(0);
    const first = state.load();
    loads[0]!(false);
    await first;
    // With a hold of 0 the wait is skipped altogether, not called with 0.
    expect([state.status, holds.length]).toEqual([LoadStatus.failed, 0]);
    const again = state.load();
    loads[1]!(true);
    await again;
    expect(state.status).toBe(LoadStatus.idle);
  });

  // The threshold is 60, so 59 stays just short of it. With 80 then 20, the first pull moves
  // failed to canLoading and the second puts failed back, so letting go finds nothing to load.
  it.each([
    ["idle, pulled the footer's height and let go: loads", LoadStatus.idle, [30, 60], true],
    ['failed, pulled far enough and let go: loads again', LoadStatus.failed, [90], true],
    ["pulled short of the footer's height: nothing", LoadStatus.idle, [59], false],
    ['pulled far, then back short before letting go: nothing', LoadStatus.failed, [80, 20], false],
  ] as const)('%s', async (_, from, pulls, loads) => {
    const { state, loads: started } = setUp(0);
    if (from === LoadStatus.failed) {
      void state.load();
      started[0]!(false);
      await flush();
    }
    expect(state.status).toBe(from);
    for (const d of pulls) state.pull(d);
    // Only the last distance counts: 30 then 60 ends at canLoading.
    expect(state.status).toBe(pulls.at(-1)! >= 60 ? LoadStatus.canLoading : from);
    state.release();
    expect(state.status).toBe(loads ? LoadStatus.loading : from);
  });

  // pull() ignores the loading status and release() acts only from canLoading, so the finger
  // cannot start a second load.
  it('a pull while a page loads changes nothing', () => {
    const { state, loads } = setUp(0);
    void state.load();
    state.pull(100);
    state.release();
    expect([state.status, loads.length]).toEqual([LoadStatus.loading, 1]);
  });
});
