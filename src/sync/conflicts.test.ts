/*
 * Runs conflict settling and the conflict watcher on in-memory databases that stand for two
 * devices. A conflict is made by saving one entry, replicating it, editing it on both sides from
 * the same revision and replicating again, after which both sides hold both branches. Results are
 * read with the conflicts option, since PouchDB reports _conflicts only when asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStores, memoryDatabase } from '../storage/testing';
import { storeDatabases } from '../storage/stores';
import { PouchDB } from '../storage/pouch';
import './replication';
import { CONFLICT_CHECKPOINT, settleConflict, watchConflicts } from './conflicts';
import { applyEdit, type EntryEdit } from '../entries/editEntry';
import type { LogEntry } from '../storage/types';

type Entry = {
  _id: string;
  _rev: string;
  info: Record<string, unknown>;
  editedAt?: string;
  _conflicts?: string[];
};

/**
 * Replicates one way and then the other, so that both databases end with the same branches, losing
 * ones included.
 */
async function exchange(a: PouchDB.Database<object>, b: PouchDB.Database<object>) {
  await PouchDB.replicate(a, b);
  await PouchDB.replicate(b, a);
}

describe('settling a conflict', () => {
  it('two devices that settle the same conflict at once end with one revision and lose neither edit', async () => {
    const a = memoryDatabase();
    const b = memoryDatabase();
    const saved = {
      _id: 'spread_1',
      date: '2026-01-01T10:00:00.000Z',
      info: { question: 'Q', happiness: '50' },
    } as unknown as LogEntry;
    const first = await a.put(saved);
    await exchange(a, b);
    // Both edits start from the same saved body and name the same parent revision, so replication
    // finds two siblings, neither replacing the other.
    const onDevice = (edit: EntryEdit, day: number) => ({
      ...applyEdit(saved, edit, Date.UTC(2026, 0, day)),
      _rev: first.rev,
    });
    await a.put(onDevice({ mood: '90', newReflection: 'from A' }, 3));
    await b.put(onDevice({ mood: '10', note: 'from B', newReflection: 'from B' }, 2));
    await exchange(a, b);
    expect(((await a.get('spread_1', { conflicts: true })) as Entry)._conflicts).toHaveLength(1);

    // No exchange happens between the two calls, so each side settles without having seen the
    // other's result.
    expect(await settleConflict(a, 'spread_1')).toBe(true);
    expect(await settleConflict(b, 'spread_1')).toBe(true);
    await exchange(a, b);

    const onA = (await a.get('spread_1', { conflicts: true })) as Entry;
    const onB = (await b.get('spread_1', { conflicts: true })) as Entry;
    expect(onA._conflicts).toBeUndefined();
    expect(onB._conflicts).toBeUndefined();
    // Equal revisions show that the new ids derive from the sorted leaves; random ids would have
    // left two competing merges after the exchange.
    expect(onA._rev).toBe(onB._rev);
    // Mood 90 from day 3 beats 10 from day 2, while B's older note stays because A never changed
    // that field.
    expect(onA.info).toMatchObject({ question: 'Q', happiness: '90', note: 'from B' });
    expect((onA.info.reflections as { text: string }[]).map((r) => r.text)).toEqual(['from B', 'from A']);
    expect(onB.info).toEqual(onA.info);
    expect(await settleConflict(a, 'spread_1')).toBe(false);
  });
});

describe('revision ids sent to the server', () => {
  it('do not hash the document: the same entry written on two devices gets two unrelated ids', async () => {
    const entry = { _id: 'daily_1', date: '2026-01-01T08:00:00.000Z', info: { happiness: '40' } };
    const [a, b] = [createMemoryStores(), createMemoryStores()].map((s) => storeDatabases(s).logs);
    const [ra, rb] = await Promise.all([
      a.run((db) => db.put({ ...entry })),
      b.run((db) => db.put({ ...entry })),
    ]);
    // Ids derived from the content would be equal here, as both stores write the same body.
    expect(ra.rev).not.toBe(rb.rev);
  });
});

describe('the conflict watcher', () => {
  // Leaves the entry conflicted in both databases, with a mood from day 3 on one branch and a note
  // from day 2 on the other.
  async function conflicted(a: PouchDB.Database<object>, b: PouchDB.Database<object>, id: string) {
    const saved = { _id: id, date: '2026-01-01T10:00:00.000Z', info: { question: 'Q', happiness: '50' } };
    const first = await a.put(saved);
    await exchange(a, b);
    const base = saved as unknown as LogEntry;
    await a.put({ ...applyEdit(base, { mood: '90' }, Date.UTC(2026, 0, 3)), _rev: first.rev });
    await b.put({ ...applyEdit(base, { note: 'from B' }, Date.UTC(2026, 0, 2)), _rev: first.rev });
    await exchange(a, b);
  }

  // Polls, because the watcher settles on its own schedule. Finding both edits together proves a
  // merge, as either branch alone holds just one of them.
  const settled = async (db: PouchDB.Database<object>, id: string) =>
    vi.waitFor(async () => {
      const doc = (await db.get(id, { conflicts: true })) as Entry;
      expect(doc._conflicts).toBeUndefined();
      expect(doc.info).toMatchObject({ happiness: '90', note: 'from B' });
    });

  it('settles what changed since its checkpoint, and a restart reads on from there, not the whole database', async () => {
    const a = memoryDatabase();
    const b = memoryDatabase();
    await a.bulkDocs(
      Array.from({ length: 30 }, (_, i) => ({ _id: `spread_${i}`, date: '2026-01-01T00:00:00.000Z' })),
    );
    await conflicted(a, b, 'spread_100');
    const first = watchConflicts(a, (e) => expect.fail(String(e)));
    await settled(a, 'spread_100');
    // Stopping queues the checkpoint write at once instead of waiting out the delay, but does not
    // wait for it, hence the polling below.
    first.stop();
    const { seq } = await vi.waitFor(async () => {
      const checkpoint = (await a.get(CONFLICT_CHECKPOINT)) as unknown as { seq: number };
      expect(checkpoint.seq).toBe((await a.info()).update_seq);
      return checkpoint;
    });

    // While no watcher runs, another conflict arrives; the next watcher asks only for what came since.
    await conflicted(a, b, 'spread_200');
    const asked: unknown[] = [];
    // Bound before the method is replaced, so the wrapper can record each starting point and still
    // reach the real feed.
    const changes = a.changes.bind(a);
    a.changes = ((options: { since?: unknown }) => {
      asked.push(options.since);
      return changes(options as never);
    }) as never;
    const second = watchConflicts(a, (e) => expect.fail(String(e)));
    await settled(a, 'spread_200');
    second.stop();
    // (The live feed asks again from where it got to.)
    expect(asked[0]).toBe(seq);
    // A since of 0 would mean the whole database was being read again.
    expect(asked.every((since) => typeof since === 'number' && since >= seq)).toBe(true);
  });
});
