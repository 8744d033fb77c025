import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cardCatalogue } from '../content/cards';
import { createSpreadCatalogue } from '../content/spreads';
import type { DailyCard, ReadingRecord } from '../content/types';
import { emotionNames, topicList } from '../content/vocab';
import { lessonCatalogue } from '../learning/lessons';
import { fixedClock, shortDate } from '../platform/clock';
import type { Database, StoreDatabase } from '../storage/database';
import { storeDatabases, type Stores } from '../storage/stores';
import { fieldLimits } from '../storage/fieldLimits';
import { createMemoryStores } from '../storage/testing';
import { databaseDouble } from '../storage/testDoubles';
import {
  exportJournal,
  importJournal,
  BackupError,
  OUT_OF_SPACE_MESSAGE,
  type JournalDatabases,
} from './backup';
import { BACKUP_VERSION, MAX_BACKUP_BYTES } from './backupFormat';
import { editEntry } from '../entries/editEntry';

function freshJournal(clock = fixedClock(Date.UTC(2026, 2, 14, 9))) {
  const stores = createMemoryStores({ clock });
  return { stores, clock, dbs: storeDatabases(stores) };
}

/** The journal's databases with some calls of the instances replaced, as a damaged or full device answers. */
function tampered(
  dbs: JournalDatabases,
  replace: { logs?: (real: Database) => object; achievements?: (real: Database) => object },
): JournalDatabases {
  const wrap = (db: Pick<StoreDatabase, 'run'>, methods?: (real: Database) => object) => ({
    run: <T>(operation: (d: Database) => Promise<T>) =>
      db.run((d) => operation(methods ? databaseDouble(d, methods as never) : d)),
  });
  return { logs: wrap(dbs.logs, replace.logs), achievements: wrap(dbs.achievements, replace.achievements) };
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
const reading = (ms: number, question = 'What now?') => ({
  _id: `spread_${ms}`,
  date: new Date(ms).toISOString(),
  info: {
    title: 'Single Card',
    type: 'digital',
    topic: 'love',
    question,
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

async function seed(dbs: JournalDatabases) {
  await dbs.logs.run((db) => db.bulkDocs([daily(1767300000000), reading(1767300001000)]));
  await dbs.achievements.run((db) =>
    db.bulkDocs([
      { _id: 'a1', onboarding: true },
      { _id: 'a2', lesson_id: 'lesson_01', complete: true },
      { _id: 'a3', daily_card: daily(1767300000000).info },
    ]),
  );
}

async function contents(db: Pick<StoreDatabase, 'run'>) {
  const { rows } = await db.run((d) => d.allDocs({ include_docs: true }));
  return rows.map((r) => {
    const { _rev: _ignored, ...rest } = r.doc as { _rev: string; _id: string };
    return rest as Record<string, unknown> & { _id: string };
  });
}

const quotaError = () =>
  Object.assign(new Error('unknown'), {
    status: 500,
    name: 'indexed_db_went_bad',
    reason: 'QuotaExceededError',
  });

describe('backup and restore', () => {
  it('export then import into an empty journal gives the same documents', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const { file, leftOut } = await exportJournal(source.dbs, Date.UTC(2026, 11, 22));
    expect(file.format).toBe('velmora-journal');
    expect(file.exportedAt).toBe('2026-12-22T00:00:00.000Z');
    expect(leftOut).toEqual([]);
    expect(JSON.stringify(file)).not.toContain('_rev');

    const target = freshJournal();
    const summary = await importJournal(target.dbs, JSON.stringify(file));
    expect(summary).toEqual({ added: 5, skipped: 0, entriesAdded: 2, entriesUpdated: 0, entriesSkipped: 0 });
    expect(await contents(target.dbs.logs)).toEqual(await contents(source.dbs.logs));
    expect(await contents(target.dbs.achievements)).toEqual(await contents(source.dbs.achievements));
  });

  it('a backup carries notes, position notes and reflections (version 2), and a version 1 file still imports', async () => {
    const source = freshJournal();
    const noted = reading(1767300002000);
    Object.assign(noted.info, {
      note: 'Said yes in the end.',
      reflections: [{ date: '2026-02-01T10:00:00.000Z', text: 'It went well.' }],
    });
    Object.assign((noted.info as { cards: object[] }).cards[0], { note: 'The cup was the offer.' });
    await source.dbs.logs.run((db) => db.put(noted));
    const { file, leftOut } = await exportJournal(source.dbs, Date.UTC(2026, 11, 22));
    expect(file.version).toBe(2);
    expect(leftOut).toEqual([]);
    const target = freshJournal();
    await importJournal(target.dbs, JSON.stringify(file));
    expect(await contents(target.dbs.logs)).toEqual(await contents(source.dbs.logs));

    const older = freshJournal();
    const summary = await importJournal(older.dbs, JSON.stringify({ ...valid(), version: 1 }));
    expect(summary.entriesAdded).toBe(2);
  });

  it('import into a journal that holds some entries skips them and adds no second card for a day nor onboarding', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const { file } = await exportJournal(source.dbs, Date.now());

    const target = freshJournal();
    await target.dbs.logs.run((db) => db.put(daily(1767300000000)));
    await target.dbs.achievements.run((db) =>
      db.bulkDocs([
        { _id: 'other-1', onboarding: true },
        { _id: 'other-2', daily_card: daily(1767300050000).info },
      ]),
    );
    const summary = await importJournal(target.dbs, JSON.stringify(file));
    expect(summary).toEqual({ added: 2, skipped: 3, entriesAdded: 1, entriesUpdated: 0, entriesSkipped: 1 });
    const achievements = await contents(target.dbs.achievements);
    expect(achievements.filter((a) => 'daily_card' in a)).toHaveLength(1);
    expect(achievements.filter((a) => 'onboarding' in a)).toHaveLength(1);
    expect(achievements.filter((a) => 'lesson_id' in a)).toHaveLength(1);
    expect((await contents(target.dbs.logs)).map((d) => d._id)).toEqual([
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
  const readingInfo = (f: ReturnType<typeof valid>) => f.logs[1].info as Record<string, unknown>;
  const dailyInfo = (f: ReturnType<typeof valid>) => f.logs[0].info as Record<string, unknown>;
  const readingName = `The reading of ${shortDate(1767300001000)}, 'What now?',`;
  const dayName = `The card of the day of ${shortDate(1767300000000)} (The Star)`;

  it.each<[string, string, RegExp | string]>([
    ['an empty file', '', /empty/],
    ['text that is not JSON', 'hello journal', /not readable JSON/],
    ['a file cut short', JSON.stringify(valid()).slice(0, 200), /cut short/],
    ['a JSON file of another app', JSON.stringify({ notes: [] }), /not a Velmora journal backup/],
    [
      'a wrong format name',
      JSON.stringify({ ...valid(), format: 'other-journal' }),
      /not a Velmora journal backup/,
    ],
    ['a newer format version', JSON.stringify({ ...valid(), version: BACKUP_VERSION + 1 }), /newer version/],
    [
      'a note over the limit',
      withLog((f) => (dailyInfo(f).note = 'n'.repeat(fieldLimits.note + 1))),
      `${dayName} has a note longer than 5,000 characters.`,
    ],
    [
      'a reflection without a date',
      withLog((f) => (readingInfo(f).reflections = [{ text: 'later' }])),
      `${readingName} has a reflection that cannot be read.`,
    ],
    ['an entry without an id', withLog((f) => delete (f.logs[0] as { _id?: string })._id), /has no id/],
    [
      'a reading whose cards are not a list',
      withLog((f) => (readingInfo(f).cards = 'three')),
      `${readingName} has a card position that cannot be read.`,
    ],
    [
      'a reading with more positions than any spread',
      withLog((f) => (readingInfo(f).cards = Array(21).fill(reading(1).info.cards[0]))),
      `${readingName} has more than 20 cards.`,
    ],
    [
      'a question one character over the limit',
      withLog((f) => (readingInfo(f).question = `Will I${'?'.repeat(4995)}`)),
      `The reading of ${shortDate(1767300001000)}, 'Will I${'?'.repeat(18)}…', has a question longer than 5,000 characters.`,
    ],
    [
      'a mood that is not a number',
      withLog((f) => (dailyInfo(f).happiness = 'abc')),
      `${dayName} has a mood that is not a number from 0 to 100.`,
    ],
    [
      'a mood above the scale',
      withLog((f) => (dailyInfo(f).happiness = '150')),
      `${dayName} has a mood that is not a number from 0 to 100.`,
    ],
    [
      'an emotion with an absurd name',
      withLog((f) => (dailyInfo(f).emotions = { ['x'.repeat(41)]: true })),
      `${dayName} has an emotion whose name is longer than 40 characters.`,
    ],
    [
      'an entry of no known kind',
      withLog((f) => f.logs.push({ ...daily(1), _id: 'note_1' })),
      'Journal entry "note_1" has an id that is neither a card of the day nor a reading.',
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
      'an achievement of no known kind',
      withLog((f) => f.achievements.push({ _id: 'a9', complete: true } as never)),
      'Achievement "a9" is of no known kind.',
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
    const target = freshJournal();
    await target.dbs.logs.run((db) => db.put(reading(1767000000000)));
    const before = await contents(target.dbs.logs);
    const error = await importJournal(target.dbs, text).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    if (typeof message === 'string') expect((error as Error).message).toBe(message);
    else expect((error as Error).message).toMatch(message);
    expect(await contents(target.dbs.logs)).toEqual(before);
    expect(await contents(target.dbs.achievements)).toEqual([]);
  });
});

describe('a journal with damaged or refused records', () => {
  it('leaves out records the device cannot read, says which, and the file imports whole', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    // The idb adapter answers a record whose body is missing, or is not an object, with an empty document.
    const damaged = tampered(source.dbs, {
      logs: (real) => ({
        allDocs: async (options: PouchDB.Core.AllDocsOptions) => {
          const result = await real.allDocs(options);
          return {
            ...result,
            rows: result.rows.map((row) => (row.id === 'spread_1767300001000' ? { ...row, doc: {} } : row)),
          };
        },
      }),
    });
    const { file, leftOut } = await exportJournal(damaged, Date.now());
    expect(leftOut).toEqual([{ id: 'spread_1767300001000' }]);
    expect(file.logs.map((d) => d._id)).toEqual(['daily_1767300000000']);
    expect(file.achievements).toHaveLength(3);

    const target = freshJournal();
    expect(await importJournal(target.dbs, JSON.stringify(file))).toMatchObject({ added: 4, skipped: 0 });
  });

  it('when the listing itself fails, reads the records one by one and leaves out the one that fails', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const damaged = tampered(source.dbs, {
      achievements: (real) => ({
        allDocs: (options?: PouchDB.Core.AllDocsOptions) =>
          options?.include_docs
            ? Promise.reject(Object.assign(new Error('bad record'), { status: 500, name: 'badarg' }))
            : real.allDocs(options),
        get: (id: string) =>
          id === 'a2'
            ? Promise.reject(Object.assign(new Error('missing'), { status: 404, name: 'not_found' }))
            : real.get(id),
      }),
    });
    const { file, leftOut } = await exportJournal(damaged, Date.now());
    expect(leftOut).toEqual([{ id: 'a2' }]);
    expect(file.achievements.map((d) => d._id)).toEqual(['a1', 'a3']);
    expect(file.logs).toHaveLength(2);
  });

  it('leaves out, and names, an entry stored before the limits that a restore would refuse', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    await source.dbs.logs.run((db) => db.put(reading(1767300002000, `Will I${'!'.repeat(5995)}`)));
    const { file, leftOut } = await exportJournal(source.dbs, Date.now());
    expect(leftOut).toEqual([
      {
        id: 'spread_1767300002000',
        reason: `The reading of ${shortDate(1767300002000)}, 'Will I${'!'.repeat(18)}…', has a question longer than 5,000 characters.`,
      },
    ]);
    const target = freshJournal();
    expect(await importJournal(target.dbs, JSON.stringify(file))).toMatchObject({ added: 5, skipped: 0 });
  });

  it('an import the device has no room for says so and leaves the journal as it was', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const { file } = await exportJournal(source.dbs, Date.now());
    const target = freshJournal();
    await target.dbs.logs.run((db) => db.put(reading(1767000000000)));
    const before = await contents(target.dbs.logs);
    const full = tampered(target.dbs, {
      logs: () => ({ bulkDocs: () => Promise.reject(quotaError()) }),
    });
    const error = await importJournal(full, JSON.stringify(file)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    expect((error as Error).message).toBe(OUT_OF_SPACE_MESSAGE);
    expect(await contents(target.dbs.logs)).toEqual(before);
    // The achievements written first were taken back.
    expect((await contents(target.dbs.achievements)).filter((d) => !d._deleted)).toEqual([]);
  });

  it('an entry of the file whose id names a damaged record of the journal is skipped, not written over it', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const { file } = await exportJournal(source.dbs, Date.now());
    const target = freshJournal();
    await target.dbs.logs.run((db) => db.put(reading(1767300001000, 'kept as it is')));
    const damaged = tampered(target.dbs, {
      logs: (real) => ({
        allDocs: async (options: PouchDB.Core.AllDocsOptions) => {
          const result = await real.allDocs(options);
          return { ...result, rows: result.rows.map((row) => ({ ...row, doc: {} })) };
        },
      }),
    });
    expect(await importJournal(damaged, JSON.stringify(file))).toMatchObject({ added: 4, skipped: 1 });
    const logs = await contents(target.dbs.logs);
    expect(logs.find((d) => d._id === 'spread_1767300001000')?.info).toMatchObject({
      question: 'kept as it is',
    });
  });
});

// Journals as the screens let a user make them: every typed field within its limit.
const spreads = createSpreadCatalogue().spreads;
const mood = fc.oneof(
  fc.integer({ min: fieldLimits.moodLowest, max: fieldLimits.moodHighest }).map(String),
  fc.integer({ min: fieldLimits.moodLowest, max: fieldLimits.moodHighest }),
);
const emotions = fc.dictionary(fc.constantFrom(...emotionNames), fc.boolean(), { maxKeys: 6 });
const question = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 60 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 300 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'a'.repeat(fieldLimits.question),
      '🌙'.repeat(fieldLimits.question),
      `${'x'.repeat(fieldLimits.question - 1)}é`,
    ),
  },
);
const readingRecord: fc.Arbitrary<ReadingRecord> = fc
  .record({
    spread: fc.constantFrom(...spreads),
    type: fc.constantFrom<'digital' | 'physical'>('digital', 'physical'),
    topic: fc.constantFrom(...topicList.map((t) => t.name)),
    question,
    happiness: mood,
    emotions,
    drawn: fc.array(fc.record({ card: fc.constantFrom(...cardCatalogue.cards), reversed: fc.boolean() }), {
      minLength: 10,
      maxLength: 10,
    }),
  })
  .map(({ spread, drawn, ...answers }) => ({
    title: spread.title,
    description: spread.description,
    image: spread.image,
    cards: spread.cards.map((p, i) => ({
      ...p,
      position: { ...p.position },
      card_id: drawn[i].card.image,
      reversed: drawn[i].reversed,
    })),
    ...answers,
  }));
const dailyRecord: fc.Arbitrary<DailyCard> = fc
  .record({
    card: fc.constantFrom(...cardCatalogue.cards),
    reversed: fc.boolean(),
    at: fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2030, 0, 1) }),
    answers: fc.option(fc.record({ happiness: mood, emotions }), { nil: undefined }),
  })
  .map(({ card, reversed, at, answers }) => ({
    card,
    reversed,
    date: shortDate(at),
    dateOrder: new Date(at),
    ...answers,
  }));
const journal = fc.record({
  entries: fc.array(
    fc.record({
      entry: fc.oneof(
        readingRecord.map((info) => ({ info, type: 'spread' as const })),
        dailyRecord.map((info) => ({ info, type: 'daily' as const })),
      ),
      // Often no time passes between two saves, as with two tabs.
      gap: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 86_400_000 })),
    }),
    { maxLength: 12 },
  ),
  onboarded: fc.boolean(),
  lessons: fc.subarray(lessonCatalogue.map((l) => l.id)),
  dayCard: fc.option(dailyRecord, { nil: undefined }),
});

async function writeThroughStores(
  stores: Stores,
  clock: ReturnType<typeof fixedClock>,
  j: typeof journal extends fc.Arbitrary<infer T> ? T : never,
) {
  for (const { entry, gap } of j.entries) {
    clock.advance(gap);
    await stores.logService.addLog(entry.info, entry.type);
  }
  const { achievementService } = stores;
  if (j.onboarded) await achievementService.addAchievement({ onboarding: true });
  for (const lesson_id of j.lessons) await achievementService.addAchievement({ lesson_id, complete: true });
  if (j.dayCard) await achievementService.addAchievement({ daily_card: j.dayCard });
}

describe('every journal the screens can make', () => {
  it('exports to a file that imports whole into an empty journal', async () => {
    await fc.assert(
      fc.asyncProperty(journal, async (j) => {
        const source = freshJournal();
        await writeThroughStores(source.stores, source.clock, j);
        const { file, leftOut } = await exportJournal(source.dbs, source.clock.now());
        expect(leftOut).toEqual([]);

        const target = freshJournal();
        const summary = await importJournal(target.dbs, JSON.stringify(file));
        const stored = j.entries.length + Number(j.onboarded) + j.lessons.length + (j.dayCard ? 1 : 0);
        expect(summary).toMatchObject({ added: stored, skipped: 0 });
        expect(await contents(target.dbs.logs)).toEqual(await contents(source.dbs.logs));
        expect(await contents(target.dbs.achievements)).toEqual(await contents(source.dbs.achievements));
      }),
      { numRuns: 60, seed: 20260314 },
    );
  });
});

describe('restoring entries the journal already holds', () => {
  /** A journal with one reading edited through the app, its backup, and the journal's own later edits. */
  async function journalAndBackup() {
    const clock = fixedClock(Date.UTC(2026, 2, 14, 9));
    const journal = freshJournal(clock);
    const logs = journal.stores.logService;
    const { id } = await logs.addLog(reading(0).info as ReadingRecord, 'spread');
    clock.advance(60_000);
    await editEntry(logs, clock, id, { newReflection: 'first thought' });
    return { clock, journal, logs, id };
  }

  it('a newer copy with another reflection and an edited note updates the entry, and says so', async () => {
    const { clock, journal, logs, id } = await journalAndBackup();
    // The same journal on another device: one more reflection and a new note, then backed up.
    const other = freshJournal(clock);
    await other.dbs.logs.run(async (db) => db.put({ ...(await logs.getLog(id)), _rev: undefined }));
    clock.advance(60_000);
    await editEntry(other.stores.logService, clock, id, {
      newReflection: 'second thought',
      note: 'Changed my mind.',
    });
    const { file, leftOut } = await exportJournal(other.dbs, clock.now());
    expect(leftOut).toEqual([]);
    const summary = await importJournal(journal.dbs, JSON.stringify(file));
    expect(summary).toMatchObject({ entriesAdded: 0, entriesUpdated: 1, entriesSkipped: 0 });
    const info = (await logs.getLog(id)).info as ReadingRecord;
    expect(info.reflections?.map((r) => r.text)).toEqual(['first thought', 'second thought']);
    expect(info.note).toBe('Changed my mind.');
    const { rows } = await journal.dbs.logs.run((db) => db.allDocs());
    expect(rows).toHaveLength(1);

    expect(await importJournal(journal.dbs, JSON.stringify(file))).toMatchObject({
      entriesUpdated: 0,
      entriesSkipped: 1,
    });
  });

  it('an older copy leaves the entry as the journal has it: later changes win, and nothing is written', async () => {
    const { clock, journal, logs, id } = await journalAndBackup();
    const { file } = await exportJournal(journal.dbs, clock.now());
    clock.advance(60_000);
    await editEntry(logs, clock, id, { mood: '95', reflections: [] });
    const before = await logs.getLog(id);

    expect(await importJournal(journal.dbs, JSON.stringify(file))).toMatchObject({
      entriesUpdated: 0,
      entriesSkipped: 1,
    });
    // The reflection removed after the backup stays removed.
    expect(await logs.getLog(id)).toEqual(before);
  });
});
