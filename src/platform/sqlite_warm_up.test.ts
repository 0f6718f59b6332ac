/*
 * Checks that the warm-up statements run on a real sql.js engine, and that `warmUpInWorker`
 * resolves whatever its worker does. The second part starts no real worker: `fakeWorker` is passed
 * in through the spawn argument and reacts when the engine is posted to it. The captured log then
 * shows whether the outcome counted as a failure.
 */
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../common/log';
import { warmUpInWorker, type WarmUpWorker } from './sqlite_warm_up';
import { runWarmUpStatements } from './sqlite_warm_up_statements';

describe('the warm-up statements', () => {
  it('all run on the real engine: one that failed would leave the rest of the warm-up undone', async () => {
    const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const SQL = await initSqlJs({ locateFile: () => wasm });
    expect(() => runWarmUpStatements(SQL)).not.toThrow();
  });
});

/** A worker that does what `behave` tells it when it is sent the module. */
function fakeWorker(behave: (w: WarmUpWorker) => void): WarmUpWorker & { terminated: boolean } {
  const w = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage() {
      // The handlers are already set when the module is posted, so `behave` can answer through
      // them; if it throws, the error leaves `postMessage` itself.
      behave(w);
    },
    terminate() {
      w.terminated = true;
    },
  } as WarmUpWorker & { terminated: boolean };
  return w;
}

describe('warming up in a worker never holds the engine back', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => {
    logs.restore();
    // Done after each test, so that the fake clock of the time limit test cannot leak into another
    // even when it fails.
    vi.useRealTimers();
  });
  // An empty object will do as the module: it is only handed to `postMessage`, never instantiated.
  const engine = { module: {} as WebAssembly.Module, script: 'blob:engine' };

  // The last column is the exact log expected. Answers come in a microtask, after `postMessage`
  // has returned, as a real worker's would.
  it.each<[string, (w: WarmUpWorker) => void, string[]]>([
    ['it answers', (w) => queueMicrotask(() => w.onmessage?.({ data: 'warm' } as MessageEvent)), []],
    [
      'its statements fail',
      (w) => queueMicrotask(() => w.onmessage?.({ data: 'failed' } as MessageEvent)),
      ['SQLite: прогрев в фоновом потоке не удался (failed)'],
    ],
    [
      'its script fails',
      (w) => queueMicrotask(() => w.onerror?.({ message: 'no script' } as ErrorEvent)),
      ['SQLite: прогрев в фоновом потоке не удался (no script)'],
    ],
    [
      'the module cannot be sent',
      () => {
        throw new DOMException('not cloneable', 'DataCloneError');
      },
      ['SQLite: прогрев в фоновом потоке не удался (DataCloneError: not cloneable)'],
    ],
  ])('resolves and ends the worker when %s', async (_, behave, logged) => {
    const worker = fakeWorker(behave);
    await warmUpInWorker(engine, 3000, () => worker);
    expect(worker.terminated).toBe(true);
    expect(logs.print).toEqual(logged);
  });

  it('stops waiting for a worker that does not answer within the limit', async () => {
    // Needed before the call below, which sets its timer at once.
    vi.useFakeTimers();
    const worker = fakeWorker(() => {});
    let done = false;
    const warmed = warmUpInWorker(engine, 3000, () => worker).then(() => (done = true));
    // One millisecond short of the 3000 limit the promise must still be pending; the next one
    // fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await warmed;
    expect(worker.terminated).toBe(true);
    expect(logs.print).toEqual(['SQLite: прогрев в фоновом потоке не удался (нет ответа за 3000 мс)']);
  });

  it.each<[string, () => WarmUpWorker | null]>([
    ['there are no workers', () => null],
    [
      'a worker cannot start',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('resolves at once when %s', async (_, spawn) => {
    // Without a worker no timer is set, so this resolves with no wait for the limit; a throwing
    // spawn is caught and treated as no worker.
    await expect(warmUpInWorker(engine, 3000, spawn)).resolves.toBeUndefined();
  });
});
