// The worker of sqlite_warm_up.ts: instantiates the module it is sent, runs the statements, answers.
import initSqlJs from 'sql.js';
import { runWarmUpStatements } from './sqlite_warm_up_statements';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WebAssembly.Module>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const module = event.data;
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
