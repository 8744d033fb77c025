import type { Card, CardType } from '../content/types';
import { readNote, readReflections } from '../entries/entryFields';
import { isRecord } from '../storage/documents';
import type { OwnKeywords } from '../content/myMeaningPort';
import { clarifierCardsOf } from '../clarifiers/clarifiers';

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

const marks = /\p{M}+/gu;
const separators = /[^\p{L}\p{N}]+/gu;

const plainText = /^[\x20-\x7e]*$/;
const asciiSeparators = /[^a-z0-9]+/g;

/** Text as the search compares it: lower case, accents dropped, anything but letters and digits a blank. */
export function foldText(text: string): string {
  // Most journal text is plain ASCII, which needs no decomposition (a third of the cost of building facts).
  if (plainText.test(text)) return text.toLowerCase().replace(asciiSeparators, ' ');
  return text.normalize('NFD').replace(marks, '').toLowerCase().replace(separators, ' ');
}

/** What the filters test of one entry, worked out once per stored revision. */
export interface EntryFacts {
  /** The entry's own folded words with a blank before each, so " word" finds a word that begins so. */
  words: string;
  /** Its cards' folded names and catalogue search words, with a blank before and after each. */
  cardWords: string;
  suits: readonly string[];
  topic: string | undefined;
  emotions: readonly string[];
  mood: number | undefined;
  /** Local calendar day YYYY-MM-DD of the entry's date, or '' when it has none. */
  day: string;
  reversed: boolean;
  /** The deck a physical reading names. */
  deck?: string;
}

export interface CatalogueCard {
  type: string;
  /** The card's title and catalogue search words, folded. */
  words: string;
}

export type CardLookup = (imageKey: string) => CatalogueCard | undefined;

/** Looks a card up by its image key through a map made once, since the filters ask for every card of every entry. */
export function cardLookup(cards: readonly Card[]): CardLookup {
  const byImage = new Map(
    cards.map((card) => [card.image, { type: card.type, words: foldText(`${card.title} ${card.search}`) }]),
  );
  return (key) => byImage.get(key);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function localDay(iso: unknown): string {
  const ms = typeof iso === 'string' ? Date.parse(iso) : NaN;
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function moodOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The deck a stored reading names, or undefined; for the log's deck filter and the Mirror's split by deck. */
export function readDeck(info: unknown): string | undefined {
  const deck = isRecord(info) && typeof info.deck === 'string' ? info.deck.trim() : '';
  return deck || undefined;
}

/** The facts of a stored entry; anything unreadable simply adds nothing. */
export function entryFacts(entry: unknown, cardOf: CardLookup): EntryFacts {
  const doc = isRecord(entry) ? entry : {};
  const info = isRecord(doc.info) ? doc.info : {};
  const parts: string[] = [text(info.question), readNote(info), text(info.title)];
  for (const reflection of readReflections(info)) parts.push(reflection.text);
  const suits: string[] = [];
  let reversed = false;
  const cardWords: string[] = [];
  const addCard = (card: CatalogueCard | undefined, stored: Record<string, unknown> | undefined) => {
    const type = card?.type ?? text(stored?.type);
    if (type && !suits.includes(type)) suits.push(type);
    cardWords.push(card ? card.words : foldText(`${text(stored?.title)} ${text(stored?.search)}`));
  };
  if (isRecord(info.card)) {
    addCard(cardOf(text(info.card.image)), info.card);
    reversed = info.reversed === true;
  }
  if (Array.isArray(info.cards)) {
    for (const position of info.cards) {
      if (!isRecord(position)) continue;
      parts.push(readNote(position));
      const key = text(position.card_id);
      if (!key) continue;
      addCard(cardOf(key), undefined);
      if (position.reversed === true) reversed = true;
    }
    // A clarifier is one more card of the reading.
    for (const clarifier of clarifierCardsOf(info)) {
      addCard(cardOf(clarifier.card_id), undefined);
      if (clarifier.reversed) reversed = true;
    }
  }
  const emotions = isRecord(info.emotions)
    ? Object.keys(info.emotions).filter((name) => (info.emotions as Record<string, unknown>)[name] === true)
    : [];
  return {
    words: ` ${foldText(parts.join(' ')).replace(/ +/g, ' ').trim()}`,
    cardWords: ` ${cardWords.join(' ').replace(/ +/g, ' ').trim()} `,
    suits,
    topic: typeof info.topic === 'string' ? info.topic : undefined,
    emotions,
    mood: moodOf(info.happiness),
    day: localDay(doc.date),
    reversed,
    deck: readDeck(info),
  };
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
): (facts: EntryFacts) => boolean {
  const words = queryWords(filter.words).map((w) => ({
    start: w,
    card: wholeCardWords.has(w.slice(1)) ? `${w} ` : w,
    // The cards whose own keywords (the user's, in "My meaning") begin with the word, as card words.
    own: cardsByOwnKeyword(w.slice(1)),
  }));
  const { suit, topic, emotion, from, to, deck } = filter;
  const moodMin = filter.moodMin !== undefined && filter.moodMin > 0 ? filter.moodMin : undefined;
  const moodMax = filter.moodMax !== undefined && filter.moodMax < 100 ? filter.moodMax : undefined;
  const reversedOnly = filter.reversedOnly === true;
  return (facts) => {
    if (suit !== undefined && !facts.suits.includes(suit)) return false;
    if (topic !== undefined && facts.topic !== topic) return false;
    if (emotion !== undefined && !facts.emotions.includes(emotion)) return false;
    if (reversedOnly && !facts.reversed) return false;
    if (deck !== undefined && facts.deck !== deck) return false;
    if (moodMin !== undefined || moodMax !== undefined) {
      if (facts.mood === undefined) return false;
      if (moodMin !== undefined && facts.mood < moodMin) return false;
      if (moodMax !== undefined && facts.mood > moodMax) return false;
    }
    if (from && !(facts.day !== '' && facts.day >= from)) return false;
    if (to && !(facts.day !== '' && facts.day <= to)) return false;
    for (const word of words)
      if (
        !facts.words.includes(word.start) &&
        !facts.cardWords.includes(word.card) &&
        !word.own.some((card) => facts.cardWords.includes(card))
      )
        return false;
    return true;
  };
}

/**
 * The log's search over its entries. Facts are kept per document object: the log cache replaces an
 * entry's object when a new revision arrives, so an edit is seen and an unchanged entry is never read twice.
 */
export function createLogSearch(cards: readonly Card[], ownKeywords?: OwnKeywords) {
  const cardOf = cardLookup(cards);
  /** A card's words in an entry's facts: the folded words of its title and catalogue search text. */
  const cardWordsOf = (image: string) => {
    const words = cardOf(image)?.words;
    return words ? ` ${words} ` : undefined;
  };
  const cardsByOwnKeyword = (word: string): string[] => {
    const found: string[] = [];
    for (const [image, keywords] of ownKeywords?.() ?? [])
      if (keywords.some((k) => ` ${foldText(k)}`.includes(` ${word}`))) {
        const words = cardWordsOf(image);
        if (words) found.push(words);
      }
    return found;
  };
  const wholeCardWords = new Set(
    cards.flatMap((card) => foldText(`${card.title} ${card.search}`).split(' ')).filter((w) => w !== ''),
  );
  const known = new WeakMap<object, EntryFacts>();

  function factsOf(entry: object): EntryFacts {
    let facts = known.get(entry);
    if (!facts) {
      facts = entryFacts(entry, cardOf);
      known.set(entry, facts);
    }
    return facts;
  }

  /** The entries that pass the filter, in their order; the list itself when no filter is set. */
  function filterEntries<T extends object>(entries: readonly T[], filter: LogFilter): readonly T[] {
    if (!isFilterActive(filter)) return entries;
    const passes = compileFilter(filter, wholeCardWords, cardsByOwnKeyword);
    return entries.filter((entry) => passes(factsOf(entry)));
  }

  /**
   * Works out the facts of up to `count` entries from `start` and answers where it stopped, so a screen can
   * prepare a long journal in small tasks before the first keystroke instead of during it.
   */
  function prepare(entries: readonly object[], start: number, count: number): number {
    const end = Math.min(entries.length, start + count);
    for (let i = start; i < end; i++) factsOf(entries[i]);
    return end;
  }

  return { factsOf, filterEntries, prepare };
}

export type LogSearch = ReturnType<typeof createLogSearch>;
