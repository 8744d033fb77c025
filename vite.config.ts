/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { perComponentImports } from './tools/build/perComponentImports';
import { firstSlideScriptSource, firstSlideShell } from './tools/build/firstSlideShell';

/**
 * The built app's content policy. Ionic injects style blocks for its components at run time, so
 * styles allow inline; scripts come only from the app itself, and the one inline script by its hash (the
 * first start's still first slide, tools/build/firstSlideShell.ts); no eval.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' ${firstSlideScriptSource}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // Sync talks to the user's own server, which a static policy cannot name: any https origin, and plain
  // http only to this device (the only http addresses the sync screen accepts). See docs/decisions.md.
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * Headers every server of the built app sends (`vite preview`, `npm start`; the README lists them for
 * static hosts). Framing can only be refused by a header: `frame-ancestors` in a meta tag is ignored.
 */
export const securityHeaders: Record<string, string> = {
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

function contentPolicy(): Plugin {
  return {
    name: 'velmora-content-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
      );
    },
  };
}

export default defineConfig({
  plugins: [
    // Pictures under /img are served from public/ as they are; templates name them by URL, not as modules.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    contentPolicy(),
    firstSlideShell(),
    perComponentImports(),
    VitePWA({
      // A new version waits until the app is next started; nothing is reloaded under the user.
      registerType: 'prompt',
      // Registered by the app itself once the first screen has settled (src/platform/serviceWorker.ts).
      injectRegister: false,
      includeAssets: ['img/**/*'],
      manifest: {
        name: 'Velmora — Tarot Journal',
        short_name: 'Velmora',
        description: 'A private tarot journal and primer. Your journal stays on your device.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#363f45',
        theme_color: '#2b3237',
        icons: [
          { src: '/img/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/img/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,gif,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      // @ionic/core declares no side-effect-free modules; without this every component is bundled.
      treeshake: {
        moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[^/]*\.js$/.test(id),
      },
    },
  },
  preview: { headers: securityHeaders },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup/vitest.setup.ts'],
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: { name: 'unit', exclude: ['**/*.berlin.test.ts', '**/*.zones.test.ts', '**/node_modules/**'] },
      },
      // Tests of local calendar days across a daylight-saving change run in a zone that has one.
      {
        test: {
          name: 'berlin',
          environment: 'node',
          include: ['src/**/*.berlin.test.ts', 'src/**/*.zones.test.ts'],
          setupFiles: ['tests/setup/vitest.setup.ts'],
          pool: 'forks',
          env: { TZ: 'Europe/Berlin' },
        },
      },
      // Tests of figures by local day also run far from UTC and at a half-hour offset.
      ...['Pacific/Kiritimati', 'America/St_Johns'].map((zone) => ({
        test: {
          name: zone,
          environment: 'node' as const,
          include: ['src/**/*.zones.test.ts'],
          setupFiles: ['tests/setup/vitest.setup.ts'],
          pool: 'forks' as const,
          env: { TZ: zone },
        },
      })),
    ],
  },
});
