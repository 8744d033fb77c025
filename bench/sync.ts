/**
 * First sync of a 10,000-entry journal to a pouchdb-server on loopback, encrypted against the same
 * replication in clear, measured side by side (runs alternate). Target: encrypted within 2.0× of plain.
 * Run alone with `npx tsx bench/sync.ts`.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort } from '../tests/support/chromium';

// Gives Node the browser global `self` where it is missing. It must run before the storage and
// sync modules load, which works because `benchSync` imports them dynamically: static imports are
// evaluated ahead of this line.
if (typeof (globalThis as { self?: unknown }).self === 'undefined')
  (globalThis as { self?: unknown }).self = globalThis;

export interface SyncFigure {
  name: string;
  entries: number;
  /** Median milliseconds, encrypted. */
  value: number;
  /** Median milliseconds of the same replication in clear. */
  floor: number;
  /**
   * Encrypted over plain, taken from the unrounded medians, so dividing the two rounded fields can
   * differ slightly.
   */
  ratio: number;
  target: number;
}

/**
 * An even count takes the upper of the middle pair, not their average: [1, 2, 3, 4] gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Builds the same documents on every call, with nothing random, one minute apart so that ids stay
 * unique: entry 1 is `spread_1704067260000`. Mood and emotions follow the index, so entry 101 has
 * mood '0' again.
 */
function entries(count: number): object[] {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) => ({
    _id: `spread_${start + i * 60_000}`,
    date: new Date(start + i * 60_000).toISOString(),
    info: {
      title: 'Three Card',
      type: 'digital',
      topic: 'career',
      question: `What should I keep in mind about the week ahead, number ${i}?`,
      happiness: String(i % 101),
      emotions: { joy: i % 2 === 0, serenity: true, fear: i % 7 === 0 },
      cards: [0, 1, 2].map((p) => ({
        position: p,
        card_id: (i + p) % 78,
        title: 'The Star',
        reversed: p === 1,
      })),
    },
  }));
}

async function startServer(folder: string): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort();
  const config = join(folder, 'config.json');
  writeFileSync(config, JSON.stringify({ log: { file: join(folder, 'log.txt'), level: 'error' } }));
  // The server path is resolved against the current directory, while the child runs in the
  // temporary folder, so the benchmark has to be started from the project root.
  const child = spawn(
    process.execPath,
    [
      resolve('node_modules/pouchdb-server/bin/pouchdb-server'),
      '--in-memory',
      '-o',
      '127.0.0.1',
      '-p',
      String(port),
      '-c',
      config,
      '-n',
    ],
    { cwd: folder, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  // Asks every 100 ms until the server answers with a success status, for about 30 seconds;
  // refused connections count as not ready.
  for (const deadline = Date.now() + 30_000; ;) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('pouchdb-server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        // A child that has already ended emits no further `exit`, so waiting for one would hang.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        process.kill(child.pid!, 'SIGTERM');
      }),
  };
}

export async function benchSync(options: { entries?: number; runs?: number } = {}): Promise<SyncFigure[]> {
  const count = options.entries ?? 10_000;
  const runs = options.runs ?? 3;
  const { PouchDB } = await import('../src/storage/pouch');
  const memory = (await import('pouchdb-adapter-memory')).default;
  PouchDB.plugin(memory);
  const { openRemote } = await import('../src/sync/replication');
  const { deriveJournalKey, randomSalt } = await import('../src/sync/journalKey');
  // Derived once, outside the timed part, so the cost of turning a passphrase into a key is in
  // neither figure.
  const journalKey = await deriveJournalKey('bench passphrase', randomSalt());

  const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-sync-'));
  const server = await startServer(folder);
  await fetch(`${server.url}/_users/org.couchdb.user:bench`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'bench', password: 'bench', roles: [], type: 'user' }),
  });
  const docs = entries(count);
  const times = { plain: [] as number[], sealed: [] as number[] };
  try {
    let n = 0;
    // The order flips with each run, so three runs go plain, sealed, sealed, plain, plain, sealed
    // and neither kind always goes first.
    for (let run = 0; run < runs; run++)
      for (const kind of run % 2 === 0 ? (['plain', 'sealed'] as const) : (['sealed', 'plain'] as const)) {
        // A new number for each replication gives fresh database names on both sides, so no run
        // finds documents of an earlier one.
        n += 1;
        const local = new PouchDB<object>(`bench-sync-${process.pid}-${n}`, { adapter: 'memory' });
        // The array is reused by every run, so each document is copied before PouchDB gets it.
        await local.bulkDocs(docs.map((d) => ({ ...d })));
        const name = `bench-${kind}-${n}`;
        await fetch(`${server.url}/${name}`, { method: 'PUT' });
        const remote = openRemote({
          url: `${server.url}/${name}`,
          user: 'bench',
          password: 'bench',
          journalKey: kind === 'sealed' ? journalKey : undefined,
        });
        // Timing covers the replication alone; filling the local database is already done.
        const started = performance.now();
        const result = await PouchDB.replicate(local, remote);
        times[kind].push(performance.now() - started);
        if (result.docs_written !== count)
          throw new Error(`${kind}: ${result.docs_written} of ${count} written`);
        await local.destroy();
        await fetch(`${server.url}/${name}`, { method: 'DELETE' });
      }
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
  const plain = median(times.plain);
  const sealed = median(times.sealed);
  return [
    {
      name: 'first sync to a loopback server, encrypted against plain',
      entries: count,
      value: Math.round(sealed),
      floor: Math.round(plain),
      ratio: Math.round((sealed / plain) * 100) / 100,
      target: 2.0,
    },
  ];
}

/**
 * Prints the target beside the ratio without enforcing it.
 */
export function printSyncFigures(figures: readonly SyncFigure[]): void {
  for (const f of figures)
    console.log(
      `sync: ${f.name}, ${f.entries.toLocaleString('en-US')} entries: encrypted ${f.value} ms, plain ${f.floor} ms, ${f.ratio}× (target ≤ ${f.target}×)`,
    );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printSyncFigures(await benchSync());
}
