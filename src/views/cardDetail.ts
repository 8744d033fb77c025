import { computed, type ComputedRef } from 'vue';
import { getNumberInfo, getSuitInfo, iconFor, isNumberedRank } from '../content/cards';
import { createMoodReading, moodFace, moodNumber, moodSideColor, type MoodFace } from '../content/moodBands';
import type { Card, EmotionMap, MoodValue, NumberInfo, SpreadPosition, SuitInfo } from '../content/types';
import { feltEmotions } from '../content/vocab';
import { titleDate } from '../platform/dateText';

/** What the detail view shows of the reading position a card lies in. */
export interface PositionData {
  name: string;
  description?: string | null;
  /** Unset shows the card upright. */
  reversed?: boolean;
}

/** A reading the view can page through; a `ReadingRecord` or a saved reading's copy of one. */
export interface PagedReading {
  cards: readonly Pick<SpreadPosition, 'name' | 'card_id'>[];
}

/** The opening screen's own operations that paging calls. */
export interface PagingOps {
  getPositionIndex(name: string): number | undefined;
  /** Shows the filled position: the screen sets the view's input anew for it. */
  selectCard(name: string, imageKey: string): void;
}

/**
 * Everything the card detail view shows, set by the screen that opens it.
 * - Day screen, database browser: `card`, `typeInfo`, `numberInfo`, `reversed`.
 * - Log list: the same, plus `mood` and `emotions` when the entry has both.
 * - Reading layouts and saved reading view: `card`, `typeInfo`, `numberInfo`, `position`, `selectedSpread`
 *   and the screen's `getPositionIndex` and `selectCard` for the arrows.
 * `detailForCard` and `detailForPosition` fill `typeInfo` and `numberInfo` from the catalogue.
 */
export interface CardDetailInput extends Partial<PagingOps> {
  card: Card;
  typeInfo: SuitInfo;
  /** Unset for a major card. */
  numberInfo?: NumberInfo;
  position?: PositionData;
  /** The orientation when no position is given. */
  reversed?: boolean;
  mood?: MoodValue;
  emotions?: EmotionMap;
  selectedSpread?: PagedReading;
  /** How often the card came in the Mirror's window, and the moment it last came. */
  history?: { count: number; lastAt: number; span: string };
}

/** Input for a card shown on its own; the suit and rank come from the catalogue by its image key. */
export function detailForCard(
  card: Card,
  extra: { reversed?: boolean; mood?: MoodValue; emotions?: EmotionMap } = {},
): CardDetailInput {
  const input: CardDetailInput = {
    card,
    typeInfo: getSuitInfo(card.image) ?? fallbackSuit(card),
    numberInfo: getNumberInfo(card.image),
    reversed: extra.reversed,
  };
  // The mood part shows only for an entry that has both.
  if (extra.mood !== undefined && extra.mood !== null && extra.emotions) {
    input.mood = extra.mood;
    input.emotions = extra.emotions;
  }
  return input;
}

/** Input for a card lying in a reading, with the screen's paging operations. */
export function detailForPosition(
  card: Card,
  position: PositionData,
  selectedSpread: PagedReading,
  ops: PagingOps,
): CardDetailInput {
  return {
    card,
    typeInfo: getSuitInfo(card.image) ?? fallbackSuit(card),
    numberInfo: getNumberInfo(card.image),
    position: { name: position.name, description: position.description, reversed: position.reversed },
    selectedSpread,
    getPositionIndex: ops.getPositionIndex,
    selectCard: ops.selectCard,
  };
}

// A stored copy of a card whose key the catalogue no longer knows still shows its own kind.
function fallbackSuit(card: Card): SuitInfo {
  return { id: card.type, name: card.type, description: '' };
}

function page(
  reading: PagedReading | undefined,
  name: string,
  step: 1 | -1,
  ops: Partial<PagingOps>,
): boolean {
  if (!reading || !ops.getPositionIndex || !ops.selectCard) return false;
  const index = ops.getPositionIndex(name);
  if (index === undefined || index === null) return false;
  const target = index + step;
  if (target < 0 || target >= reading.cards.length) return false;
  const position = reading.cards[target];
  // Paging only shows cards already placed: it never passes an empty position and never draws one.
  if (!position || position.card_id === null || position.card_id === undefined) return false;
  ops.selectCard(position.name, position.card_id);
  return true;
}

/** Shows the next filled position of the reading; true when it moved. No wrap-around. */
export function nextCard(reading: PagedReading | undefined, name: string, ops: Partial<PagingOps>): boolean {
  return page(reading, name, 1, ops);
}

export function previousCard(
  reading: PagedReading | undefined,
  name: string,
  ops: Partial<PagingOps>,
): boolean {
  return page(reading, name, -1, ops);
}

export function isReversed(input: Pick<CardDetailInput, 'reversed' | 'position'>): boolean {
  return input.reversed === true || input.position?.reversed === true;
}

export interface MoodPart {
  face: MoodFace;
  /** Gold from 50 up, blue below, for the face and the band word alike. */
  color: string;
  /** The band label in lower case. */
  band: string;
  emotions: string[];
}

export interface RankPart {
  name: string;
  description: string;
  /** The number shown in a badge for the numbered ranks. */
  badge?: string;
  /** The court icon's URL otherwise. */
  icon?: string;
}

/** What the view shows for its current input, part by part. */
export interface SingleCardView {
  title: string;
  reversed: boolean;
  position?: { name: string; description: string };
  hasReading: boolean;
  picture: string;
  cardTitle: string;
  keywords: readonly string[];
  meaning: string;
  suit: { icon?: string; name: string; element?: string; description: string };
  rank?: RankPart;
  mood?: MoodPart;
  /** "Came 4 times in the past 7 days" and "Last on Sunday, March 31, 2024". */
  history?: { count: string; last: string };
}

export interface CardPager {
  view: ComputedRef<SingleCardView | undefined>;
  nextCard(): boolean;
  previousCard(): boolean;
}

export function describeCard(
  input: CardDetailInput,
  bandOf: (v: MoodValue) => string | undefined,
): SingleCardView {
  const reversed = isReversed(input);
  const { card, typeInfo, numberInfo, position } = input;
  let rank: RankPart | undefined;
  if (numberInfo) {
    rank = { name: numberInfo.name, description: numberInfo.description };
    if (isNumberedRank(numberInfo)) rank.badge = numberInfo.icon;
    else rank.icon = iconFor(numberInfo.icon);
  }
  let mood: MoodPart | undefined;
  if (
    input.mood !== undefined &&
    input.mood !== null &&
    input.emotions &&
    moodNumber(input.mood) !== undefined
  ) {
    mood = {
      face: moodFace(input.mood)!,
      color: moodSideColor(input.mood)!,
      band: (bandOf(input.mood) ?? '').toLowerCase(),
      emotions: feltEmotions(input.emotions),
    };
  }
  const history = input.history && {
    count: `Came ${input.history.count === 1 ? 'once' : `${input.history.count} times`} in the ${input.history.span}`,
    last: `Last on ${titleDate(input.history.lastAt)}`,
  };
  return {
    history,
    title: position ? position.name : card.title,
    reversed,
    position: position ? { name: position.name, description: position.description ?? '' } : undefined,
    hasReading: !!input.selectedSpread,
    picture: card.image,
    cardTitle: card.title,
    // A logged card is shown as stored; a damaged copy shows what it can.
    keywords: listOf(reversed ? card.keywords_reversal : card.keywords),
    meaning: String((reversed ? card.reversal : card.description) ?? ''),
    suit: {
      icon: iconFor(typeInfo.id),
      name: typeInfo.name,
      element: typeInfo.element,
      description: typeInfo.description,
    },
    rank,
    mood,
  };
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The detail view's logic over an input that the opening screen owns and may replace while paging. */
export function createCardPager(input: () => CardDetailInput | null | undefined): CardPager {
  const moodReading = createMoodReading();
  const view = computed(() => {
    const current = input();
    return current ? describeCard(current, (v) => moodReading.showBand(v, true)) : undefined;
  });
  function step(dir: 1 | -1): boolean {
    const current = input();
    if (!current?.position) return false;
    return (dir === 1 ? nextCard : previousCard)(current.selectedSpread, current.position.name, current);
  }
  return { view, nextCard: () => step(1), previousCard: () => step(-1) };
}
