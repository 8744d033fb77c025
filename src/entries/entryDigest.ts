import type { CardType } from '../content/types';
import { moodNumber } from '../content/moodBands';
import { isRecord } from '../storage/documents';
import { readNote, readReflections } from './entryFields';

// One reading of a stored entry: what the log's rows, its search and filters, and the Mirror's figures
// (calendar and recurring cards included) know of it. Made once per stored revision and kept beside the
// cached document (the log cache replaces the document object with each new revision), so nothing else
// reads a raw entry's fields for a list or a figure. Documents of any version, or damaged ones, give a
// digest with what could be read; nothing here throws.

export type EntryKind = 'daily' | 'spread';

const suitNames: readonly CardType[] = ['major', 'wands', 'cups', 'swords', 'pentacles'];

/** One drawn card of an entry: a day's card, a reading's position, or a clarifier drawn on a position. */
export interface DigestCard {
  /** The card's image key. */
  id: string;
  /** The catalogue's suit of the key; for a day's card the catalogue lacks, its stored suit; else undefined. */
  suit: CardType | undefined;
  reversed: boolean;
  /** Drawn as a clarifier on a reading's position. */
  clarifier: boolean;
}

export interface EntryDigest {
  id: string;
  rev: string | undefined;
  kind: EntryKind;
  /** The entry's moment in milliseconds; NaN when its date cannot be read. */
  moment: number;
  /** Days since 1970-01-01 of the moment's local date (`dayNumber`); NaN without a moment. */
  day: number;
  /** The local date as YYYY-MM-DD, or '' without a moment. */
  dayKey: string;
  /** The entry's `info` is a readable record; an entry without one is listed but counts in no figure. */
  readable: boolean;
  /** By the one mood rule (`moodNumber`). */
  mood: number | undefined;
  /** The emotions ticked as felt, in the order they were first ticked. */
  emotions: readonly string[];
  cards: readonly DigestCard[];
  topic: string | undefined;
  /** A reading's spread title; a day's card's title. */
  title: string;
  question: string;
  /** A day's card's stored short date text. */
  dateText: string;
  /** When a day's card was drawn (its stored moment), where it can be read. */
  drawnAt: number | undefined;
  /** The entry's own note. */
  note: string;
  reflections: number;
  /** The name of the physical deck used, or ''. */
  deck: string;
  /** The entry's folded words (question, notes, position and clarifier notes, reflections, title, deck), a blank before each; made on first read. */
  readonly words: string;
  /** Its cards' folded names and catalogue search words, with a blank before and after each; made on first read. */
  readonly cardWords: string;
}

/** What the digest asks of the card catalogue. */
export interface DigestCatalogue {
  /** The card of an image key: its suit and its title and search words, folded; undefined for a key it lacks. */
  card(imageKey: string): { type: CardType; words: string } | undefined;
}

const marks = /\p{M}+/gu;
const separators = /[^\p{L}\p{N}]+/gu;
const plainText = /^[\x20-\x7e]*$/;
const asciiSeparators = /[^a-z0-9]+/g;

/** Text as the search compares it: lower case, accents dropped, anything but letters and digits a blank. */
export function foldText(text: string): string {
  // Most journal text is plain ASCII, which needs no decomposition.
  if (plainText.test(text)) return text.toLowerCase().replace(asciiSeparators, ' ');
  return text.normalize('NFD').replace(marks, '').toLowerCase().replace(separators, ' ');
}

/** A stored moment in milliseconds; NaN when it cannot be read, so it never passes a time test. */
export function momentOf(value: unknown): number {
  if (typeof value === 'string') return Date.parse(value);
  if (value instanceof Date) return value.getTime();
  // Through Date, so a number past the last moment a date can hold gives NaN.
  if (typeof value === 'number') return new Date(value).getTime();
  return NaN;
}

/** Days since 1970-01-01 of the local calendar date of `ms`; whole across daylight-saving changes. */
export function dayNumber(ms: number): number {
  const d = new Date(ms);
  return utcDay(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Days since 1970-01-01 of a date (years below 100 are years, not 1900 plus them). */
function utcDay(year: number, month: number, date: number): number {
  const t = new Date(0);
  t.setUTCFullYear(year, month, date);
  return Math.round(t.getTime() / 86_400_000);
}

/** The local date of a day number, at local midnight. */
export function dateOfDay(day: number): Date {
  const utc = new Date(day * 86_400_000);
  const local = new Date(0);
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(0, 0, 0, 0);
  return local;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment, as a day number and as YYYY-MM-DD. */
function localDay(ms: number): { day: number; key: string } {
  if (ms !== ms) return { day: NaN, key: '' };
  const d = new Date(ms);
  const [y, m, date] = [d.getFullYear(), d.getMonth(), d.getDate()];
  const year = y >= 0 && y <= 9999 ? String(y).padStart(4, '0') : String(y);
  return { day: utcDay(y, m, date), key: `${year}-${two(m + 1)}-${two(date)}` };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function kindOf(id: string): EntryKind | undefined {
  return id.startsWith('daily') ? 'daily' : id.startsWith('spread') ? 'spread' : undefined;
}

function storedSuit(value: unknown): CardType | undefined {
  return suitNames.find((s) => s === value);
}

/**
 * The digest of a stored log document; undefined for what is not a live entry (a deletion marker, a
 * document of another kind, anything without a text id).
 */
export function digestEntry(doc: unknown, catalogue: DigestCatalogue): EntryDigest | undefined {
  if (!isRecord(doc) || doc._deleted === true || typeof doc._id !== 'string') return undefined;
  const kind = kindOf(doc._id);
  if (!kind) return undefined;
  const readable = isRecord(doc.info);
  const info = readable ? (doc.info as Record<string, unknown>) : {};
  const moment = momentOf(doc.date);
  const local = localDay(moment);
  const cards: DigestCard[] = [];
  const parts: string[] = [text(info.question), readNote(info), text(info.title), text(info.deck)];
  const cardWords: string[] = [];
  const addCard = (id: string, reversed: boolean, clarifier: boolean, stored?: Record<string, unknown>) => {
    const known = catalogue.card(id);
    cards.push({ id, suit: known?.type ?? storedSuit(stored?.type), reversed, clarifier });
    cardWords.push(known ? known.words : foldText(`${text(stored?.title)} ${text(stored?.search)}`));
  };
  let title = text(info.title);
  if (kind === 'daily') {
    if (isRecord(info.card)) {
      title = text(info.card.title);
      if (typeof info.card.image === 'string')
        addCard(info.card.image, info.reversed === true, false, info.card);
    }
  } else if (Array.isArray(info.cards)) {
    for (const position of info.cards) {
      if (!isRecord(position)) continue;
      parts.push(readNote(position));
      if (typeof position.card_id === 'string' && position.card_id !== '')
        addCard(position.card_id, position.reversed === true, false);
      if (!Array.isArray(position.clarifiers)) continue;
      for (const clarifier of position.clarifiers) {
        if (!isRecord(clarifier) || typeof clarifier.card_id !== 'string' || clarifier.card_id === '')
          continue;
        parts.push(readNote(clarifier));
        addCard(clarifier.card_id, clarifier.reversed === true, true);
      }
    }
  }
  const reflections = readReflections(info);
  for (const reflection of reflections) parts.push(reflection.text);
  const emotions: string[] = [];
  if (isRecord(info.emotions))
    for (const name in info.emotions) if (info.emotions[name] === true) emotions.push(name);
  const digest = {
    id: doc._id,
    rev: typeof doc._rev === 'string' ? doc._rev : undefined,
    kind,
    moment,
    day: local.day,
    dayKey: local.key,
    readable,
    mood: moodNumber(info.happiness),
    emotions,
    cards,
    topic: typeof info.topic === 'string' ? info.topic : undefined,
    title,
    question: text(info.question),
    dateText: text(info.date),
    drawnAt: kind === 'daily' ? momentOf(info.dateOrder) : undefined,
    note: readNote(info),
    reflections: reflections.length,
    deck: text(info.deck).trim(),
  };
  // The folded words are made when a search first asks: the Mirror and the rows never need them. The
  // texts they are made from are let go once they are made, so a digest holds each text once.
  let words: string | undefined;
  let folded: string | undefined;
  let wordParts: string[] | undefined = parts;
  let cardParts: string[] | undefined = cardWords;
  return Object.defineProperties(digest as Omit<EntryDigest, 'words' | 'cardWords'> as EntryDigest, {
    words: {
      enumerable: true,
      get: () => {
        if (words === undefined) {
          words = ` ${foldText(wordParts!.join(' ')).replace(/ +/g, ' ').trim()}`;
          wordParts = undefined;
        }
        return words;
      },
    },
    cardWords: {
      enumerable: true,
      get: () => {
        if (folded === undefined) {
          folded = ` ${cardParts!.join(' ').replace(/ +/g, ' ').trim()} `;
          cardParts = undefined;
        }
        return folded;
      },
    },
  });
}

/** The digests of one catalogue, each made once per stored document object (one per revision). */
export interface DigestShelf {
  of(doc: object): EntryDigest | undefined;
}

const shelves = new WeakMap<DigestCatalogue, DigestShelf>();
const none = Symbol('no digest');

/** The shelf of a catalogue, shared by every screen that reads entries through it. */
export function digestShelf(catalogue: DigestCatalogue): DigestShelf {
  let shelf = shelves.get(catalogue);
  if (shelf) return shelf;
  const kept = new WeakMap<object, EntryDigest | typeof none>();
  shelf = {
    of(doc) {
      let digest = kept.get(doc);
      if (digest === undefined) kept.set(doc, (digest = digestEntry(doc, catalogue) ?? none));
      return digest === none ? undefined : digest;
    },
  };
  shelves.set(catalogue, shelf);
  return shelf;
}

/** A digest catalogue over a list of cards, made once per list. */
const catalogues = new WeakMap<readonly object[], DigestCatalogue>();

export function catalogueOf(
  cards: readonly { image: string; type: CardType; title: string; search: string }[],
) {
  let catalogue = catalogues.get(cards);
  if (!catalogue) {
    const byImage = new Map(
      cards.map((card) => [card.image, { type: card.type, words: foldText(`${card.title} ${card.search}`) }]),
    );
    catalogue = { card: (key) => byImage.get(key) };
    catalogues.set(cards, catalogue);
  }
  return catalogue;
}

const suitCatalogues = new WeakMap<(cardId: string) => string | undefined, DigestCatalogue>();

/** A digest catalogue that knows only each key's suit (no search words), made once per lookup. */
export function suitCatalogue(suitOf: (cardId: string) => string | undefined): DigestCatalogue {
  let catalogue = suitCatalogues.get(suitOf);
  if (!catalogue) {
    catalogue = {
      card: (key) => {
        const type = storedSuit(suitOf(key));
        return type === undefined ? undefined : { type, words: '' };
      },
    };
    suitCatalogues.set(suitOf, catalogue);
  }
  return catalogue;
}
