/*
 * Exercises clarifiers along two paths: changed in place on a reading under way, and written
 * through a log service for a saved reading. The first group passes plain position arrays, with
 * the deck, seeded random source, time and id handed in, so results repeat exactly. The second
 * group saves a reading to fresh in-memory stores, changes it and reads the entry back to see what
 * was stored. The last test gives one entry to two stores, lets them diverge and merges the
 * versions in both directions.
 */
import { describe, expect, it } from 'vitest';
import { cardCatalogue } from '../content/cards';
import type { SpreadPosition } from '../content/types';
import { seededRandom } from '../platform/random';
import { fixedClock } from '../platform/clock';
import { editEntry } from '../entries/editEntry';
import { mergeEntries } from '../storage/entryMerge';
import { createMemoryStores } from '../storage/testing';
import type { LogEntry, ReadingRecord } from '../storage/types';
import {
  ClarifierRefused,
  addClarifierToEntry,
  clarifierCardsOf,
  clarifyPosition,
  readClarifiers,
  setClarifierNoteOfEntry,
} from './clarifiers';

const deck = cardCatalogue.cards;
/**
 * Months count from 0 in Date.UTC, so 4 is May and this is 2026-05-01T09:00:00.000Z, the date
 * expected below.
 */
const now = Date.UTC(2026, 4, 1, 9);
const position = (name: string, card_id: string | null): SpreadPosition => ({
  name,
  description: '',
  card_id,
  reversed: false,
  position: { x: '50%', y: '0%' },
});

describe('clarifiers on the reading under way', () => {
  it('a drawn clarifier is never a card already in the reading, and a position takes three at most', () => {
    // A deck of four: two lie in the positions, so the two clarifiers can only be the other two.
    const small = deck.slice(0, 4);
    const cards = [position('Past', small[0].image), position('Present', small[1].image)];
    let n = 0;
    // Called anew for every attempt, so the id counter advances even when the clarifier is then
    // refused.
    const services = () => ({ deck: small, random: seededRandom(7), now, id: `c${++n}` });
    // With no pick a card is drawn; undefined means it was added, while a text is the reason for a
    // refusal.
    expect(clarifyPosition(cards, 0, null, services())).toBeUndefined();
    expect(clarifyPosition(cards, 0, null, services())).toBeUndefined();
    expect(new Set(readClarifiers(cards[0]).map((c) => c.card_id))).toEqual(
      new Set([small[2].image, small[3].image]),
    );
    // The card lies at position 0 as a clarifier, yet position 1 refuses it too: the check covers
    // the whole reading, not one position.
    expect(clarifyPosition(cards, 1, { card_id: small[2].image, reversed: true }, services())).toBe(
      'This card is already in the reading.',
    );
    // An entered card is not looked up in the deck passed in, so one from outside the four is
    // accepted as the third clarifier.
    expect(
      clarifyPosition(cards, 0, { card_id: deck[10].image, reversed: true }, services()),
    ).toBeUndefined();
    expect(clarifyPosition(cards, 0, { card_id: deck[11].image, reversed: false }, services())).toBe(
      'A position holds at most 3 clarifiers.',
    );
    expect(readClarifiers(cards[0])).toHaveLength(3);
    // Ids c1 and c2 went to the draws and c3 to the refused attempt, so the third clarifier
    // carries c4.
    expect(readClarifiers(cards[0])[2]).toEqual({
      id: 'c4',
      card_id: deck[10].image,
      reversed: true,
      date: '2026-05-01T09:00:00.000Z',
    });
    // The limit check passes here and a card is drawn, but the null card_id refuses it before
    // anything is added.
    expect(clarifyPosition([position('Empty', null)], 0, null, services())).toBe(
      'Place a card in this position first.',
    );
  });

  it('the figures count every readable clarifier of a reading as a drawn card', () => {
    // One readable clarifier among damaged data: the second lacks a text id, a card and a date,
    // the next list is a text, and the last position is null.
    const info = {
      cards: [
        {
          ...position('A', 'major-01.png'),
          clarifiers: [{ id: '1', card_id: 'cups-42.png', reversed: true, date: 'x' }, { id: 2 }],
        },
        { ...position('B', 'major-02.png'), clarifiers: 'damaged' },
        null,
      ],
    };
    expect(clarifierCardsOf(info)).toEqual([{ card_id: 'cups-42.png', reversed: true }]);
    expect(clarifierCardsOf(undefined)).toEqual([]);
  });
});

describe('clarifiers on a saved reading', () => {
  async function saved() {
    // Saved before the clarifiers are added to it.
    const stores = createMemoryStores({ clock: fixedClock(now - 60_000) });
    const record: ReadingRecord = {
      title: 'Past, Present, Future',
      description: '',
      image: '',
      type: 'physical',
      topic: 'love',
      cards: [position('Past', deck[0].image), position('Present', deck[1].image)],
    };
    const { id } = await stores.logService.addLog(record, 'spread');
    return { log: stores.logService, id };
  }

  it('is added and noted in one write each, with a new edit moment; the rest of the entry stays', async () => {
    const { log, id } = await saved();
    // The two writes are a second apart, so the edit moment checked below can only come from the
    // note.
    await addClarifierToEntry(log, id, 1, { card_id: deck[5].image, reversed: true }, 'k1', now);
    await setClarifierNoteOfEntry(log, id, 1, 'k1', '  The door opens. ', now + 1000);
    const entry = await log.getLog(id);
    const info = entry.info as ReadingRecord;
    expect(info.cards[1].clarifiers).toEqual([
      {
        id: 'k1',
        card_id: deck[5].image,
        reversed: true,
        date: '2026-05-01T09:00:00.000Z',
        note: 'The door opens.',
      },
    ]);
    // Only the position at the given index is rebuilt; its neighbour does not even gain an empty
    // list.
    expect(info.cards[0].clarifiers).toBeUndefined();
    expect((info as { editedAt?: string }).editedAt).toBe('2026-05-01T09:00:01.000Z');
    expect(info.topic).toBe('love');
  });

  it('refuses a card already in the stored reading and writes nothing', async () => {
    const { log, id } = await saved();
    const before = (await log.getLog(id))._rev;
    // The refusal is thrown inside the change callback, before it returns an entry to store, so
    // the revision stays the same.
    await expect(
      addClarifierToEntry(log, id, 0, { card_id: deck[1].image, reversed: false }, 'k', now),
    ).rejects.toBeInstanceOf(ClarifierRefused);
    expect((await log.getLog(id))._rev).toBe(before);
  });

  it('stamps only its clarifier: an earlier change elsewhere it has not seen keeps its field', async () => {
    // One reading on two devices; the first writes a position note, the second later adds and notes a clarifier.
    const clock = fixedClock(now);
    const { log, id } = await saved();
    // The copy leaves out _rev, which belongs to the first store's document; the second store
    // starts empty.
    const { _rev: _r, ...copy } = await log.getLog(id);
    const other = createMemoryStores({ clock }).logService;
    await other.updateLog(copy as LogEntry);
    clock.set(now + 1000);
    // Order of moments: the position note at now + 1000, the clarifier at now + 2000, its note at
    // now + 3000. The second store never receives the position note.
    await editEntry(log, clock, id, { positionNotes: { 0: 'Written here.' } });
    await addClarifierToEntry(other, id, 1, { card_id: deck[5].image, reversed: false }, 'k1', now + 2000);
    await setClarifierNoteOfEntry(other, id, 1, 'k1', 'Noted there.', now + 3000);
    const [here, there] = [await log.getLog(id), await other.getLog(id)].map(
      (d) => d as unknown as Record<string, unknown>,
    );
    // Were the later writes to stamp the whole entry, the second store's position without a note
    // would win. Merging both ways round shows that the result does not depend on which version
    // comes first.
    for (const merged of [mergeEntries(here, there), mergeEntries(there, here)]) {
      const cards = (merged.info as ReadingRecord).cards;
      expect(cards[0].note).toBe('Written here.');
      expect(readClarifiers(cards[1]).map((c) => [c.id, c.note])).toEqual([['k1', 'Noted there.']]);
    }
  });
});
