/*
 * Checks how revisions of one document become a single body, and which moment counts as a
 * revision's edit time. Journal entries come from two edits applied to the same saved reading and
 * are merged in both argument orders; documents without an info field are taken whole, and there
 * the order decides a tie.
 */
import { describe, expect, it } from 'vitest';
import type { ReadingRecord } from '../content/types';
import { applyEdit } from '../entries/editEntry';
import type { LogEntry } from '../storage/types';
import { editTimeOf, mergeRevisions } from './conflictRule';

const day = (n: number) => Date.UTC(2026, 0, n, 9);

/** A saved reading as the log stores it, before any edit. */
const saved: LogEntry = {
  _id: 'spread_1',
  date: new Date(day(1)).toISOString(),
  info: {
    title: 'Past Present Future',
    description: '',
    image: 'three.png',
    type: 'digital',
    question: 'Q',
    happiness: '50',
    cards: [
      { name: 'Past', description: '', card_id: 'major-01.png', position: { x: '0', y: '0' } },
      { name: 'Present', description: '', card_id: 'cups-40.png', position: { x: '1', y: '0' } },
    ],
  } as ReadingRecord,
};

const infoOf = (body: Record<string, unknown>) => body.info as ReadingRecord;

describe('the conflict rule', () => {
  it.each([
    {
      case: 'a position note on one device and a later mood on the other are both kept',
      a: applyEdit(saved, { positionNotes: { 1: 'my old team' } }, day(2)),
      b: applyEdit(saved, { mood: '80' }, day(3)),
      // The note belongs to the older edit and must survive the newer one; taking the later body
      // whole would lose it.
      check: (info: ReadingRecord) => {
        expect(info.cards[1].note).toBe('my old team');
        expect(info.happiness).toBe('80');
      },
    },
    {
      case: 'the same position note on both: the later text',
      a: applyEdit(saved, { positionNotes: { 0: 'earlier' } }, day(2)),
      b: applyEdit(saved, { positionNotes: { 0: 'later' } }, day(4)),
      check: (info: ReadingRecord) => expect(info.cards[0].note).toBe('later'),
    },
    {
      case: 'reflections written on both devices are all kept',
      a: applyEdit(saved, { newReflection: 'from A' }, day(2)),
      b: applyEdit(saved, { newReflection: 'from B' }, day(3)),
      // The order is asserted too: A wrote on day 2 and B on day 3, whichever side is merged
      // first.
      check: (info: ReadingRecord) =>
        expect(info.reflections?.map((r) => r.text)).toEqual(['from A', 'from B']),
    },
  ])('$case, whichever revision the database chose', ({ a, b, check }) => {
    const sides = [a, b].map((s) => ({ ...s, _rev: '2-x' }) as unknown as Record<string, unknown>);
    check(infoOf(mergeRevisions(sides)));
    check(infoOf(mergeRevisions([...sides].reverse())));
  });

  it.each([
    {
      case: 'the later draw wins',
      times: ['2026-01-05T09:00:00.000Z', '2026-01-05T11:00:00.000Z'],
      winner: 'The Moon',
    },
    {
      case: 'equal times keep the database winner',
      times: ['2026-01-05T09:00:00.000Z', '2026-01-05T09:00:00.000Z'],
      winner: 'The Sun',
    },
  ])('another kind of document is taken whole from the later edit: $case', ({ times, winner }) => {
    // With no info, editedAt or top-level date, editTimeOf falls through to daily_card.dateOrder;
    // the short date text is not read.
    const draw = (time: string, title: string) => ({
      _id: 'a1',
      daily_card: { card: { title, image: 'x' }, reversed: false, date: '1/5/2026', dateOrder: time },
    });
    // The Sun stands first, as the database's winner. The Moon replaces it at 11:00 against 09:00,
    // but not at equal times, because the comparison is strict.
    const merged = mergeRevisions([draw(times[0], 'The Sun'), draw(times[1], 'The Moon')]);
    expect((merged.daily_card as { card: { title: string } }).card.title).toBe(winner);
  });

  // The edit stamp outranks the date. Text that does not parse counts as missing and gives
  // negative infinity, which loses to any real time.
  it.each([
    [{ editedAt: '2026-01-02T00:00:00.000Z', date: '2026-01-01T00:00:00.000Z' }, Date.UTC(2026, 0, 2)],
    [{ date: '2026-01-01T00:00:00.000Z' }, Date.UTC(2026, 0, 1)],
    [{ date: 'not a date' }, Number.NEGATIVE_INFINITY],
    [{}, Number.NEGATIVE_INFINITY],
  ])('edit time of %o', (doc, expected) => {
    expect(editTimeOf(doc)).toBe(expected);
  });
});
