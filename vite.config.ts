/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Lists every built file, so the service worker can keep the whole app for offline starts. */
function precacheManifest(): Plugin {
  return {
    name: 'precache-manifest',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((f) => /\.(js|css|woff2|wasm|json|png|svg)$/.test(f) && !f.endsWith('.map'))
        .map((f) => `/${f}`);
      this.emitFile({ type: 'asset', fileName: 'precache-manifest.json', source: JSON.stringify(files) });
    },
  };
}

export default defineConfig({
  plugins: [react(), precacheManifest()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/MOBILE': 'http://127.0.0.1:8080',
    },
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      treeshake: {
        // Each Ionic component file only defines its element when asked to: let the unused ones go.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/](ion-|p-)[\w-]+\.js$/.test(id),
      },
    },
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['src/test_setup.ts'],
  },
});
