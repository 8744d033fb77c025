import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { freePort } from '../../support/chromium';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test as base, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';

/** A real CouchDB-speaking server on loopback, its data in the test's output folder (so it survives a restart). */
export interface CouchServer {
  url: string;
  user: string;
  password: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Every document of one database, read straight from the server (deletion markers included). */
  documents(database: string): Promise<Record<string, unknown>[]>;
}

const serverScript = resolve('node_modules/pouchdb-server/bin/pouchdb-server');
const admin = { user: 'alice', password: 'correct-password' };

export async function startCouch(folder: string): Promise<CouchServer> {
  mkdirSync(folder, { recursive: true });
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const config = resolve(folder, 'config.json');
  writeFileSync(
    config,
    JSON.stringify({
      httpd: { enable_cors: true },
      cors: {
        origins: '*',
        credentials: true,
        methods: 'GET, PUT, POST, HEAD, DELETE',
        headers: 'accept, authorization, content-type, origin, referer',
      },
      log: { file: resolve(folder, 'log.txt'), level: 'error' },
    }),
  );
  let child: ChildProcess | undefined;

  async function start(): Promise<void> {
    // Admin party on loopback only; ended by its own process id.
    child = spawn(
      process.execPath,
      [serverScript, '-o', '127.0.0.1', '-p', String(port), '-d', folder, '-c', config, '-n'],
      {
        cwd: folder,
        stdio: 'ignore',
      },
    );
    const deadline = Date.now() + 20_000;
    for (;;) {
      try {
        if ((await fetch(url)).ok) return;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error('pouchdb-server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  async function stop(): Promise<void> {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((r) => running.once('exit', r));
    process.kill(running.pid!, 'SIGTERM');
    await exited;
  }

  await start();
  const made = await fetch(`${url}/_users/org.couchdb.user:${admin.user}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: admin.user, password: admin.password, roles: [], type: 'user' }),
  });
  if (!made.ok && made.status !== 409) throw new Error(`user not made: ${made.status}`);
  // The keeper of the server makes the user's databases (pouchdb-server fails when a plain user tries).
  for (const name of Object.values(databases)) await fetch(`${url}/${name}`, { method: 'PUT' });

  return {
    url,
    ...admin,
    start,
    stop,
    async documents(database) {
      const answer = await fetch(
        `${url}/${encodeURIComponent(database)}/_changes?include_docs=true&style=all_docs`,
      );
      if (!answer.ok) return [];
      const body = (await answer.json()) as { results: { doc: Record<string, unknown> }[] };
      return body.results.map((r) => r.doc);
    },
  };
}

/** A server that answers every request with this status and body: not a CouchDB. */
export async function startOddServer(
  status: number,
  body: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createHttpServer((request, response) => {
    response.writeHead(status, {
      'Content-Type': 'text/html',
      'Access-Control-Allow-Origin': request.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'accept, authorization, content-type',
      'Access-Control-Allow-Methods': 'GET, PUT, POST, DELETE',
    });
    response.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}

export const test = base.extend<{ couch: CouchServer }>({
  couch: async ({}, use, testInfo) => {
    const couch = await startCouch(testInfo.outputPath('couch'));
    await use(couch);
    await couch.stop();
  },
});

export { expect };

export const databases = {
  logs: 'velmora-alice-logs',
  achievements: 'velmora-alice-achievements',
  keys: 'velmora-alice-keys',
};

/** A second device: its own browser context (own storage), the same phone settings. */
export async function openDevice(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  return { context, page };
}

/**
 * A returning user with onboarding done, on the sync screen, reached from the "Your Data" screen;
 * with `entries`, their journal then holds that many entries of a long-kept journal.
 */
export async function openSyncScreen(page: Page, entries = 0): Promise<void> {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/your-data');
  await currentScreen(page)
    .getByRole('button', { name: /Sync across devices/ })
    .click();
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Sync');
  if (entries > 0) await seedJournal(page, journalEntries(entries));
}

export async function fillSyncForm(
  page: Page,
  form: { address: string; user: string; password: string; passphrase: string },
): Promise<void> {
  const screen = currentScreen(page);
  await screen.getByLabel('Server address').fill(form.address);
  await screen.getByLabel('User name').fill(form.user);
  await screen.getByLabel('Password', { exact: true }).fill(form.password);
  await screen.getByLabel('Passphrase').fill(form.passphrase);
  await screen.getByRole('button', { name: 'Turn on sync' }).click();
}

export async function turnOnSync(
  page: Page,
  couch: CouchServer,
  passphrase = 'moon over water',
): Promise<void> {
  await fillSyncForm(page, { address: couch.url, user: couch.user, password: couch.password, passphrase });
  await expect(syncStatus(page)).toHaveText('Synced just now', { timeout: 30_000 });
}

export function syncStatus(page: Page) {
  return currentScreen(page).getByTestId('sync-status');
}

/** Writes journal documents in one batch, as a long-kept journal would hold them. */
export async function seedJournal(page: Page, docs: object[]): Promise<void> {
  await page.evaluate(async (docs) => {
    const hooks = (
      window as unknown as {
        __velmora: {
          databases(): { logs: { bulkDocs(d: object[]): Promise<unknown> } };
          stores: {
            logService: { getAllLogs(): Promise<unknown[]>; whenCached(id: string): Promise<void> };
          };
        };
      }
    ).__velmora;
    await hooks.stores.logService.getAllLogs();
    await hooks.databases().logs.bulkDocs(docs);
    // Written beside the app, as another writer would: the journal holds them once its cache has them.
    for (const doc of docs) await hooks.stores.logService.whenCached((doc as { _id: string })._id);
  }, docs);
}

/** Entries of a long-kept journal: a question, a mood, emotions and a card by name in each. */
export function journalEntries(count: number, start = Date.UTC(2025, 0, 1)): object[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `spread_${start + i * 60_000}`,
    date: new Date(start + i * 60_000).toISOString(),
    info: {
      question: `Secret question number ${i}`,
      topic: 'love',
      title: 'Single Card',
      happiness: '64',
      emotions: { serenity: true, grief: i % 2 === 0 },
      cards: [{ title: 'The Hermit', image: 'major-09', type: 'major', reversed: false }],
    },
  }));
}
