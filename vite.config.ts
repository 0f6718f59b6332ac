import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { startPage } from './scripts/vite_start_page.ts';
import { ionicUnusedParts } from './scripts/vite_ionic_unused.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => ({
  plugins: [
    ionicUnusedParts(),
    react(),
    startPage({
      logo: new URL('./src/assets/images/logo.svg', import.meta.url).pathname,
      appName: () => loadEnv(mode, import.meta.dirname, 'VITE_').VITE_APP_NAME || 'Zupo',
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    // The two start-up chunks pass the default warning size; what the start fetches is checked after the test build.
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      // Ionic's and the icon set's component modules are side-effect free; without this hint the whole
      // library stays in the bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/(@ionic[\\/]core|ionicons)[\\/]components[\\/]/.test(id),
      },
    },
  },
}));
