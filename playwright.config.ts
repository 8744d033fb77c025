import { defineConfig } from '@playwright/test';
import { chromiumPath, freePort } from './tests/support/chromium';

// Workers load this file again; they inherit the port chosen by the main process.
if (!process.env.VELMORA_E2E_PORT) process.env.VELMORA_E2E_PORT = String(await freePort());
const port = Number(process.env.VELMORA_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // A test left focused with .only fails the run in CI instead of silently skipping the rest.
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    // The offline test turns the service worker on for itself; elsewhere precaching every picture only slows the run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // VELMORA_DIST lets several builds be tested side by side.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${process.env.VELMORA_DIST ?? 'dist'}`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
