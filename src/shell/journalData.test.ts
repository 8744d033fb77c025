/*
 * Exercises the journal's export and import from end to end over in-memory stores, judging them by
 * the message each run leaves in its state. One helper exports a freshly filled journal and hands
 * back the file as text; the other feeds such text into a journal the caller owns, so a test can
 * import twice into the same one. The last group checks the wording for left-out entries directly.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { storeDatabases } from '../storage/stores';
import { createMemoryStores } from '../storage/testing';
import { createJournalData, leftOutText } from './journalData';

function journal() {
  return storeDatabases(createMemoryStores({ clock: fixedClock(Date.UTC(2026, 11, 24)) }));
}

/**
 * The id and the content follow from `ms` alone, so two calls with the same number give equal
 * documents, in whichever journal they are put.
 */
const reading = (ms: number) => ({
  _id: `spread_${ms}`,
  date: new Date(ms).toISOString(),
  info: { title: 'Single Card', type: 'digital', topic: 'love', question: 'What now?', cards: [] },
});

/** A journal of `readings` entries and the onboarding record, exported; the file and the message. */
async function exported(readings: number) {
  const source = journal();
  // Adding the index gives each reading an id of its own.
  await source.logs.run((db) =>
    db.bulkDocs(Array.from({ length: readings }, (_, i) => reading(1767300000000 + i))),
  );
  // This record lives in the achievements database and must not raise the count: with 0 readings
  // the message still says 0 entries.
  await source.achievements.run((db) => db.put({ _id: 'a1', onboarding: true }));
  let file = '';
  const journalData = createJournalData({
    databases: () => source,
    clock: fixedClock(Date.UTC(2026, 11, 24)),
    status: async () => ({ persisted: undefined, usageBytes: undefined, quotaBytes: undefined }),
    // Keeps the file's text in a variable where the app would offer a download.
    save: (_name, parts) => (file = parts.join('')),
  });
  await journalData.exportNow();
  return { file, message: journalData.state.message };
}

async function imported(target: ReturnType<typeof journal>, file: string) {
  const journalData = createJournalData({
    databases: () => target,
    clock: fixedClock(Date.UTC(2026, 11, 24)),
    status: async () => ({ persisted: undefined, usageBytes: undefined, quotaBytes: undefined }),
    save: () => undefined,
  });
  await journalData.importFile(new Blob([file]));
  return journalData.state.message;
}

describe('export and import messages', () => {
  it.each([
    [
      1,
      'Exported 1 journal entry.',
      'Restored 1 journal entry.',
      'Nothing new: its 1 journal entry was already in your journal.',
    ],
    [
      2,
      'Exported 2 journal entries.',
      'Restored 2 journal entries.',
      'Nothing new: all 2 journal entries were already in your journal.',
    ],
    [
      0,
      'Exported 0 journal entries.',
      'The backup holds no journal entries.',
      'The backup holds no journal entries.',
    ],
  ])(
    'a journal of %i entries and the onboarding record counts its entries alike on export, import and a second import',
    async (readings, onExport, onImport, onSecondImport) => {
      const { file, message } = await exported(readings);
      expect(message).toBe(onExport);
      const target = journal();
      expect(await imported(target, file)).toBe(onImport);
      // The same target is used again, so it already holds what the first import restored and
      // nothing is new.
      expect(await imported(target, file)).toBe(onSecondImport);
    },
  );

  it('names the entries restored and the entries skipped when the journal held some of them', async () => {
    const { file } = await exported(3);
    const target = journal();
    // The export holds the numbers ending in 000, 001 and 002. The target already has the first,
    // so two are restored and one is left as it was.
    await target.logs.run((db) => db.put(reading(1767300000000)));
    expect(await imported(target, file)).toBe(
      'Restored 2 journal entries; 1 already in your journal was unchanged.',
    );
  });
});

describe('what the export message says it left out', () => {
  const refused = "The reading of 3/14/26, 'Will I…', has a question longer than 5,000 characters.";
  // The count covers all left-out entries, but only those with a reason add a sentence: two
  // entries, one with a reason, give "2 more" and one sentence. An empty list gives no text at
  // all.
  it.each([
    [[], ''],
    [[{ id: 'spread_1' }], ' 1 more could not be read and was left out.'],
    [
      [{ id: 'spread_1' }, { id: 'spread_2', reason: refused }],
      ` 2 more could not be read and were left out. ${refused}`,
    ],
  ])('%j', (leftOut, text) => {
    expect(leftOutText(leftOut)).toBe(text);
  });
});
