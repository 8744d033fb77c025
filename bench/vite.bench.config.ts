import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The storage benchmark's page, served under /__bench/storage/ on the app's own origin by bench/storage.ts. */
export const benchStorageOutDir =
  process.env.VELMORA_BENCH_STORAGE_OUT ?? join(tmpdir(), 'velmora-bench-storage');

export default defineConfig({
  root: fileURLToPath(new URL('./pages', import.meta.url)),
  base: '/__bench/storage/',
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: benchStorageOutDir,
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL('./pages/storage.html', import.meta.url)) },
  },
});
