import type { Card, CardType } from '../content/types';
import {
  catalogueOf,
  digestEntry,
  digestShelf,
  foldText,
  type DigestCatalogue,
  type EntryDigest,
} from '../entries/entryDigest';
import type { OwnKeywords } from '../views/myMeaningPort';
import { isRecord } from '../storage/documents';

/** What the log list is narrowed to. Every set field must hold; an empty filter keeps every entry. */
export interface LogFilter {
  /** Words, each of which must begin a word of the entry: its question, notes, reflections or its cards' names. */
  words: string;
  suit?: CardType;
  topic?: string;
  emotion?: string;
  /** Mood bounds, 0 to 100, both included. */
  moodMin?: number;
  moodMax?: number;
  /** Local calendar days as YYYY-MM-DD, both included. */
  from?: string;
  to?: string;
  reversedOnly?: boolean;
  /** The deck a physical reading was laid with, by name. */
  deck?: string;
}

export function emptyFilter(): LogFilter {
  return { words: '' };
}

export function isFilterActive(filter: LogFilter): boolean {
  return (
    foldText(filter.words).trim() !== '' ||
    filter.suit !== undefined ||
    filter.topic !== undefined ||
    filter.emotion !== undefined ||
    (filter.moodMin !== undefined && filter.moodMin > 0) ||
    (filter.moodMax !== undefined && filter.moodMax < 100) ||
    !!filter.from ||
    !!filter.to ||
    filter.reversedOnly === true ||
    filter.deck !== undefined
  );
}

export { foldText };

/** What the filters test of one entry: its digest, made once per stored revision. */
export type EntryFacts = EntryDigest;

export type CardLookup = DigestCatalogue;

/** The deck a stored reading names, or undefined; for the log's deck filter and the Mirror's split by deck. */
export function readDeck(info: unknown): string | undefined {
  const deck = isRecord(info) && typeof info.deck === 'string' ? info.deck.trim() : '';
  return deck || undefined;
}

/** The facts of a stored entry, through the catalogue of these cards; undefined for what is not a live entry. */
export function entryFacts(entry: unknown, cards: readonly Card[]): EntryFacts | undefined {
  return digestEntry(entry, catalogueOf(cards));
}

/** The words of a query, folded, each with the blank that ties it to a word's beginning. */
export function queryWords(words: string): string[] {
  return foldText(words)
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => ` ${w}`);
}

/**
 * A test of entry facts for one filter, made once per change of the filter. A query word matches the
 * beginning of a word of the entry's own text or of its cards' words; a word that is a whole card word of
 * the catalogue matches cards only as a whole word, so "pope" finds The Hierophant and not the "popess".
 */
export function compileFilter(
  filter: LogFilter,
  wholeCardWords: ReadonlySet<string> = new Set(),
  cardsByOwnKeyword: (word: string) => string[] = () => [],
  /** The catalogue's cards by image key, each with its folded words and a blank before and after. */
  catalogueWords: ReadonlyMap<string, string> = new Map(),
): (facts: EntryFacts) => boolean {
  const words = queryWords(filter.words).map((w) => {
    const card = wholeCardWords.has(w.slice(1)) ? `${w} ` : w;
    // The cards whose own keywords (the user's, in "My meaning") begin with the word, as card words.
    const own = cardsByOwnKeyword(w.slice(1));
    // The word is looked up once per catalogue card, not once per entry.
    const matching = cardsMatching(catalogueWords, card, own);
    return { start: w, card, own, matching };
  });
  const hasCardWord = (facts: EntryFacts, word: (typeof words)[number]) => {
    for (const c of facts.cards) if (word.matching.has(c.id)) return true;
    // A card the catalogue lacks is found by the words stored with it.
    const strays = facts.strayWords;
    return strays !== '' && (strays.includes(word.card) || word.own.some((card) => strays.includes(card)));
  };
  const { suit, topic, emotion, from, to, deck } = filter;
  const moodMin = filter.moodMin !== undefined && filter.moodMin > 0 ? filter.moodMin : undefined;
  const moodMax = filter.moodMax !== undefined && filter.moodMax < 100 ? filter.moodMax : undefined;
  const reversedOnly = filter.reversedOnly === true;
  return (facts) => {
    if (suit !== undefined && !facts.cards.some((card) => card.suit === suit)) return false;
    if (topic !== undefined && facts.topic !== topic) return false;
    if (emotion !== undefined && !facts.emotions.includes(emotion)) return false;
    if (reversedOnly && !facts.cards.some((card) => card.reversed)) return false;
    if (deck !== undefined && facts.deck !== deck) return false;
    if (moodMin !== undefined || moodMax !== undefined) {
      if (facts.mood === undefined) return false;
      if (moodMin !== undefined && facts.mood < moodMin) return false;
      if (moodMax !== undefined && facts.mood > moodMax) return false;
    }
    if (from && !(facts.dayKey !== '' && facts.dayKey >= from)) return false;
    if (to && !(facts.dayKey !== '' && facts.dayKey <= to)) return false;
    for (const word of words)
      if (!facts.words.includes(word.start) && !hasCardWord(facts, word)) return false;
    return true;
  };
}

/** The ids of the catalogue cards whose words hold `word`, or that are among the cards found by own keywords. */
function cardsMatching(
  catalogueWords: ReadonlyMap<string, string>,
  word: string,
  own: readonly string[],
): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const [id, words] of catalogueWords) if (words.includes(word) || own.includes(words)) ids.add(id);
  return ids;
}

/**
 * The log's search over its entries. It reads each entry's digest, made when the entry entered the log
 * cache and kept beside the cached document: the cache replaces an entry's object when a new revision
 * arrives, so an edit is seen and an unchanged entry is never read twice, on this visit to the log or a later one.
 */
export function createLogSearch(cards: readonly Card[], ownKeywords?: OwnKeywords) {
  const shelf = digestShelf(catalogueOf(cards));
  /** A card's words in an entry's digest: the folded words of its title and catalogue search text. */
  const cardWordsByImage = new Map(
    cards.map((card) => [card.image, ` ${foldText(`${card.title} ${card.search}`)} `]),
  );
  const cardsByOwnKeyword = (word: string): string[] => {
    const found: string[] = [];
    for (const [image, keywords] of ownKeywords?.() ?? [])
      if (keywords.some((k) => ` ${foldText(k)}`.includes(` ${word}`))) {
        const words = cardWordsByImage.get(image);
        if (words) found.push(words);
      }
    return found;
  };
  const wholeCardWords = new Set(
    cards.flatMap((card) => foldText(`${card.title} ${card.search}`).split(' ')).filter((w) => w !== ''),
  );

  /** The entries that pass the filter, in their order; the list itself when no filter is set. */
  function filterEntries<T extends object>(entries: readonly T[], filter: LogFilter): readonly T[] {
    if (!isFilterActive(filter)) return entries;
    const passes = compileFilter(filter, wholeCardWords, cardsByOwnKeyword, cardWordsByImage);
    return entries.filter((entry) => {
      const digest = shelf.of(entry);
      return digest !== undefined && passes(digest);
    });
  }

  /**
   * Makes the digests of up to `count` entries from `start` that are not made yet (an entry read before the
   * log cache holds it, or a list of entries from elsewhere) and answers where it stopped, so a screen can
   * prepare a long list in small tasks before the first keystroke instead of during it. The digest holds
   * the entry's folded words; card words are looked up in the catalogue, so the search keeps no copy.
   */
  function prepare(entries: readonly object[], start: number, count: number): number {
    const end = Math.min(entries.length, start + count);
    for (let i = start; i < end; i++) shelf.of(entries[i]);
    return end;
  }

  return { factsOf: (entry: object) => shelf.of(entry), filterEntries, prepare };
}

export type LogSearch = ReturnType<typeof createLogSearch>;
