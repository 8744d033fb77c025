/*
 * Checks that a journal written out with exportJournal and read back with importJournal holds the
 * same documents, and that refused files, damaged records and a full device leave the stored
 * journal as it was. Tests build a journal in memory, seed it directly or through the app's
 * services, export it, and import the result into a second journal whose contents are compared
 * with the first. Failing devices are imitated by wrapping the databases, so the untouched handle
 * can still read what was really stored. The later part generates whole journals with fast-check
 * and writes them through the stores, then covers restores over entries and spreads that already
 * exist, where the shared fixed clock decides which copy is later.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cardCatalogue } from '../content/cards';
import { createSpreadCatalogue } from '../content/spreads';
import type { DailyCard, ReadingRecord } from '../content/types';
import { emotionNames, topicList } from '../content/vocab';
import { fixedClock, shortDate } from '../platform/clock';
import type { Database, StoreDatabase } from '../storage/database';
import { storeDatabases, type Stores } from '../storage/stores';
import { fieldLimits } from '../storage/fieldLimits';
import { createMemoryStores } from '../storage/testing';
import { databaseDouble } from '../storage/testDoubles';
import {
  backupFileParts,
  exportJournal,
  importJournal,
  BackupError,
  OUT_OF_SPACE_MESSAGE,
  type JournalDatabases,
} from './backup';
import { BACKUP_VERSION } from './backupFormat';
import { createSpreadWriter, type SpreadDraft } from '../spreads/customSpreads';
import { snapSpot } from '../spreads/spreadLayout';
import { createMeaningStore } from '../meanings/cardMeanings';
import {
  ClarifierRefused,
  addClarifierToEntry,
  cardsInReading,
  setClarifierNoteOfEntry,
} from '../clarifiers/clarifiers';
import { editEntry } from '../entries/editEntry';

/**
 * Gives a new, empty set of stores on each call, so no test sees another's documents. The clock
 * stands still until a test advances it. Passing the same clock to two journals puts them on one
 * timeline, which the restore tests need to make one copy's edit later than the other's.
 */
function freshJournal(clock = fixedClock(Date.UTC(2026, 2, 14, 9))) {
  const stores = createMemoryStores({ clock });
  return { stores, clock, dbs: storeDatabases(stores) };
}

/** The journal's databases with some calls of the instances replaced, as a damaged or full device answers. */
function tampered(
  dbs: JournalDatabases,
  replace: { logs?: (real: Database) => object; achievements?: (real: Database) => object },
): JournalDatabases {
  // Keeps the `run` shape that the backup code calls, but hands each operation a double of the
  // real database. The replacement factory receives the real one, so a method can call through and
  // alter its answer. Without a factory the operation gets the real database unchanged. The
  // wrapped store still writes to the original, so a test can look at the result through the
  // handle it wrapped.
  const wrap = (db: Pick<StoreDatabase, 'run'>, methods?: (real: Database) => object) => ({
    run: <T>(operation: (d: Database) => Promise<T>) =>
      db.run((d) => operation(methods ? databaseDouble(d, methods as never) : d)),
  });
  return { logs: wrap(dbs.logs, replace.logs), achievements: wrap(dbs.achievements, replace.achievements) };
}

const card = { title: 'The Star', image: 'major-19.png', type: 'major', number: null, search: 'the star' };
/**
 * The id and the ISO dates come from the same milliseconds, so `daily(1767300000000)` is the card
 * of 1 January 2026, 20:40 UTC. Calling it twice with one value gives a duplicate id, which some
 * cases rely on. The mood is text here and a number in the reading below, so both stored forms
 * pass through export and import.
 */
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
/**
 * One position is enough to test everything about cards. The question can be replaced because it
 * appears in the messages that name a refused reading, and because a different question under the
 * same id shows whether a stored reading was overwritten.
 */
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

/**
 * Two entries and three achievements, one of each kind the backup must treat apart: onboarding, a
 * lesson and a day's card. The counts expected further down come from here: 2 + 3 = 5 documents
 * added to an empty journal. The documents go straight into the databases, so their ids are known
 * in advance.
 */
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

/**
 * Drops `_rev` because a revision belongs to the database that wrote it and would make equal
 * documents compare as different. PouchDB lists documents in the order of their ids, so two
 * journals can be compared as plain arrays without sorting.
 */
async function contents(db: Pick<StoreDatabase, 'run'>) {
  const { rows } = await db.run((d) => d.allDocs({ include_docs: true }));
  return rows.map((r) => {
    const { _rev: _ignored, ...rest } = r.doc as { _rev: string; _id: string };
    return rest as Record<string, unknown> & { _id: string };
  });
}

/**
 * The shape of a storage failure for lack of room: the message says nothing useful and the name is
 * a general one, so `reason` is the one field that tells it from other failures.
 */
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
    // Date.UTC counts months from 0, so month 11 is December.
    expect(file.exportedAt).toBe('2026-12-22T00:00:00.000Z');
    expect(leftOut).toEqual([]);
    // A revision carried in the file would mean nothing to the database that imports it, so the
    // exported documents must be free of it.
    expect(JSON.stringify(file)).not.toContain('_rev');

    const target = freshJournal();
    const summary = await importJournal(target.dbs, JSON.stringify(file));
    // `added` counts both databases, 2 entries and 3 achievements, while the `entries…` figures
    // count the logs alone.
    expect(summary).toEqual({ added: 5, skipped: 0, entriesAdded: 2, entriesUpdated: 0, entriesSkipped: 0 });
    expect(await contents(target.dbs.logs)).toEqual(await contents(source.dbs.logs));
    expect(await contents(target.dbs.achievements)).toEqual(await contents(source.dbs.achievements));
  });

  it('a backup carries notes, position notes and reflections, and files of versions 1 and 2 still import', async () => {
    const source = freshJournal();
    const noted = reading(1767300002000);
    Object.assign(noted.info, {
      note: 'Said yes in the end.',
      reflections: [{ date: '2026-02-01T10:00:00.000Z', text: 'It went well.' }],
    });
    // The fixture's type has no `note` on a card, so the field is assigned through a cast. It
    // changes the object made by this call of `reading`, not a shared one.
    Object.assign((noted.info as { cards: object[] }).cards[0], { note: 'The cup was the offer.' });
    await source.dbs.logs.run((db) => db.put(noted));
    const { file, leftOut } = await exportJournal(source.dbs, Date.UTC(2026, 11, 22));
    expect(file.version).toBe(BACKUP_VERSION);
    expect(leftOut).toEqual([]);
    const target = freshJournal();
    await importJournal(target.dbs, JSON.stringify(file));
    expect(await contents(target.dbs.logs)).toEqual(await contents(source.dbs.logs));

    // `valid` is declared further down in this describe block. That works because the tests run
    // after the whole block has been evaluated; calling it directly in the block above its
    // declaration would throw.
    for (const version of [1, 2]) {
      const older = freshJournal();
      const summary = await importJournal(older.dbs, JSON.stringify({ ...valid(), version }));
      expect(summary.entriesAdded).toBe(2);
    }
  });

  it('import into a journal that holds some entries skips them and adds no second card for a day nor onboarding', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const { file } = await exportJournal(source.dbs, Date.now());

    const target = freshJournal();
    await target.dbs.logs.run((db) => db.put(daily(1767300000000)));
    // The ids differ from those in the file, so a match by id alone would add a second onboarding
    // and a second card for the day. The stored day card is 50 seconds later than the file's, on
    // the same day, which must be enough to recognise it.
    await target.dbs.achievements.run((db) =>
      db.bulkDocs([
        { _id: 'other-1', onboarding: true },
        { _id: 'other-2', daily_card: daily(1767300050000).info },
      ]),
    );
    const summary = await importJournal(target.dbs, JSON.stringify(file));
    // Of the file's five documents, the reading and the lesson are new. The daily entry is skipped
    // because its id exists, the onboarding and the day's card because the journal already has one
    // of each: 2 added, 3 skipped, and among the entries 1 and 1.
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

  // Builds a new object on every call, so a case can damage its copy without touching the next.
  // Position 0 of `logs` is the daily card and position 1 the reading; the two helpers below
  // depend on that order.
  const valid = () => ({
    format: 'velmora-journal',
    version: 1,
    exportedAt: '2026-12-22T10:00:00.000Z',
    logs: [daily(1767300000000), reading(1767300001000)],
    achievements: [{ _id: 'a1', onboarding: true }],
  });
  // Damages a sound file in one place and returns it as text. What the patch returns is ignored,
  // so a case can be a bare assignment, `delete` or `push`. Each case should break one rule only,
  // or its message might come from another check.
  const withLog = (patch: (f: ReturnType<typeof valid>) => void) => {
    const f = valid();
    patch(f);
    return JSON.stringify(f);
  };
  // The cast to a loose record lets a case store values of the wrong type and fields the fixture
  // lacks.
  const readingInfo = (f: ReturnType<typeof valid>) => f.logs[1].info as Record<string, unknown>;
  const dailyInfo = (f: ReturnType<typeof valid>) => f.logs[0].info as Record<string, unknown>;
  // The way a message names an entry: a reading by its date and question, a daily card by its date
  // and card title. The date goes through the app's own `shortDate`, so the expected text does not
  // depend on a date written out by hand.
  const readingName = `The reading of ${shortDate(1767300001000)}, 'What now?',`;
  const dayName = `The card of the day of ${shortDate(1767300000000)} (The Star)`;

  // A plain string must equal the whole message, while a pattern needs to match part of it.
  // Over-limit values are chosen just past the edge: `Will I` plus 4,995 question marks is 6 +
  // 4,995 = 5,001 characters against 5,000, and 21 cards stand against 20. In the message that
  // question is cut to 24 characters, 6 + 18, and an ellipsis. The deepest file is spliced
  // together as text, since its 200,000 levels never exist as an object.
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
      'a reflection one character over the limit',
      withLog(
        (f) => (readingInfo(f).reflections = [{ date: '2026-01-02T00:00:00.000Z', text: 'r'.repeat(5001) }]),
      ),
      `${readingName} has a reflection longer than 5,000 characters.`,
    ],
    [
      'a note on a card one character over the limit',
      withLog((f) => ((readingInfo(f).cards as { note?: string }[])[0].note = 'n'.repeat(5001))),
      `${readingName} has a note on a card longer than 5,000 characters.`,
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
    ['two values one after the other', `${JSON.stringify(valid())} {}`, /not readable JSON/],
    ['a file of spaces', ' \n '.repeat(1000), /empty/],
    [
      'a file nested far deeper than any stack',
      JSON.stringify({ ...valid(), extra: 0 }).replace('0}', `${'['.repeat(200_000)}${']'.repeat(200_000)}}`),
      /nested too deeply/,
    ],
  ])('%s is rejected with its own message and nothing is written', async (_name, text, message) => {
    // The journal starts with an entry of its own, so the comparison at the end would notice a
    // loss as well as an addition. Achievements start empty and must stay so.
    const target = freshJournal();
    await target.dbs.logs.run((db) => db.put(reading(1767000000000)));
    const before = await contents(target.dbs.logs);
    // Turns the rejection into a value. If the import wrongly succeeded, `error` would be its
    // summary and the instance check below would fail, so a silent pass is impossible.
    const error = await importJournal(target.dbs, text).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    if (typeof message === 'string') expect((error as Error).message).toBe(message);
    else expect((error as Error).message).toMatch(message);
    expect(await contents(target.dbs.logs)).toEqual(before);
    expect(await contents(target.dbs.achievements)).toEqual([]);
  });
});

describe('a journal with damaged or refused records', () => {
  // Builds objects inside one another: `deep(2)` is `{ inner: { inner: 'end' } }`. It recurses
  // once per level, which is fine for the 300 used here.
  const deep = (levels: number): unknown => (levels === 0 ? 'end' : { inner: deep(levels - 1) });
  // In the first case the whole `info` is replaced, so there is no question to quote and the
  // pattern accepts any name. In the second the known fields are intact, and the message must
  // still quote the question.
  it.each<[string, (id: number) => Record<string, unknown>, RegExp]>([
    [
      'a reading whose content is nested 300 levels deep',
      (ms) => ({ ...reading(ms), info: deep(300) }),
      /^The reading of .* is nested too deeply to be a journal entry\.$/,
    ],
    [
      'a reading with 30 levels in a field the app does not know',
      (ms) => ({ ...reading(ms), info: { ...reading(ms).info, extra: deep(30) } }),
      /^The reading of .*'What now\?', is nested too deeply to be a journal entry\.$/,
    ],
  ])('leaves out, and names, %s; the rest of the file imports whole', async (_name, make, reason) => {
    const source = freshJournal();
    await seed(source.dbs);
    await source.dbs.logs.run((db) => db.put(make(1767300005000)));
    await source.dbs.achievements.run((db) => db.put({ _id: 'a9', onboarding: true, extra: deep(30) }));
    const { file, leftOut } = await exportJournal(source.dbs, Date.now());
    // Records left out of the logs come before those of the achievements. The assertions on
    // `leftOut[0]` and `leftOut[1]` rely on this order.
    expect(leftOut.map((l) => l.id)).toEqual(['spread_1767300005000', 'a9']);
    expect(leftOut[0].reason).toMatch(reason);
    expect(leftOut[1].reason).toBe('Achievement "a9" is nested too deeply to be an achievement.');
    const target = freshJournal();
    // The five are the seeded documents; both nested records are absent from the file. Joining the
    // parts also shows that they form one complete JSON text.
    expect(await importJournal(target.dbs, backupFileParts(file).join(''))).toMatchObject({
      added: 5,
      skipped: 0,
    });
  });

  it('leaves out records the device cannot read, says which, and the file imports whole', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    // The idb adapter answers a record whose body is missing, or is not an object, with an empty document.
    const damaged = tampered(source.dbs, {
      // Only the listing is altered, and in it only one row: the row keeps its id while its
      // document becomes empty. The id is therefore all the export can report.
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
    // No reason accompanies the id, because nothing in the record could be read to judge or name
    // it.
    expect(leftOut).toEqual([{ id: 'spread_1767300001000' }]);
    expect(file.logs.map((d) => d._id)).toEqual(['daily_1767300000000']);
    expect(file.achievements).toHaveLength(3);

    const target = freshJournal();
    // One entry and three achievements remain of the five seeded documents.
    expect(await importJournal(target.dbs, JSON.stringify(file))).toMatchObject({ added: 4, skipped: 0 });
  });

  it('when the listing itself fails, reads the records one by one and leaves out the one that fails', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const damaged = tampered(source.dbs, {
      achievements: (real) => ({
        // Fails when the documents are asked for but still lists the ids, so the export has
        // something to go through one at a time. Failing both calls would test a different
        // situation, where not even the ids are known.
        allDocs: (options?: PouchDB.Core.AllDocsOptions) =>
          options?.include_docs
            ? Promise.reject(Object.assign(new Error('bad record'), { status: 500, name: 'badarg' }))
            : real.allDocs(options),
        // The second failure makes one record unreadable on its own too. The others are read from
        // the real database, so `a1` and `a3` must reach the file.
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
    // The question has 6 + 5,995 = 6,001 characters. It is put directly into the database, without
    // the log service, to stand for a document stored before the limit.
    await source.dbs.logs.run((db) => db.put(reading(1767300002000, `Will I${'!'.repeat(5995)}`)));
    const { file, leftOut } = await exportJournal(source.dbs, Date.now());
    expect(leftOut).toEqual([
      {
        id: 'spread_1767300002000',
        reason: `The reading of ${shortDate(1767300002000)}, 'Will I${'!'.repeat(18)}…', has a question longer than 5,000 characters.`,
      },
    ]);
    const target = freshJournal();
    // The export applied the same limit as the import, so the five seeded documents go in without
    // the file being refused because of the sixth.
    expect(await importJournal(target.dbs, JSON.stringify(file))).toMatchObject({ added: 5, skipped: 0 });
  });

  it('an import the device has no room for says so and leaves the journal as it was', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const { file } = await exportJournal(source.dbs, Date.now());
    const target = freshJournal();
    await target.dbs.logs.run((db) => db.put(reading(1767000000000)));
    const before = await contents(target.dbs.logs);
    // Writing in bulk fails for the logs alone. The achievements still go to the real database, so
    // there is something to undo when the logs fail; if both failed, the undoing would never be
    // exercised.
    const full = tampered(target.dbs, {
      logs: () => ({ bulkDocs: () => Promise.reject(quotaError()) }),
    });
    const error = await importJournal(full, JSON.stringify(file)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    expect((error as Error).message).toBe(OUT_OF_SPACE_MESSAGE);
    // Reads through the untouched handle, which shows what is really stored and not what the
    // failing double answers.
    expect(await contents(target.dbs.logs)).toEqual(before);
    // The achievements written first were taken back.
    expect((await contents(target.dbs.achievements)).filter((d) => !d._deleted)).toEqual([]);
  });

  it('an entry of the file whose id names a damaged record of the journal is skipped, not written over it', async () => {
    const source = freshJournal();
    await seed(source.dbs);
    const { file } = await exportJournal(source.dbs, Date.now());
    const target = freshJournal();
    // The same id as the reading in the file but another question, so an overwrite would show.
    await target.dbs.logs.run((db) => db.put(reading(1767300001000, 'kept as it is')));
    const damaged = tampered(target.dbs, {
      logs: (real) => ({
        allDocs: async (options: PouchDB.Core.AllDocsOptions) => {
          const result = await real.allDocs(options);
          // Every listed row keeps its id and loses its document. The import must take the id as
          // occupied even though it cannot compare the contents.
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
// Moods as the slider stores them, and as text with a fraction, which older documents can hold.
const mood = fc.oneof(
  fc.integer({ min: fieldLimits.moodLowest, max: fieldLimits.moodHighest }).map(String),
  fc.integer({ min: fieldLimits.moodLowest, max: fieldLimits.moodHighest }),
  fc.integer({ min: fieldLimits.moodLowest, max: fieldLimits.moodHighest - 1 }).map((n) => `${n}.5`),
);
/**
 * Up to six emotions, possibly none, each true or false, as an entry can hold emotions that are
 * switched off.
 */
const emotions = fc.dictionary(fc.constantFrom(...emotionNames), fc.boolean(), { maxKeys: 6 });
/**
 * The weights 4, 1 and 1 make about two questions in three short ones of unusual characters. The
 * moon repeated to the limit takes two UTF-16 units per character, so 5,000 of them have a
 * `length` of 10,000; it would be refused if either side counted units instead of characters.
 */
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
/**
 * Ten cards are always drawn and position `i` takes the i-th, so a spread of three uses the first
 * three. A spread in the catalogue with more than ten positions would read past the list and
 * throw; raise both lengths together then. The draws are independent, so a card can occur twice.
 * The position object is copied to keep records from sharing the catalogue's own.
 */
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
/**
 * Without answers the spread of `undefined` adds no fields, which gives a card that was drawn but
 * has no mood or emotions yet. `dateOrder` is a Date here, not text, so storing and exporting must
 * cope with it.
 */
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
/** A text the user types into a field, within its limit (counted as the screens count it). */
const typed = (limit: number, minLength = 0) =>
  fc.oneof(
    fc.string({ unit: 'grapheme', minLength, maxLength: Math.min(limit, 30) }),
    fc.constantFrom('🌙'.repeat(limit), 'a'.repeat(limit)),
  );
/**
 * A name needs at least one character that is not white space, so blank ones are filtered out.
 * Without the filter the generator would offer names that are not a given name at all.
 */
const givenName = (limit: number) => typed(limit, 1).filter((text) => text.trim() !== '');
/**
 * The draft has no id, so each save makes a new spread and counts as one more document. Spots pass
 * through `snapSpot` so they lie where the layout code puts them.
 */
const ownSpread: fc.Arbitrary<SpreadDraft> = fc.record({
  name: givenName(fieldLimits.spreadName),
  description: typed(fieldLimits.spreadDescription),
  positions: fc.array(
    fc.record({
      name: givenName(fieldLimits.positionName),
      prompt: typed(fieldLimits.positionPrompt),
      spot: fc
        .record({
          left: fc.integer({ min: 0, max: 80 }),
          top: fc.integer({ min: 0, max: 140 }),
          turned: fc.boolean(),
        })
        .map(snapSpot),
    }),
    { minLength: 1, maxLength: fieldLimits.positionsPerSpread },
  ),
});
/**
 * Keywords and note may both be empty or blank. If that holds for both sides of a card, saving
 * stores nothing, and the count in the property test allows for it.
 */
const meaningSide = fc.record({
  keywords: fc.array(givenName(fieldLimits.meaningKeyword), { maxLength: fieldLimits.meaningKeywords }),
  note: typed(fieldLimits.meaningNote),
});
/**
 * Meanings are unique by card because the expected count adds one document per meaning; two for
 * the same card would upset it. A clarifier's position runs from 0 to 9 whatever the spread's
 * size, and is brought into range when it is written.
 */
const journal = fc.record({
  ownSpreads: fc.array(ownSpread, { maxLength: 3 }),
  meanings: fc.uniqueArray(
    fc.record({
      card: fc.constantFrom(...cardCatalogue.cards.map((c) => c.image)),
      upright: meaningSide,
      reversed: meaningSide,
    }),
    { maxLength: 3, selector: (m) => m.card },
  ),
  entries: fc.array(
    fc.record({
      entry: fc.oneof(
        readingRecord.map((info) => ({ info, type: 'spread' as const })),
        dailyRecord.map((info) => ({ info, type: 'daily' as const })),
      ),
      // Often no time passes between two saves, as with two tabs.
      gap: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 86_400_000 })),
      // Clarifiers added to a saved reading's positions, each with a note (empty: none).
      clarifiers: fc.array(
        fc.record({ position: fc.nat(9), reversed: fc.boolean(), note: typed(fieldLimits.clarifierNote) }),
        {
          maxLength: 4,
        },
      ),
    }),
    { maxLength: 12 },
  ),
  onboarded: fc.boolean(),
  // Lesson ids as the lessons store them; the backup keeps any id as it is.
  lessons: fc.subarray(['lesson_01', 'lesson_02', 'lesson_03', 'lesson_04']),
  dayCard: fc.option(dailyRecord, { nil: undefined }),
});

/**
 * Writes a generated journal through the same services and writers the app uses, so the documents
 * have the form the app gives them. Every step is awaited in turn, because the clock is moved
 * between entries and clarifiers change an entry already saved. The type of `j` is taken from the
 * generator, so the two cannot drift apart.
 */
async function writeThroughStores(
  stores: Stores,
  clock: ReturnType<typeof fixedClock>,
  j: typeof journal extends fc.Arbitrary<infer T> ? T : never,
) {
  // Counts across the whole journal and is never reset, so each clarifier gets a key of its own:
  // `k1`, `k2` and so on.
  let clarifierIds = 0;
  for (const { entry, gap, clarifiers } of j.entries) {
    // With a gap of 0 two entries are saved at the same instant. The final count expects both, so
    // they must still end up under different ids.
    clock.advance(gap);
    const { id } = await stores.logService.addLog(entry.info, entry.type);
    if (entry.type !== 'spread') continue;
    for (const c of clarifiers) {
      // Wraps the position into the spread: position 7 in a reading of three cards becomes 7 % 3 =
      // 1.
      const index = c.position % entry.info.cards.length;
      const key = `k${++clarifierIds}`;
      // Takes the first catalogue card that is not in the reading yet. It works from the cards
      // handed to it, not from `entry`, so clarifiers added in earlier rounds count as taken.
      const pick = (cards: readonly unknown[]) => {
        const taken = cardsInReading(cards);
        return {
          card_id: cardCatalogue.cards.find((card) => !taken.has(card.image))!.image,
          reversed: c.reversed,
        };
      };
      try {
        await addClarifierToEntry(stores.logService, id, index, pick, key, clock.now());
      } catch (error) {
        // The fourth on one position is refused, as on the screens.
        if (error instanceof ClarifierRefused) continue;
        // Any other error must fail the test; swallowing it would leave a smaller journal that
        // still passes. A refusal skips the note below as well, since no clarifier with this key
        // exists to carry it.
        throw error;
      }
      if (c.note.trim())
        await setClarifierNoteOfEntry(stores.logService, id, index, key, c.note, clock.now());
    }
  }
  const { achievementService } = stores;
  if (j.onboarded) await achievementService.addAchievement({ onboarding: true });
  for (const lesson_id of j.lessons) await achievementService.addAchievement({ lesson_id, complete: true });
  if (j.dayCard) await achievementService.addAchievement({ daily_card: j.dayCard });
  // Own spreads get their ids from this counter, which must give a new one each time or a later
  // draft would land on an earlier one.
  let ids = 0;
  const writer = createSpreadWriter({ store: achievementService, clock, newId: () => String(++ids) });
  for (const draft of j.ownSpreads) await writer.save(draft);
  const meanings = createMeaningStore({ store: achievementService, clock });
  for (const meaning of j.meanings) await meanings.save(meaning);
}

describe('a journal larger than one string holds comfortably', () => {
  it('exports in pieces to a file over the old 64 MiB limit that the import reads piece by piece, whole', async () => {
    const source = freshJournal();
    // Every reflection at its limit: the largest entries the screens let a user write.
    const reflections = Array.from({ length: fieldLimits.reflectionsPerEntry }, (_, i) => ({
      date: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      text: `${i} ${'r'.repeat(fieldLimits.reflection - 4)}`,
    }));
    // To pass 64 MiB (67,108,864 bytes), 140 entries need about 479,350 bytes each, so lowering
    // the reflection limits may call for more entries. Each text is its index, a space and the
    // limit less 4 letters: at 5,000, index 0 gives 4,998 characters and a three-digit index
    // exactly 5,000.
    for (let i = 0; i < 140; i++) {
      source.clock.advance(1000);
      await source.stores.logService.addLog({ ...reading(1).info, reflections } as never, 'spread');
    }
    const { file } = await exportJournal(source.dbs, source.clock.now());
    // The Blob is made from the list of pieces, so the test never joins them into one huge string.
    const blob = new Blob(backupFileParts(file), { type: 'application/json' });
    // Guards the test itself: with a smaller file the import below would pass without touching the
    // size it is meant to cover.
    expect(blob.size).toBeGreaterThan(64 * 1024 * 1024);

    const target = freshJournal();
    expect(await importJournal(target.dbs, blob)).toMatchObject({ entriesAdded: 140, entriesSkipped: 0 });
    expect(await contents(target.dbs.logs)).toEqual(await contents(source.dbs.logs));
  }, 120_000);
});

describe('every journal the screens can make', () => {
  it('exports to a file that imports whole into an empty journal', async () => {
    // The fixed seed makes all runs use the same 60 journals, so a failure can be repeated.
    // fast-check then shrinks the failing journal to a smaller one.
    await fc.assert(
      fc.asyncProperty(journal, async (j) => {
        const source = freshJournal();
        await writeThroughStores(source.stores, source.clock, j);
        const { file, leftOut } = await exportJournal(source.dbs, source.clock.now());
        // Whatever the services accept, the export must accept too. A record listed here would
        // mean that the limits of the two have parted.
        expect(leftOut).toEqual([]);

        const target = freshJournal();
        const summary = await importJournal(target.dbs, new Blob(backupFileParts(file)));
        // The pieces must parse to the very object they were made from, apart from the question
        // whether the import accepts them.
        expect(JSON.parse(backupFileParts(file).join(''))).toEqual(file);
        // A meaning left empty is not stored.
        const meanings = j.meanings.filter((m) =>
          [m.upright, m.reversed].some((side) => side.keywords.some((k) => k.trim()) || side.note.trim()),
        ).length;
        // One document for each thing saved. Two entries, onboarding, one lesson, no day card, one
        // own spread and one empty meaning give 2 + 1 + 1 + 0 + 1 + 0 = 5. Clarifiers are not
        // counted, as they live inside their reading.
        const stored =
          j.entries.length +
          Number(j.onboarded) +
          j.lessons.length +
          (j.dayCard ? 1 : 0) +
          j.ownSpreads.length +
          meanings;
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
    // The clock is returned along with the journal so that a second journal can share it. It moves
    // on a minute between saving and editing, which gives the edit a later time than the entry.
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
    // Copies the entry under its own id, which is what lets the import see both as the same entry.
    // The revision is blanked because the other database has never held it and would refuse the
    // document as a conflict.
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
    // Both reflections are there once: the one the two copies share is not doubled, and the new
    // one follows it.
    expect(info.reflections?.map((r) => r.text)).toEqual(['first thought', 'second thought']);
    expect(info.note).toBe('Changed my mind.');
    // The update must go into the existing document; a second row would mean the entry had been
    // stored again under another id.
    const { rows } = await journal.dbs.logs.run((db) => db.allDocs());
    expect(rows).toHaveLength(1);

    // Importing the same file again finds nothing newer, so a repeated restore is harmless and
    // counts the entry as skipped.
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
    // Holds the revision as well, so the comparison at the end would fail even if the import wrote
    // back identical contents.
    const before = await logs.getLog(id);

    expect(await importJournal(journal.dbs, JSON.stringify(file))).toMatchObject({
      entriesUpdated: 0,
      entriesSkipped: 1,
    });
    // The reflection removed after the backup stays removed.
    expect(await logs.getLog(id)).toEqual(before);
  });
});

describe('a restore of your own spreads', () => {
  // The fixed id makes each save concern the same spread, in either journal, which is what ties
  // the backup's copy to the stored one.
  const spread = (name: string): SpreadDraft => ({
    id: 'customspread_1',
    name,
    description: '',
    positions: [{ name: 'Heart', prompt: '', spot: snapSpot({ left: 0, top: 0, turned: false }) }],
  });
  const stored = async (dbs: JournalDatabases) =>
    (await contents(dbs.achievements)).find((d) => d._id === 'customspread_1')?.custom_spread;

  it.each([
    ['a later edit in the backup is taken whole', 'later', 'Kept in the backup'],
    ['an earlier copy in the backup changes nothing', 'earlier', 'Edited here since'],
  ] as const)('%s', async (_case, backupIs, expected) => {
    const clock = fixedClock(Date.UTC(2026, 4, 1, 9));
    const journal = freshJournal(clock);
    // Both journals' writers use one clock, so the order of the saves alone decides which copy is
    // later. `newId` can be constant because there is a single spread.
    const writerOf = (stores: typeof journal.stores) =>
      createSpreadWriter({ store: stores.achievementService, clock, newId: () => '1' });
    await writerOf(journal.stores).save(spread('First name'));
    let file;
    if (backupIs === 'earlier') {
      // Exported before the second edit, so the file keeps the first name and an earlier time.
      file = (await exportJournal(journal.dbs, clock.now())).file;
      clock.advance(60_000);
      await writerOf(journal.stores).save(spread('Edited here since'));
    } else {
      // The same spread edited later on another device, whose backup is restored here.
      const other = freshJournal(clock);
      clock.advance(60_000);
      await writerOf(other.stores).save(spread('Kept in the backup'));
      file = (await exportJournal(other.dbs, clock.now())).file;
    }
    const summary = await importJournal(journal.dbs, JSON.stringify(file));
    expect(await stored(journal.dbs)).toMatchObject({ name: expected });
    // Nothing is added in either case, since the spread exists already. Replacing it counts as
    // neither added nor skipped; leaving it alone counts as one skipped.
    expect(summary).toMatchObject({ added: 0, skipped: backupIs === 'later' ? 0 : 1 });
  });
});
