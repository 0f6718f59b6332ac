// WebAssembly functions are compiled on their first call, on the thread that makes it: the first
// statements of a start would pay for compiling most of SQLite. A worker runs statements of every
// kind the app runs on the same compiled module first; the code it compiles is the module's, shared
// with the main thread, whose own first statements then find it ready.

import { printLog } from '../common/log';

/** What the worker is sent: the compiled module and the address of sql.js's script to run it with. */
export interface WarmUpEngine {
  module: WebAssembly.Module;
  script: string;
}

/** A worker that answers once it has run the statements on the engine it is sent. */
export interface WarmUpWorker {
  postMessage(engine: WarmUpEngine): void;
  onmessage: ((event: MessageEvent) => unknown) | null;
  onerror: ((event: ErrorEvent) => unknown) | null;
  terminate(): void;
}

function spawnWorker(): WarmUpWorker | null {
  if (typeof Worker === 'undefined') return null;
  // A classic worker: sql.js's script is not a module.
  return new Worker(new URL('./sqlite_warm_up_worker.ts', import.meta.url));
}

/**
 * Has a worker run the statements on `engine`. Never fails: without a worker, or when it fails or
 * takes longer than `limitMs`, the main thread compiles what it calls itself, as it would anyway.
 */
export function warmUpInWorker(engine: WarmUpEngine, limitMs = 3000, spawn: () => WarmUpWorker | null = spawnWorker): Promise<void> {
  // Only a failure is logged: it costs the start the compiling, nothing else.
  const failed = (why: unknown) => printLog(`SQLite: прогрев в фоновом потоке не удался (${String(why)})`);
  return new Promise((resolve) => {
    let worker: WarmUpWorker | null;
    try {
      worker = spawn();
    } catch (e) {
      failed(e);
      worker = null;
    }
    if (worker === null) return resolve();
    const started = worker;
    const done = (why?: unknown) => {
      clearTimeout(timer);
      started.onmessage = started.onerror = null;
      started.terminate();
      if (why !== undefined) failed(why);
      resolve();
    };
    const timer = setTimeout(() => done(`нет ответа за ${limitMs} мс`), limitMs);
    started.onmessage = (event) => done(event.data === 'warm' ? undefined : event.data);
    started.onerror = (event) => done(event.message);
    try {
      started.postMessage(engine);
    } catch (e) {
      done(e);
    }
  });
}
