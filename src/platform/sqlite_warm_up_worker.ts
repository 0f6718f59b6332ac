// The worker of sqlite_warm_up.ts: runs sql.js's script it is sent the address of, instantiates the
// module it is sent, runs the statements, answers. Its bundle holds no copy of the engine's script.
import type initSqlJsFn from 'sql.js';
import type { WarmUpEngine } from './sqlite_warm_up';
import { runWarmUpStatements } from './sqlite_warm_up_statements';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WarmUpEngine>) => void) | null;
  postMessage(message: unknown): void;
  importScripts(url: string): void;
  initSqlJs?: typeof initSqlJsFn;
};

scope.onmessage = (event) => {
  const { module, script } = event.data;
  try {
    scope.importScripts(script);
  } catch {
    scope.postMessage('no script');
    return;
  }
  const initSqlJs = scope.initSqlJs;
  if (!initSqlJs) return scope.postMessage('no script');
  void initSqlJs({
    instantiateWasm: (imports, ready) => {
      WebAssembly.instantiate(module, imports)
        .then(ready)
        .catch(() => scope.postMessage('failed'));
      return {};
    },
  })
    .then(runWarmUpStatements)
    .then(
      () => scope.postMessage('warm'),
      () => scope.postMessage('failed'),
    );
};
