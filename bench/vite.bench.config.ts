import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';

/** The storage benchmark's page, served under /__bench/storage/ on the app's own origin by bench/storage.ts. */

export default defineConfig({
  root: fileURLToPath(new URL('./pages', import.meta.url)),
  base: '/__bench/storage/',
  logLevel: 'warn',
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL('./pages/storage.html', import.meta.url)) },
  },
});
