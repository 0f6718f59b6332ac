import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { createDevshop } from './server';
import { StaticFiles } from './static_files';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    test: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
    mode: { type: 'string', default: 'production' },
  },
});

const root = join(import.meta.dirname, '..');
const env = loadEnv(values.mode!, root, 'VITE_');
const dist = join(root, values.dist!);
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`[devshop] no built app in ${dist}: run "npm run build" first`);
  process.exit(1);
}

const port = Number(values.port);
// A test build names its shop by one address; a test shop on another port puts its own in its place.
const builtFor = env.VITE_SHOP_URL ? new URL(env.VITE_SHOP_URL).host : '';
const files = new StaticFiles(dist, values.test && builtFor ? { from: builtFor, to: `localhost:${port}` } : undefined);
// The shop opens once its files are compressed: a first visitor would otherwise wait for the largest of them.
await files.warmUp();
const { app } = createDevshop({
  test: values.test,
  consumerKey: env.VITE_CONSUMER_KEY ?? '',
  consumerSecret: env.VITE_CONSUMER_SECRET ?? '',
  staticFiles: (a) => files.install(a),
});

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`[devshop] the app and the simulated shop${values.test ? ' (test mode)' : ''}: http://localhost:${port}`);
});
