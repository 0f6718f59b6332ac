// The start benchmark's baseline (bench/start_baseline/): built with the app's Ionic tree-shake hint
// into a folder of its own and served from a port of its own while `body` runs.
import { serve } from '@hono/node-server';
import react from '@vitejs/plugin-react';
import { Hono } from 'hono';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { StaticFiles } from '../devshop/static_files';
import { freePort } from './browser';

/**
 * Passes on what `body` returns. Clean-up runs in reverse order even when `body` throws: the
 * server closes first, then the folder it serves from is deleted.
 */
export async function withStartBaseline<T>(body: (origin: string) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'zupo-start-baseline-'));
  try {
    // Set before the build because Vite keeps a NODE_ENV that is already present, and a
    // development value would bundle React's larger development code. It stays set for the rest of
    // the process.
    process.env.NODE_ENV = 'production';
    await build({
      configFile: false,
      root: join(import.meta.dirname, 'start_baseline'),
      logLevel: 'warn',
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 700,
        rollupOptions: { treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id) } },
      },
    });
    const files = new StaticFiles(outDir);
    // Awaited before the port opens, so that no measured load waits for files to be compressed.
    await files.warmUp();
    const app = new Hono();
    files.install(app);
    const port = await freePort();
    // Resolves from the listening callback, so `body` never gets an address that does not answer
    // yet.
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => resolve(s));
    });
    try {
      return await body(`http://localhost:${port}`);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
