import type { CardType } from '../content/types';
import { moodNumber } from '../content/moodBands';
import { isRecord } from '../storage/documents';
import { readNote, readReflections } from './entryFields';

// One reading of a stored entry: what the log's rows, its search and filters, and the Mirror's figures
// (calendar and recurring cards included) know of it. Made once per stored revision, as the entry enters
// the log cache (the composition root gives the cache `digestEnteringEntry` of ./entryDigests), and kept
// beside the cached document on the shelf (the cache replaces the document object with each new
// revision), so nothing else reads a raw entry's fields for a list or a figure. Documents of any version,
// or damaged ones, give a digest with what could be read; nothing here throws.

export type EntryKind = 'daily' | 'spread';

const suitNames: readonly CardType[] = ['major', 'wands', 'cups', 'swords', 'pentacles'];

/**
 * One drawn card of an entry: a day's card, a reading's position, or a clarifier drawn on a position. Frozen
 * and shared: every drawing of the same card with the same suit, orientation and role is the same object.
 */
export interface DigestCard {
  /** The card's image key. */
  readonly id: string;
  /** The catalogue's suit of the key; for a day's card the catalogue lacks, its stored suit; else undefined. */
  readonly suit: CardType | undefined;
  readonly reversed: boolean;
  /** Drawn as a clarifier on a reading's position. */
  readonly clarifier: boolean;
}

/**
 * What every list and figure reads of an entry. Plain data, the same fields in the same order for every
 * entry; texts are the stored document's own strings, and what the digest makes itself (day keys, emotion
 * lists, cards, single-card lists) is shared between entries wherever two are alike.
 */
export interface EntryDigest {
  readonly id: string;
  readonly rev: string | undefined;
  readonly kind: EntryKind;
  /** The entry's moment in milliseconds; NaN when its date cannot be read. */
  readonly moment: number;
  /** Days since 1970-01-01 of the moment's local date (`dayNumber`); NaN without a moment. */
  readonly day: number;
  /** The local date as YYYY-MM-DD, or '' without a moment. */
  readonly dayKey: string;
  /** The entry's `info` is a readable record; an entry without one is listed but counts in no figure. */
  readonly readable: boolean;
  /** By the one mood rule (`moodNumber`). */
  readonly mood: number | undefined;
  /** The emotions ticked as felt, in the order they were first ticked (shared between entries, frozen). */
  readonly emotions: readonly string[];
  readonly cards: readonly DigestCard[];
  readonly topic: string | undefined;
  /** A reading's spread title; a day's card's title. */
  readonly title: string;
  readonly question: string;
  /** A day's card's stored short date text. */
  readonly dateText: string;
  /** When a day's card was drawn (its stored moment), where it can be read. */
  readonly drawnAt: number | undefined;
  /** The entry's own note. */
  readonly note: string;
  readonly reflections: number;
  /** The name of the physical deck used, or ''. */
  readonly deck: string;
  /** The entry's folded words (question, notes, position and clarifier notes, reflections, title, deck), a blank before each. */
  readonly words: string;
  /**
   * The folded names and stored search words of the cards the catalogue lacks, each with a blank before
   * and after; '' when the catalogue knows every card (the search reads those cards' words from the catalogue).
   */
  readonly strayWords: string;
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

/** Each day's key once: a day number names one calendar date in every time zone. */
const dayKeys = new Map<number, string>();

/** The YYYY-MM-DD of a day number. */
function keyOfDay(day: number): string {
  let key = dayKeys.get(day);
  if (key === undefined) {
    const d = new Date(day * 86_400_000);
    const y = d.getUTCFullYear();
    const year = y >= 0 && y <= 9999 ? String(y).padStart(4, '0') : String(y);
    dayKeys.set(day, (key = `${year}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`));
  }
  return key;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function kindOf(id: string): EntryKind | undefined {
  return id.startsWith('daily') ? 'daily' : id.startsWith('spread') ? 'spread' : undefined;
}

function storedSuit(value: unknown): CardType | undefined {
  return suitNames.find((s) => s === value);
}

const noCards: readonly DigestCard[] = Object.freeze([]);
const noEmotions: readonly string[] = Object.freeze([]);
/** Shared cards by key and suit, four each: by orientation and by role. */
const sharedCards = new Map<string, (DigestCard | undefined)[]>();
/** The one-card lists of each shared card (a day's card). */
const singleCards = new WeakMap<DigestCard, readonly DigestCard[]>();
/** Shared emotion lists, by their names joined. */
const emotionLists = new Map<string, readonly string[]>();

function sharedCard(id: string, suit: CardType | undefined, reversed: boolean, clarifier: boolean) {
  const key = suit === undefined ? id : `${id}\u0000${suit}`;
  let kinds = sharedCards.get(key);
  if (!kinds) sharedCards.set(key, (kinds = [undefined, undefined, undefined, undefined]));
  const slot = (reversed ? 1 : 0) + (clarifier ? 2 : 0);
  return (kinds[slot] ??= Object.freeze({ id, suit, reversed, clarifier }));
}

function cardList(cards: DigestCard[]): readonly DigestCard[] {
  if (cards.length === 0) return noCards;
  if (cards.length > 1) return cards;
  let single = singleCards.get(cards[0]);
  if (!single) singleCards.set(cards[0], (single = Object.freeze(cards)));
  return single;
}

function emotionList(emotions: string[]): readonly string[] {
  if (emotions.length === 0) return noEmotions;
  const key = emotions.join('\u0000');
  let shared = emotionLists.get(key);
  if (!shared) emotionLists.set(key, (shared = Object.freeze(emotions)));
  return shared;
}

/** Folded texts joined as the search reads them: one blank before each word. */
function foldedWords(parts: readonly string[]): string {
  let joined = '';
  for (const part of parts) if (part !== '') joined += joined === '' ? part : ` ${part}`;
  const folded = foldText(joined).replace(/ +/g, ' ').trim();
  return folded === '' ? ' ' : ` ${folded}`;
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
  const day = moment === moment ? dayNumber(moment) : NaN;
  const cards: DigestCard[] = [];
  const parts: string[] = [text(info.question), readNote(info), text(info.title), text(info.deck)];
  const strays: string[] = [];
  const addCard = (id: string, reversed: boolean, clarifier: boolean, stored?: Record<string, unknown>) => {
    const known = catalogue.card(id);
    cards.push(sharedCard(id, known?.type ?? storedSuit(stored?.type), reversed, clarifier));
    if (!known) strays.push(foldText(`${text(stored?.title)} ${text(stored?.search)}`));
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
  const digest: EntryDigest = {
    id: doc._id,
    rev: typeof doc._rev === 'string' ? doc._rev : undefined,
    kind,
    moment,
    day,
    dayKey: day === day ? keyOfDay(day) : '',
    readable,
    mood: moodNumber(info.happiness),
    emotions: emotionList(emotions),
    cards: cardList(cards),
    topic: typeof info.topic === 'string' ? info.topic : undefined,
    title,
    question: text(info.question),
    dateText: text(info.date),
    drawnAt: kind === 'daily' ? momentOf(info.dateOrder) : undefined,
    note: readNote(info),
    reflections: reflections.length,
    deck: text(info.deck).trim(),
    words: foldedWords(parts),
    strayWords: strays.length === 0 ? '' : ` ${strays.join(' ').replace(/ +/g, ' ').trim()} `,
  };
  return digest;
}

/**
 * The digests of one catalogue, each made once per stored document object (one per revision) and kept as
 * long as the object is: by the log cache as the document enters it, or on first read for a document the
 * cache has not taken (the newest entries read before the listing, a test's documents).
 */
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
