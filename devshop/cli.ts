import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { createDevshop } from './server';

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

const { app } = createDevshop({
  test: values.test,
  consumerKey: env.VITE_CONSUMER_KEY ?? '',
  consumerSecret: env.VITE_CONSUMER_SECRET ?? '',
  staticFiles: (a) => {
    a.use('/*', serveStatic({ root: relative(process.cwd(), dist) }));
    // Routes of the app itself are answered with the page, so a reload on "/home" works.
    const index = readFileSync(join(dist, 'index.html'), 'utf8');
    a.get('*', (c) => c.html(index));
  },
});

const port = Number(values.port);
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`[devshop] the app and the simulated shop${values.test ? ' (test mode)' : ''}: http://localhost:${port}`);
});
