// dependency-cruiser parses TypeScript through the compiler's JavaScript API, which TypeScript 7 no longer has.
// Preloaded into the layer check only: it hands dependency-cruiser the bundled TypeScript 6 of @ts-morph/common
// in place of the project's compiler, so type-only imports are read as well.
import Module, { createRequire, register } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const apiPath = require.resolve('@ts-morph/common/dist/typescript.js');
const api = require(apiPath);

const fromCruiser = (parent) => /[\\/]node_modules[\\/]dependency-cruiser[\\/]/.test(parent ?? '');

const load = Module._load;
Module._load = function (request, parent, isMain) {
  if (fromCruiser(parent?.filename)) {
    if (request === 'typescript') return api;
    if (request === 'typescript/package.json') return { name: 'typescript', version: api.version };
  }
  return load.call(this, request, parent, isMain);
};

const hook = `
export async function resolve(specifier, context, next) {
  if (specifier === 'typescript' && /[\\\\/]node_modules[\\\\/]dependency-cruiser[\\\\/]/.test(context.parentURL ?? '')) {
    return { url: ${JSON.stringify(pathToFileURL(apiPath).href)}, format: 'commonjs', shortCircuit: true };
  }
  return next(specifier, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);
