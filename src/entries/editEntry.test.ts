/*
 * Runs editEntry through a real log service over an in-memory database, so each edit goes through
 * an actual read, merge and write. Most cases save one reading at T0, make an edit, then read the
 * entry back and compare it with what was stored before. Two cases wrap the database's put, one to
 * slip in a competing write and one to make the store fail. The clock is shared between the
 * service and the edit, so moving it decides the stamps an edit leaves.
 */
import { describe, expect, it } from 'vitest';
import type { ReadingRecord } from '../content/types';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { createStoreDatabase, type Database } from '../storage/database';
import { fieldLimits } from '../storage/fieldLimits';
import { createLogService } from '../storage/logService';
import { memoryDatabase } from '../storage/testing';
import { databaseDouble, refusals } from '../storage/testDoubles';
import type { LogEntry } from '../storage/types';
import { editEntry, EditRefused, type EntryEdit } from './editEntry';

/**
 * Months count from zero in Date.UTC, so this is 3 March 2026 and LATER is 20 May. The gap lets a
 * stamp made by an edit be told from one made by the save.
 */
const T0 = Date.UTC(2026, 2, 3, 8, 0, 0, 0);
const LATER = Date.UTC(2026, 4, 20, 19, 15, 0, 0);

function reading(): ReadingRecord {
  return {
    title: 'Past Present Future',
    description: 'Three cards in a row.',
    image: 'three.png',
    type: 'digital',
    topic: 'career',
    question: 'Should I take the new job?',
    happiness: '40',
    emotions: { hope: true, fear: true },
    cards: [
      {
        name: 'Past',
        description: 'What was.',
        card_id: 'major-07.png',
        reversed: true,
        position: { x: '0', y: '0' },
      },
      { name: 'Present', description: 'What is.', card_id: 'cups-47.png', position: { x: '1', y: '0' } },
    ],
  };
}

/**
 * Returns the clock with the service because editEntry takes the clock as its own argument;
 * passing the same one keeps saves and edits on one timeline.
 */
function storeOver(db: Database = memoryDatabase()) {
  const clock = fixedClock(T0);
  const logs = createLogService({
    clock,
    debug: memoryDebugLog(),
    database: createStoreDatabase('logs', () => db),
  });
  logs.initDB();
  return { logs, clock };
}

/**
 * The clock moves to LATER only after the save, so the entry is dated T0 while anything the edit
 * stamps is dated LATER. The snapshot in `before` is read from the store, so it carries the
 * revision too.
 */
async function savedReading() {
  const { logs, clock } = storeOver();
  const { id, rev } = await logs.addLog(reading(), 'spread');
  clock.set(LATER);
  return { logs, clock, id, rev, before: await logs.getLog(id) };
}

/**
 * Picks what no edit may touch. The cards are copied without their note, because a position note
 * is editable and would otherwise make the before and after differ in that row.
 */
const fixedPart = (entry: LogEntry) => {
  const info = entry.info as ReadingRecord;
  return {
    id: entry._id,
    date: entry.date,
    title: info.title,
    topic: info.topic,
    type: info.type,
    cards: info.cards.map(({ name, card_id, reversed, position }) => ({ name, card_id, reversed, position })),
  };
};

describe('editEntry', () => {
  // Each row gives an edit and the part of info it must produce; toMatchObject lets the rest of
  // info be there as well. The position note row also asserts that the card at index 0 gained no
  // note, as the edit names index 1 alone.
  it.each<[string, EntryEdit, Partial<ReadingRecord> & Record<string, unknown>]>([
    ['the mood', { mood: '85' }, { happiness: '85' }],
    ['the emotions', { emotions: { joy: true } }, { emotions: { joy: true } }],
    [
      'the question, without its blanks',
      { question: '  Is it time to move?  ' },
      { question: 'Is it time to move?' },
    ],
    ['the note', { note: 'Felt sure of it.' }, { note: 'Felt sure of it.' }],
    [
      'a position note',
      { positionNotes: { 1: 'The cup was my old team.' } },
      {
        cards: [
          expect.not.objectContaining({ note: expect.anything() }),
          expect.objectContaining({ note: 'The cup was my old team.' }),
        ],
      },
    ],
    [
      'a new reflection, dated at the moment of writing',
      { newReflection: 'I took the job; it went well.' },
      { reflections: [{ date: new Date(LATER).toISOString(), text: 'I took the job; it went well.' }] },
    ],
  ])('changes %s in one write of the same document', async (_what, edit, expected) => {
    const { logs, clock, id, rev, before } = await savedReading();
    const result = await editEntry(logs, clock, id, edit);
    const after = await logs.getLog(id);
    expect(result.id).toBe(id);
    expect(after._rev).toBe(result.rev);
    // A revision starts with a counter, which parseInt reads up to the dash: from a revision
    // starting with 1, a single write gives 2. A second write for the same edit would give 3 and
    // fail here.
    expect(Number.parseInt(result.rev, 10)).toBe(Number.parseInt(rev, 10) + 1);
    expect(after.info).toMatchObject(expected);
    // The stamp by which another device's edit of the same entry is ordered.
    expect(after.info).toMatchObject({ editedAt: new Date(LATER).toISOString() });
    expect(fixedPart(after)).toEqual(fixedPart(before));
  });

  it('keeps reflections in the order written, and an edited list keeps each reflection its date', async () => {
    const { logs, clock, id } = await savedReading();
    await editEntry(logs, clock, id, { newReflection: 'first' });
    // One day in milliseconds, so the two reflections get different dates and the later check can
    // tell whether each kept its own.
    clock.advance(86_400_000);
    await editEntry(logs, clock, id, { newReflection: 'second' });
    const listed = (await logs.getLog(id)).info.reflections!;
    expect(listed.map((r) => r.text)).toEqual(['first', 'second']);
    // The edited list is matched to the stored reflections by id. A blank text counts as removal,
    // so the first one goes, and the second takes its new text but keeps its stored id and date.
    await editEntry(logs, clock, id, {
      reflections: [
        { ...listed[0], text: '' },
        { ...listed[1], text: 'second, revised' },
      ],
    });
    expect((await logs.getLog(id)).info.reflections).toEqual([
      { id: listed[1].id, date: listed[1].date, text: 'second, revised' },
    ]);
  });

  it('an empty note removes it', async () => {
    const { logs, clock, id } = await savedReading();
    await editEntry(logs, clock, id, { note: 'to go', positionNotes: { 0: 'also to go' } });
    // A single space is trimmed to nothing, so it removes the note just as the empty string does
    // for the position. The keys themselves must go, not merely hold an empty text.
    await editEntry(logs, clock, id, { note: ' ', positionNotes: { 0: '' } });
    const info = (await logs.getLog(id)).info as ReadingRecord;
    expect(info).not.toHaveProperty('note');
    expect(info.cards[0]).not.toHaveProperty('note');
  });

  it('a write from another tab between the read and the write is kept, and the edit is made on top of it', async () => {
    const db = memoryDatabase();
    let slipped = false;
    const { logs, clock } = storeOver(
      databaseDouble(db, (real) => ({
        put: (async (doc: LogEntry) => {
          // A new document has no _rev, so addLog passes straight through and the edit's own write
          // is the one caught. The competing write goes to the real database, not through this
          // wrapper, and leaves the edit holding an outdated revision. The edit must then be made
          // again on the newer entry for both reflections to survive.
          if (!slipped && doc._rev) {
            slipped = true;
            const stored = (await real.get(doc._id)) as unknown as LogEntry;
            await real.put({
              ...stored,
              info: {
                ...stored.info,
                reflections: [{ date: new Date(T0).toISOString(), text: 'from the other tab' }],
              },
            });
          }
          return real.put(doc);
        }) as never,
      })),
    );
    const { id } = await logs.addLog(reading(), 'spread');
    await editEntry(logs, clock, id, { newReflection: 'from this tab', mood: '70' });
    const info = (await logs.getLog(id)).info;
    expect(info.reflections!.map((r) => r.text)).toEqual(['from the other tab', 'from this tab']);
    expect(info.happiness).toBe('70');
  });

  // Each text or list is one over its limit, or blank where words are required. The listed
  // reflections need no ids, since the check before writing looks at their texts and their number.
  it.each<[string, EntryEdit]>([
    ['a note over the limit', { note: 'n'.repeat(fieldLimits.note + 1) }],
    ['a position note over the limit', { positionNotes: { 0: 'p'.repeat(fieldLimits.note + 1) } }],
    ['a reflection over the limit', { newReflection: 'r'.repeat(fieldLimits.reflection + 1) }],
    ['an empty question', { question: '   ' }],
    ['an empty reflection', { newReflection: ' ' }],
    [
      'more reflections than an entry holds',
      {
        reflections: Array.from({ length: fieldLimits.reflectionsPerEntry + 1 }, () => ({
          date: new Date(T0).toISOString(),
          text: 'x',
        })),
      },
    ],
  ])('refuses %s before any write, leaving the entry as it was', async (_what, edit) => {
    const { logs, clock, id, before } = await savedReading();
    // Turning the rejection into a value lets one result be checked for both class and byStore. An
    // edit that went through would yield an outcome object instead and fail the class check.
    const refusal = await editEntry(logs, clock, id, edit).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(EditRefused);
    expect((refusal as EditRefused).byStore).toBe(false);
    expect(await logs.getLog(id)).toEqual(before);
  });

  it('refuses the hundred-and-first reflection added to a full entry', async () => {
    const { logs, clock, id } = await savedReading();
    const full = Array.from({ length: fieldLimits.reflectionsPerEntry }, (_, i) => ({
      date: new Date(T0).toISOString(),
      text: `r${i}`,
    }));
    // Fills the entry through changeLog directly. The next edit holds one new reflection, which is
    // within the limits by itself, so the refusal can come only once the stored list is known: 100
    // + 1 = 101, counted inside the change callback.
    await logs.changeLog(id, (stored) => ({ ...stored, info: { ...stored.info, reflections: full } }));
    const before = await logs.getLog(id);
    await expect(editEntry(logs, clock, id, { newReflection: 'one more' })).rejects.toThrow(
      /at most 100 reflections/,
    );
    expect(await logs.getLog(id)).toEqual(before);
  });

  it.each(refusals('Your change was not saved'))(
    'an edit refused by %s says why and leaves the entry as it was',
    async (_by, error, message) => {
      const db = memoryDatabase();
      // Read at each put, so the reading is saved normally and failure starts only when the flag
      // is raised for the edit.
      let refuse = false;
      const { logs, clock } = storeOver(
        databaseDouble(db, (real) => ({
          put: ((doc: LogEntry) => (refuse ? Promise.reject(error) : real.put(doc))) as never,
          // The handle opens the database afresh after a storage failure; this one stays open for the check.
          close: (() => Promise.resolve()) as never,
        })),
      );
      const { id } = await logs.addLog(reading(), 'spread');
      const before = await logs.getLog(id);
      refuse = true;
      const refusal = await editEntry(logs, clock, id, { mood: '90', note: 'lost' }).catch((e: unknown) => e);
      expect(refusal).toBeInstanceOf(EditRefused);
      // The error raised by put reaches editEntry's catch, where it is neither an EditRefused nor
      // a 404, so it is wrapped with byStore true and a message made from the error.
      expect(refusal).toMatchObject({ byStore: true, message });
      refuse = false;
      expect(await logs.getLog(id)).toEqual(before);
    },
  );
});
