import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test as base, expect } from '@playwright/test';
import { securityHeaders } from '../../../vite.config';

// The framing test provokes a policy refusal on purpose, so it runs without the fixture that fails on one.
const test = base;

test('the server sends the hardening headers with the page, its scripts and a deep link', async ({
  request,
}) => {
  const index = await request.get('/');
  // The entry chunk, which the page preloads and starts itself.
  const script = /(?:src|href)="(\/assets\/[^"]+\.js)"/.exec(await index.text())?.[1];
  expect(script).toBeDefined();
  for (const path of ['/', '/app/mirror-today', script!, '/manifest.webmanifest']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    for (const [name, value] of Object.entries(securityHeaders))
      expect(headers[name.toLowerCase()], `${name} of ${path}`).toBe(value);
  }
  const headers = index.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // The README tells static hosts to send the same.
  const readme = await readFile('README.md', 'utf8');
  for (const [name, value] of Object.entries(securityHeaders))
    expect(readme).toContain(`| \`${name}\` | \`${value}\` |`);
});

/** Another site: a server of its own on a free port, serving one page that frames `src`, and a page that may be framed. */
async function otherSite(src: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(
      request.url === '/framable'
        ? '<!doctype html><title>framable</title><p>shown in a frame</p>'
        : `<!doctype html><title>elsewhere</title>
           <iframe name="app" src="${src}"></iframe><iframe name="control" src="/framable"></iframe>`,
    );
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('a page of another site cannot show the app in a frame', async ({ page, baseURL }) => {
  const site = await otherSite(`${baseURL}/app/settings`);
  try {
    await page.goto(site.url);
    // The control frame must show first: it proves that frames work on this page, so an absent app
    // means refusal.
    await expect(page.frameLocator('iframe[name="control"]').getByText('shown in a frame')).toBeVisible();
    // Chromium puts an error page in place of a refused frame, and does so some time after the
    // outer page loads, hence the polling.
    await expect.poll(() => page.frame({ name: 'app' })?.url()).toMatch(/^chrome-error:/);
    expect(await page.frame({ name: 'app' })!.locator('ion-app').count()).toBe(0);
  } finally {
    // Runs after a failed check too, so the server does not go on listening.
    await site.close();
  }
});
