/**
 * Two devices that both changed their journal offline meet again: the time until both hold the same
 * journal, with 1% of the entries changed on both devices (conflicts the watcher settles) against the same
 * number of changes on distinct entries (no conflict). Target: within 1.5× of the journal without conflicts.
 * Run alone with `npx tsx bench/conflicts.ts`.
 */
import { pathToFileURL } from 'node:url';

// This must run before the dynamic imports inside `benchConflicts`; static imports of those
// modules would be evaluated ahead of this assignment.
if (typeof (globalThis as { self?: unknown }).self === 'undefined')
  (globalThis as { self?: unknown }).self = globalThis;

export interface ConflictFigure {
  name: string;
  entries: number;
  value: number;
  floor: number;
  target: number;
}

/**
 * An even number of runs gives the higher of the two middle values: with 4 runs, index 2 of the
 * sorted list.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Ids lie one minute apart and their timestamps have equal length, so id order is the order of `i`
 * and `allDocs` can pick entries by position.
 */
function entry(i: number) {
  const start = Date.UTC(2024, 0, 1);
  return {
    _id: `spread_${start + i * 60_000}`,
    date: new Date(start + i * 60_000).toISOString(),
    info: {
      title: 'Three Card',
      type: 'digital',
      topic: 'career',
      question: `What should I keep in mind about the week ahead, number ${i}?`,
      happiness: String(i % 101),
      emotions: { joy: i % 2 === 0, serenity: true },
      cards: [0, 1, 2].map((p) => ({
        name: `P${p}`,
        card_id: `major-0${p}.png`,
        position: { x: '0', y: '0' },
      })),
    },
  };
}

export async function benchConflicts(
  options: { entries?: number; runs?: number } = {},
): Promise<ConflictFigure[]> {
  const count = options.entries ?? 10_000;
  const runs = options.runs ?? 3;
  const { PouchDB } = await import('../src/storage/pouch');
  const memory = (await import('pouchdb-adapter-memory')).default;
  PouchDB.plugin(memory);
  await import('../src/sync/replication');
  const { watchConflicts } = await import('../src/sync/conflicts');
  const { applyEdit } = await import('../src/entries/editEntry');
  // 10,000 entries give 100 changes per device; fewer than 50 entries round to none.
  const changed = Math.round(count / 100);
  const times = { conflicts: [] as number[], distinct: [] as number[] };
  let n = 0;
  // The two kinds swap places each run, so warm-up does not always fall on the same one.
  for (let run = 0; run < runs; run++)
    for (const kind of run % 2 === 0
      ? (['distinct', 'conflicts'] as const)
      : (['conflicts', 'distinct'] as const)) {
      n += 1;
      const a = new PouchDB<object>(`bench-conflicts-${process.pid}-${n}-a`, { adapter: 'memory' });
      const b = new PouchDB<object>(`bench-conflicts-${process.pid}-${n}-b`, { adapter: 'memory' });
      await a.bulkDocs(Array.from({ length: count }, (_, i) => entry(i)));
      // Both devices must share the same revisions before the edits, so that later changes to one
      // entry branch from a common parent.
      await PouchDB.replicate(a, b);
      // Offline, each device changes `changed` entries: the same ones (conflicts) or others (none).
      const edit = async (db: PouchDB.Database<object>, first: number, day: number, fields: object) => {
        const { rows } = await db.allDocs({ include_docs: true, skip: first, limit: changed });
        await db.bulkDocs(
          rows.map((r) => ({
            ...applyEdit(r.doc as never, fields, Date.UTC(2024, 6, day)),
            _rev: r.doc!._rev,
          })),
        );
      };
      await edit(a, 0, 1, { mood: '90' });
      // With 100 changes, the second device edits entries 0–99 again for conflicts, or 100–199 for
      // distinct changes.
      await edit(b, kind === 'conflicts' ? 0 : changed, 2, { note: 'written on the other device' });
      const watchers = [a, b].map((db) => watchConflicts(db, (e) => console.error(e)));
      // The watchers' start-up work is finished before the clock starts.
      await Promise.all(watchers.map((w) => w.caughtUp()));

      const started = performance.now();
      // Settling a conflict can write revisions the other device still lacks, so rounds repeat
      // until one carries nothing either way. That last empty round is timed for both kinds.
      for (;;) {
        const written =
          (await PouchDB.replicate(a, b)).docs_written + (await PouchDB.replicate(b, a)).docs_written;
        await Promise.all(watchers.map((w) => w.caughtUp()));
        if (written === 0) break;
      }
      times[kind].push(performance.now() - started);
      for (const w of watchers) w.stop();
      const [ca, cb] = await Promise.all(
        [a, b].map((db) => db.allDocs({ conflicts: true, include_docs: true })),
      );
      const left = [...ca.rows, ...cb.rows].filter(
        (r) => (r.doc as { _conflicts?: unknown[] })._conflicts?.length,
      );
      // `allDocs` returns rows in id order, so comparing revisions by position shows whether both
      // devices chose the same winners.
      if (
        left.length ||
        JSON.stringify(ca.rows.map((r) => r.value.rev)) !== JSON.stringify(cb.rows.map((r) => r.value.rev))
      )
        throw new Error(`${kind}: the devices did not converge`);
      await Promise.all([a.destroy(), b.destroy()]);
    }
  return [
    {
      name: 'two devices meet again: 1% of entries changed on both, against as many changes without conflict',
      entries: count,
      value: Math.round(median(times.conflicts)),
      floor: Math.round(median(times.distinct)),
      target: 1.5,
    },
  ];
}

// Importing this module from another script does not start a run.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  void benchConflicts().then((figures) => console.log(figures));
