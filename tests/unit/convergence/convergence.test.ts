/*
 * Makes schedules of journal operations from numbered seeds, carries them out on real databases,
 * and compares what dev0 ends up holding with what the reference model computes. `check` builds
 * the schedule, `faultOf` runs it and returns the first difference as text, and on a fault
 * `shrink` runs shortened schedules through `faultOf` again to get a small report. Seeds divisible
 * by ten go through a spawned server and the others through an in-memory hub. The server tests
 * share `child`, `folder`, `url` and `hub`, which `beforeAll` must have filled before a schedule
 * runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../../../src/platform/random';
import type { LogEntry } from '../../../src/storage/types';
import { deriveJournalKey, randomSalt } from '../../../src/sync/journalKey';
import { factText, reflectionKey, runModel, type EntryFacts, type Field } from './model';
import { makeSchedule, memoryHub, runSchedule, serverHub, type Hub, type Step } from './journalRun';

// `CONVERGE_SEEDS=N` runs N schedules instead of the fixed list (one in ten through the server).
const seedCount = Number(process.env.CONVERGE_SEEDS ?? 200);
/**
 * Seeds start at 1, so 200 of them give 180 in-memory schedules and 20 through the server (10, 20,
 * up to 200).
 */
const seeds = Array.from({ length: seedCount }, (_, i) => i + 1);
const SCHEDULE_LENGTH = 36;

/** A document taken whole, in the words the schedule recorded it by. */
function wholeSay(doc: Record<string, unknown>): string | undefined {
  // These strings have to equal the `say` that `whole` in journalRun records. A deck named "Deck
  // 5" becomes `deck Deck 5`. A document with none of the three properties is a log entry and
  // gives undefined.
  const deck = doc.deck as { name?: string } | undefined;
  const spread = doc.custom_spread as { name?: string } | undefined;
  const meaning = doc.card_meaning as { upright?: { keywords: string[] } } | undefined;
  if (deck) return `deck ${deck.name}`;
  if (spread) return `spread ${spread.name}`;
  if (meaning) return `meaning ${meaning.upright?.keywords.join(' ')}`;
  return undefined;
}

/**
 * Brings a stored document into the shape the model produces, so that `faultOf` can compare the
 * two as JSON text. A deck, spread or meaning has the single field `doc` and empty lists.
 */
function factsOf(doc: LogEntry): EntryFacts {
  const say = wholeSay(doc as unknown as Record<string, unknown>);
  if (say !== undefined) return { fields: { doc: factText(say) }, reflections: [], clarifiers: [] };
  const info = doc.info as unknown as Record<string, unknown>;
  const cards = Array.isArray(info.cards)
    ? (info.cards as { note?: unknown; clarifiers?: { id: string; card_id: string; note?: string }[] }[])
    : [];
  // The key order here carries over into `fields` and so into the compared JSON text; reordering
  // the keys can make equal facts look different.
  const values: Partial<Record<Field, unknown>> = {
    happiness: info.happiness,
    emotions: info.emotions,
    question: info.question,
    note: info.note,
    'pos.0': cards[0]?.note,
    'pos.1': cards[1]?.note,
  };
  const fields: Partial<Record<Field, string>> = {};
  // An undefined value leaves no key at all, while an empty string stays as a value.
  for (const [f, v] of Object.entries(values)) if (v !== undefined) fields[f as Field] = factText(v);
  const reflections = Array.isArray(info.reflections)
    ? (info.reflections as { date: string; text: string }[])
    : [];
  // A clarifier turns into one string of position, id, card and note, such as
  // `0:k7:swords-03.png:aside 12`. An absent note reads the same as an empty one.
  const clarifiers = cards.flatMap((p, i) =>
    (p.clarifiers ?? []).map((c) => `${i}:${c.id}:${c.card_id}:${c.note ?? ''}`),
  );
  return {
    fields,
    reflections: reflections.map((r) => reflectionKey(Date.parse(r.date), r.text)).sort(),
    clarifiers: clarifiers.sort(),
  };
}

/** What is wrong at the end of one schedule, or undefined when every device holds the model's journal. */
async function faultOf(steps: readonly Step[], hub: Hub, name: string): Promise<string | undefined> {
  let result;
  try {
    // A run that throws is a fault like a wrong journal, so `shrink` can shorten the schedule
    // behind a crash too.
    result = await runSchedule(steps, hub, name);
  } catch (error) {
    return `the run failed: ${String(error)} ${String((error as { cause?: unknown }).cause ?? '')} ${(error as Error).stack?.split('\n').slice(0, 4).join(' | ')}`;
  }
  const { ops, journals } = result;
  // The comparison is on text, so property order inside a document counts as well. Once the
  // journals are equal, checking dev0 against the model covers the other devices.
  const [first, ...others] = [...journals.values()].map((docs) => JSON.stringify(docs));
  if (others.some((j) => j !== first)) return 'the devices hold different journals';
  const docs = journals.get('dev0')!;
  const perDay = new Map<string, number>();
  for (const doc of docs) {
    const day = (doc.info as { day?: string } | undefined)?.day;
    if (doc._id.startsWith('daily') && day) perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  if ([...perDay.values()].some((n) => n > 1)) return 'a day has two card entries';
  const model = runModel(ops).get('dev0') ?? new Map<string, EntryFacts>();
  const actual = new Map(docs.map((d) => [d._id, factsOf(d)]));
  // Taking the ids of both sides catches an entry that just one of them has: its other side is
  // undefined, and the report says "no entry".
  const ids = [...new Set([...model.keys(), ...actual.keys()])].sort();
  for (const id of ids) {
    const want = JSON.stringify(model.get(id));
    const got = JSON.stringify(actual.get(id));
    if (want !== got) return `${id}: the model has ${want ?? 'no entry'}, the journal ${got ?? 'no entry'}`;
  }
  return undefined;
}

/** The shortest schedule found that still fails: steps taken out a chunk at a time while it fails. */
async function shrink(steps: Step[], hub: Hub, name: string): Promise<Step[]> {
  let current = steps;
  let tries = 0;
  // 36 steps are tried in chunks of 18, 9, 4, 2 and 1; halving 1 gives 0, which ends the loop.
  for (let chunk = Math.ceil(current.length / 2); chunk >= 1; chunk = Math.floor(chunk / 2))
    for (let start = 0; start < current.length;) {
      const candidate = [...current.slice(0, start), ...current.slice(start + chunk)];
      // After a successful cut `start` stays put, because the following steps have moved into its
      // place. Any fault counts, even one other than the first. The counter in the name gives each
      // try its own databases.
      if (await faultOf(candidate, hub, `${name}-s${++tries}`)) current = candidate;
      else start += chunk;
    }
  return current;
}

/** With `CONVERGE_ALL=1` a long run goes on past a failure and reports how many schedules failed. */
const failures: string[] = [];

async function check(seed: number, hub: Hub, throughServer: boolean) {
  const steps = makeSchedule(seededRandom(seed), SCHEDULE_LENGTH, throughServer);
  const name = `c${seed}${throughServer ? 'srv' : ''}`;
  const fault = await faultOf(steps, hub, name);
  if (!fault) return;
  // `push` returns the new length, so the first failure goes on to be shrunk and printed, and
  // later ones are just recorded. Shrinking costs many runs.
  if (process.env.CONVERGE_ALL && failures.push(`seed ${seed}: ${fault}`) > 1) return;
  const shortest = await shrink(steps, hub, name);
  const again = await faultOf(shortest, hub, `${name}-last`);
  const report =
    `seed ${seed}${throughServer ? ' (through the server)' : ''}: ${fault}\n` +
    `shortest failing schedule (${shortest.length} steps): ${again}\n${JSON.stringify(shortest)}`;
  if (process.env.CONVERGE_ALL) console.log(report);
  else expect.fail(report);
}

describe('many writers on one journal', () => {
  it('every device ends with the journal the model computes, db to db', { timeout: 600_000 }, async () => {
    const hub = memoryHub();
    for (const seed of seeds.filter((s) => s % 10 !== 0)) await check(seed, hub, false);
    expect(failures).toEqual([]);
  });

  describe('through a CouchDB-protocol server that is stopped and started mid-replication', () => {
    let child: ChildProcess | undefined;
    let folder = '';
    let url = '';
    let hub: Hub | undefined;
    const user = { user: 'converge', password: 'converge-password' };

    async function start(port: number) {
      child = spawn(
        process.execPath,
        [
          resolve('node_modules/pouchdb-server/bin/pouchdb-server'),
          '-o',
          '127.0.0.1',
          '-p',
          String(port),
          '-d',
          folder,
          '-n',
        ],
        { cwd: folder, stdio: ['ignore', 'ignore', openSync(join(folder, 'server-errors.txt'), 'a')] },
      );
      // pouchdb-server can die on a request it refuses while it starts: like a server that falls over and
      // is brought back, it is started again.
      const started = child;
      // `stop` clears `child` before it kills, so this comparison fails for a wanted exit and the
      // server stays down. After a crash `child` is still this process, and a new one starts on
      // the same port and folder.
      started.once('exit', () => {
        if (child === started) void start(port);
      });
      for (const deadline = Date.now() + 20_000; ;) {
        try {
          if ((await fetch(url)).ok) return;
        } catch {
          // not listening yet
        }
        if (Date.now() > deadline) throw new Error('pouchdb-server did not start');
        await new Promise((r) => setTimeout(r, 50));
      }
    }

    async function stop() {
      const running = child;
      child = undefined;
      // A process that has already exited emits no second `exit`, and waiting for one would hang.
      if (!running || running.exitCode !== null) return;
      const exited = new Promise((r) => running.once('exit', r));
      process.kill(running.pid!, 'SIGTERM');
      await exited;
    }

    beforeAll(async () => {
      folder = mkdtempSync(join(tmpdir(), 'velmora-converge-'));
      const port = await new Promise<number>((done) => {
        // Port 0 lets the system choose a free port; the probe is closed before the number is
        // handed on, so the server can bind it.
        const probe = createServer().listen(0, '127.0.0.1', () => {
          const { port: free } = probe.address() as { port: number };
          probe.close(() => done(free));
        });
      });
      url = `http://127.0.0.1:${port}`;
      await start(port);
      const made = await fetch(`${url}/_users/org.couchdb.user:${user.user}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: user.user, password: user.password, roles: [], type: 'user' }),
      });
      // 409 means the user document already exists, which will do.
      if (!made.ok && made.status !== 409) throw new Error(`no user: ${made.status}`);
      const key = await deriveJournalKey('converge', randomSalt(), 1_000);
      hub = serverHub({ url, ...user }, key, async () => {
        await stop();
        await start(port);
      });
    }, 30_000);

    afterAll(async () => {
      // The server stops before its folder is deleted, and its error log is read in between.
      await stop();
      if (process.env.CONVERGE_DEBUG) console.log(readFileSync(join(folder, 'server-errors.txt'), 'utf8'));
      rmSync(folder, { recursive: true, force: true });
    });

    it('every device ends with the journal the model computes', { timeout: 600_000 }, async () => {
      for (const seed of seeds.filter((s) => s % 10 === 0)) await check(seed, hub!, true);
      expect(failures).toEqual([]);
    });
  });
});
