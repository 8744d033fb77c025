import { describe, expect, it } from 'vitest';
import PouchDB from 'pouchdb-core';
import memoryAdapter from 'pouchdb-adapter-memory';
import { exportJournal, importJournal, BackupError, type JournalDatabases } from './backup';
import { MAX_BACKUP_BYTES } from './backupFormat';

PouchDB.plugin(memoryAdapter);

let counter = 0;
function freshDatabases(): JournalDatabases & { logs: PouchDB.Database; achievements: PouchDB.Database } {
  counter++;
  return {
    logs: new PouchDB(`backup-logs-${counter}-${Date.now()}`, { adapter: 'memory' }),
    achievements: new PouchDB(`backup-ach-${counter}-${Date.now()}`, { adapter: 'memory' }),
  };
}

const card = { title: 'The Star', image: 'major-19.png', type: 'major', number: null, search: 'the star' };
const daily = (ms: number) => ({
  _id: `daily_${ms}`,
  date: new Date(ms).toISOString(),
  info: {
    card,
    reversed: false,
    date: '1/2/26',
    dateOrder: new Date(ms).toISOString(),
    happiness: '70',
    emotions: { joy: true, fear: false },
  },
});
const reading = (ms: number) => ({
  _id: `spread_${ms}`,
  date: new Date(ms).toISOString(),
  info: {
    title: 'Single Card',
    type: 'digital',
    topic: 'love',
    question: 'What now?',
    happiness: 50,
    cards: [
      {
        name: 'Your Answer',
        description: 'd',
        card_id: 'cups-42.png',
        reversed: true,
        position: { x: '50%', y: '50%' },
      },
    ],
  },
});

async function seed(dbs: ReturnType<typeof freshDatabases>) {
  await dbs.logs.bulkDocs([daily(1767300000000), reading(1767300001000)]);
  await dbs.achievements.bulkDocs([
    { _id: 'a1', onboarding: true },
    { _id: 'a2', lesson_id: 'lesson_01', complete: true },
    { _id: 'a3', daily_card: daily(1767300000000).info },
  ]);
}

async function contents(db: PouchDB.Database) {
  const { rows } = await db.allDocs({ include_docs: true });
  return rows.map((r) => {
    const { _rev: _ignored, ...rest } = r.doc as { _rev: string; _id: string };
    return rest as Record<string, unknown> & { _id: string };
  });
}

describe('backup and restore', () => {
  it('export then import into an empty journal gives the same documents', async () => {
    const source = freshDatabases();
    await seed(source);
    const file = await exportJournal(source, Date.UTC(2026, 11, 22));
    expect(file.format).toBe('velmora-journal');
    expect(file.exportedAt).toBe('2026-12-22T00:00:00.000Z');
    expect(JSON.stringify(file)).not.toContain('_rev');

    const target = freshDatabases();
    const summary = await importJournal(target, JSON.stringify(file));
    expect(summary).toEqual({ added: 5, skipped: 0, entriesAdded: 2, entriesSkipped: 0 });
    expect(await contents(target.logs)).toEqual(await contents(source.logs));
    expect(await contents(target.achievements)).toEqual(await contents(source.achievements));
  });

  it('import into a journal that holds some entries skips them and adds no second day card or onboarding', async () => {
    const source = freshDatabases();
    await seed(source);
    const file = await exportJournal(source, Date.now());

    const target = freshDatabases();
    await target.logs.put(daily(1767300000000));
    await target.achievements.bulkDocs([
      { _id: 'other-1', onboarding: true },
      { _id: 'other-2', daily_card: daily(1767400000000).info },
    ]);
    const summary = await importJournal(target, JSON.stringify(file));
    expect(summary).toEqual({ added: 2, skipped: 3, entriesAdded: 1, entriesSkipped: 1 });
    const achievements = await contents(target.achievements);
    expect(achievements.filter((a) => 'daily_card' in a)).toHaveLength(1);
    expect(achievements.filter((a) => 'onboarding' in a)).toHaveLength(1);
    expect(achievements.filter((a) => 'lesson_id' in a)).toHaveLength(1);
    expect((await contents(target.logs)).map((d) => d._id)).toEqual([
      'daily_1767300000000',
      'spread_1767300001000',
    ]);
  });

  const valid = () => ({
    format: 'velmora-journal',
    version: 1,
    exportedAt: '2026-12-22T10:00:00.000Z',
    logs: [daily(1767300000000), reading(1767300001000)],
    achievements: [{ _id: 'a1', onboarding: true }],
  });
  const withLog = (patch: (f: ReturnType<typeof valid>) => void) => {
    const f = valid();
    patch(f);
    return JSON.stringify(f);
  };

  it.each<[string, string, RegExp]>([
    ['an empty file', '', /empty/],
    ['text that is not JSON', 'hello journal', /not readable JSON/],
    ['a file cut short', JSON.stringify(valid()).slice(0, 200), /cut short/],
    ['a JSON file of another app', JSON.stringify({ notes: [] }), /not a Velmora journal backup/],
    [
      'a wrong format name',
      JSON.stringify({ ...valid(), format: 'other-journal' }),
      /not a Velmora journal backup/,
    ],
    ['a newer format version', JSON.stringify({ ...valid(), version: 2 }), /newer version/],
    ['an entry without an id', withLog((f) => delete (f.logs[0] as { _id?: string })._id), /has no id/],
    [
      'an entry of a wrong type',
      withLog((f) => ((f.logs[1].info as { cards: unknown }).cards = 'three')),
      /is not a reading/,
    ],
    [
      'a mood that is not a number',
      withLog((f) => ((f.logs[0].info as { happiness: unknown }).happiness = 'abc')),
      /is not a daily card/,
    ],
    ['a duplicate id', withLog((f) => f.logs.push(daily(1767300000000))), /twice/],
    [
      'a design document',
      withLog((f) => f.achievements.push({ _id: '_design/x', onboarding: true })),
      /reserved id/,
    ],
    [
      'a local document',
      withLog((f) => f.achievements.push({ _id: '_local/x', onboarding: true })),
      /reserved id/,
    ],
    [
      'a field with a leading underscore',
      withLog((f) => Object.assign(f.logs[0], { _attachments: {} })),
      /"_attachments"/,
    ],
    [
      'a __proto__ key',
      JSON.stringify(valid()).replace('"joy":true', '"__proto__":{"polluted":true}'),
      /not allowed: .*__proto__/,
    ],
    [
      'a constructor key',
      withLog((f) => Object.assign(f.logs[1].info, { constructor: 1 })),
      /not allowed: .*constructor/,
    ],
    [
      'a file nested too deeply',
      JSON.stringify({ ...valid(), extra: JSON.parse('['.repeat(40) + ']'.repeat(40)) }),
      /nested too deeply/,
    ],
    ['a file over the size limit', ' '.repeat(MAX_BACKUP_BYTES + 1) + '{}', /too large/],
  ])('%s is rejected with its own message and nothing is written', async (_name, text, message) => {
    const target = freshDatabases();
    await target.logs.put(reading(1767000000000));
    const before = await contents(target.logs);
    const error = await importJournal(target, text).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    expect((error as Error).message).toMatch(message);
    expect(await contents(target.logs)).toEqual(before);
    expect(await contents(target.achievements)).toEqual([]);
  });
});
