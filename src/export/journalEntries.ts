import type { Card, Reflection } from '../content/types';
import { moodBand } from '../content/moodBands';
import { feltEmotions } from '../content/vocab';
import { readNote, readReflections } from '../entries/entryFields';
import { asEmotionMap, isRecord, moodNumber } from '../entries/records';
import { createLogSearch, type LogFilter } from '../search/logSearch';
import type { CachedLog, LogEntry, Placement } from '../storage/types';

/**
 * The one place the print view and the spreadsheet export read the journal: the log store's listing,
 * narrowed by the log's own search and filters. When entries come to be read through one digest each,
 * only this module changes.
 */

/** A drawn card of an entry, as both exports show it. */
export interface ExportedCard {
  /** The position's name in a reading; '' for a day's card. */
  position: string;
  /** The card's image key, its identity; '' when the entry has none. */
  image: string;
  title: string;
  reversed: boolean;
  note: string;
  /** Where the card lies in its reading's layout; absent for a day's card. */
  placement?: Placement;
}

/** What both exports show of one entry. */
export interface ExportedEntry {
  id: string;
  /** The stored moment, ISO-8601 UTC. */
  date: string;
  /** The local calendar day YYYY-MM-DD and time HH:MM of that moment on this device. */
  localDay: string;
  localTime: string;
  kind: 'Card of the day' | 'Reading';
  spread: string;
  topic: string;
  question: string;
  /** Mood 0..100 by the app's one mood rule, or undefined when the entry has none. */
  mood: number | undefined;
  moodBand: string;
  emotions: string[];
  note: string;
  cards: ExportedCard[];
  reflections: Reflection[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const two = (n: number) => String(n).padStart(2, '0');

function isEntry(doc: CachedLog): doc is LogEntry {
  return !('_deleted' in doc && doc._deleted) && isRecord((doc as LogEntry).info);
}

/** How many entries' search facts are worked out between two pauses. */
const FACTS_PER_STEP = 500;

/**
 * Entries that pass the filter, oldest first, read the way the log's search reads them. With `pause`, the
 * search facts are worked out a slice at a time and the page gets a turn between slices.
 */
export async function chooseEntries(
  listing: readonly CachedLog[],
  filter: LogFilter,
  cards: readonly Card[],
  pause?: () => Promise<void>,
): Promise<LogEntry[]> {
  const entries = listing.filter(isEntry);
  const search = createLogSearch(cards);
  if (pause)
    for (let at = 0; at < entries.length;) {
      at = search.prepare(entries, at, FACTS_PER_STEP);
      await pause();
    }
  const chosen = [...search.filterEntries(entries, filter)];
  const moment = (e: LogEntry) => Date.parse(e.date) || 0;
  return chosen.sort((a, b) => moment(a) - moment(b) || (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));
}

function mood(value: unknown): number | undefined {
  return moodNumber(value);
}

export function exportedEntry(entry: LogEntry, cardOf: (image: string) => Card | undefined): ExportedEntry {
  const info = entry.info as unknown as Record<string, unknown>;
  const ms = Date.parse(entry.date);
  const d = new Date(Number.isNaN(ms) ? 0 : ms);
  const isReading = entry._id.startsWith('spread');
  const cards: ExportedCard[] = [];
  if (isRecord(info.card)) {
    const image = text(info.card.image);
    cards.push({
      position: '',
      image,
      title: cardOf(image)?.title ?? text(info.card.title),
      reversed: info.reversed === true,
      note: '',
    });
  }
  if (Array.isArray(info.cards))
    for (const position of info.cards) {
      if (!isRecord(position)) continue;
      const image = text(position.card_id);
      cards.push({
        position: text(position.name),
        image,
        title: cardOf(image)?.title ?? '',
        reversed: position.reversed === true,
        note: readNote(position),
        placement: isRecord(position.position) ? (position.position as unknown as Placement) : undefined,
      });
    }
  const value = mood(info.happiness);
  return {
    id: entry._id,
    date: entry.date,
    localDay: Number.isNaN(ms) ? '' : `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    localTime: Number.isNaN(ms) ? '' : `${two(d.getHours())}:${two(d.getMinutes())}`,
    kind: isReading ? 'Reading' : 'Card of the day',
    spread: isReading ? text(info.title) : '',
    topic: text(info.topic),
    question: text(info.question),
    mood: value,
    moodBand: value === undefined ? '' : (moodBand(value)?.label ?? ''),
    emotions: feltEmotions(asEmotionMap(info.emotions) ?? {}),
    note: readNote(info),
    cards,
    reflections: readReflections(info),
  };
}
