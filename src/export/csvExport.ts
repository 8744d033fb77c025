import Papa from 'papaparse';
import type { ExportedEntry } from './journalEntries';

/**
 * The journal as two spreadsheet files (RFC 4180: CRLF rows, fields quoted where needed), each UTF-8 with a
 * byte-order mark so spreadsheets read accents. A text starting with = + - @ (or a tab or line break) gets a
 * leading apostrophe so no spreadsheet runs it as a formula; numbers are written as numbers.
 */

const BOM = '\ufeff';
// Papa's own `true` tests /^[=+\-@\t\r].*$/, which misses a formula followed by a line break.
const formulaStart = /^[=+\-@\t\r\n]|^\s+[=+\-@]/;

function csv(header: string[], rows: (string | number)[][]): string {
  return (
    BOM +
    Papa.unparse(
      { fields: header, data: rows },
      { newline: '\r\n', escapeFormulae: formulaStart, quotes: false },
    )
  );
}

const reflectionsText = (entry: ExportedEntry) =>
  entry.reflections.map((r) => `${r.date.slice(0, 10)}: ${r.text}`).join('\n\n');

export function entriesCsv(entries: readonly ExportedEntry[]): string {
  return csv(
    [
      'entry id',
      'date',
      'local day',
      'time',
      'kind',
      'spread',
      'topic',
      'question',
      'mood',
      'emotions',
      'note',
      'reflections',
    ],
    entries.map((e) => [
      e.id,
      e.date,
      e.localDay,
      e.localTime,
      e.kind,
      e.spread,
      e.topic,
      e.question,
      e.mood ?? '',
      e.emotions.join(', '),
      e.note,
      reflectionsText(e),
    ]),
  );
}

export function cardsCsv(entries: readonly ExportedEntry[]): string {
  return csv(
    ['entry id', 'position', 'card', 'reversed', 'position note'],
    entries.flatMap((e) =>
      e.cards.map((c) => [e.id, c.position, c.title || c.image, c.reversed ? 'yes' : 'no', c.note]),
    ),
  );
}

/** The two file names for an export made on a local day. */
export function csvFileNames(localDay: string): { entries: string; cards: string } {
  return { entries: `velmora-entries-${localDay}.csv`, cards: `velmora-cards-${localDay}.csv` };
}
