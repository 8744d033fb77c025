/*
 * Exports sample readings as the two spreadsheet files and parses those back, so the checks are on
 * what a reader of the files gets. A sample passes through the log service, an edit that adds a
 * reflection, an empty filter and the export form shared with the print view. Text must survive
 * quoting unchanged, apart from the apostrophe put before a possible formula.
 */
import { describe, expect, it } from 'vitest';
import Papa from 'papaparse';
import { cardCatalogue } from '../content/cards';
import { editEntry } from '../entries/editEntry';
import { fixedClock } from '../platform/clock';
import { createMemoryStores } from '../storage/testing';
import type { ReadingRecord } from '../storage/types';
import { cardsCsv, entriesCsv } from './csvExport';
import { chooseEntries, exportedEntry } from './journalEntries';
import { emptyFilter } from '../search/logSearch';

const clock = fixedClock(Date.UTC(2026, 2, 14, 9, 30));

function reading(question: string, note: string, positionNote: string): ReadingRecord {
  return {
    title: 'Past, Present, Future',
    description: 'Three cards.',
    image: 'Spreads-02.svg',
    type: 'digital',
    topic: 'love',
    question,
    happiness: '72',
    emotions: { hope: true, fear: false },
    note,
    cards: [
      {
        name: 'Past',
        description: '',
        card_id: 'major-02.png',
        reversed: true,
        position: { x: '0', y: '0' },
        note: positionNote,
      },
      { name: 'Present', description: '', card_id: 'cups-47.png', position: { x: '1', y: '0' } },
    ],
  };
}

/**
 * Puts one text into the question, the note, the first position's note and a reflection, so a
 * single export shows how all four are written.
 */
async function exportOf(text: string) {
  const stores = createMemoryStores({ clock });
  const { id } = await stores.logService.addLog(reading(text, text, text), 'spread');
  await stores.logService.whenCached(id);
  const edited = await editEntry(stores.logService, clock, id, { newReflection: text });
  // Waits for the edit's own revision, since the id was already waited for after the first write
  // and the listing must include the reflection.
  await stores.logService.whenCached(id, edited.rev);
  const listing = await stores.logService.getAllLogs();
  const entries = (await chooseEntries(listing, emptyFilter(), cardCatalogue.cards)).map((e) =>
    exportedEntry(e, cardCatalogue.getCardInfo),
  );
  return { entries: entriesCsv(entries), cards: cardsCsv(entries) };
}

function parse(file: string): Record<string, string>[] {
  expect(file.startsWith('\ufeff')).toBe(true);
  const result = Papa.parse<Record<string, string>>(file.slice(1), { header: true, skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
}

describe('the spreadsheet export', () => {
  it.each([
    ['a comma', 'love, work, and rest', 'love, work, and rest'],
    ['quotes', 'she said "wait"', 'she said "wait"'],
    ['line breaks', 'first line\r\nsecond\nthird', 'first line\r\nsecond\nthird'],
    ['accents', 'café à Zürich, naïve', 'café à Zürich, naïve'],
    ['emoji', 'moon 🌙 and sun ☀️', 'moon 🌙 and sun ☀️'],
    ['a leading =', '=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['a leading + - @', '+1', `'+1`],
    ['a formula across lines', '=1+1\nmore', `'=1+1\nmore`],
    ['a formula behind blanks', '  @SUM(A1)', `'  @SUM(A1)`],
  ])('keeps %s as text in every field a user writes', async (_, text, shown) => {
    const files = await exportOf(text);
    const [row] = parse(files.entries);
    expect(row.question).toBe(shown);
    expect(row.note).toBe(shown);
    // A reflection cell starts with its date, so its text needs no escape.
    expect(row.reflections).toBe(`2026-03-14: ${text.trim()}`);
    const cards = parse(files.cards);
    expect(cards[0]['position note']).toBe(shown);
  });

  it('writes one row per entry and one per drawn card, with the card, its reversal and the mood as a number', async () => {
    const files = await exportOf('Will it rain?');
    // Checked on the raw file, because parsing turns the columns into keys and drops the row
    // ending.
    expect(files.entries.split('\r\n')[0]).toBe(
      '\ufeffentry id,date,local day,time,kind,spread,topic,question,mood,emotions,note,reflections',
    );
    const [row] = parse(files.entries);
    expect(row).toMatchObject({
      kind: 'Reading',
      spread: 'Past, Present, Future',
      topic: 'love',
      mood: '72',
      emotions: 'hope',
    });
    // The entry id links the two files. The second card has no `reversed` value and exports as
    // 'no'; titles come from the catalogue by image key.
    expect(parse(files.cards).map((c) => [c['entry id'], c.position, c.card, c.reversed])).toEqual([
      [row['entry id'], 'Past', 'The Fool', 'yes'],
      [row['entry id'], 'Present', 'VI of Cups', 'no'],
    ]);
  });
});
