import type { Card, SpreadPosition } from '../content/types';
import { getRandomIndex, type RandomSource } from '../platform/random';
import { fieldLimits, formatLimit, isWithinLimit } from '../storage/fieldLimits';
import type { Clarifier, LogEntry, WriteResult } from '../storage/types';
import { isRecord } from '../storage/documents';
import { fieldKey, stampedClock } from '../storage/entryMerge';

/** The card chosen for a clarifier: drawn (digital) or entered (physical). */
export interface ClarifierPick {
  card_id: string;
  reversed: boolean;
}

/** The clarifiers of a stored position that can be shown, in the order they were added; never throws. */
export function readClarifiers(position: unknown): Clarifier[] {
  const list = isRecord(position) && Array.isArray(position.clarifiers) ? position.clarifiers : [];
  return list.filter(
    (c): c is Clarifier =>
      isRecord(c) && typeof c.id === 'string' && typeof c.card_id === 'string' && typeof c.date === 'string',
  );
}

/**
 * Every clarifier card of a stored reading, for the figures that count drawn cards (recurring cards, suit
 * shares) and for search: each is one more drawn card of that reading.
 */
export function clarifierCardsOf(info: unknown): ClarifierPick[] {
  const cards = isRecord(info) && Array.isArray(info.cards) ? info.cards : [];
  return cards.flatMap((position) =>
    readClarifiers(position).map((c) => ({ card_id: c.card_id, reversed: c.reversed === true })),
  );
}

export function canAddClarifier(position: unknown): boolean {
  return readClarifiers(position).length < fieldLimits.clarifiersPerPosition;
}

/** The cards already lying in a reading: its positions' and their clarifiers'. */
export function cardsInReading(cards: readonly unknown[]): Set<string> {
  const taken = new Set<string>();
  for (const position of cards) {
    if (isRecord(position) && typeof position.card_id === 'string') taken.add(position.card_id);
    for (const c of readClarifiers(position)) taken.add(c.card_id);
  }
  return taken;
}

/** A digital clarifier: a card not yet in the reading, and a fair coin for its orientation. */
export function drawClarifier(
  cards: readonly unknown[],
  deck: readonly Card[],
  random: RandomSource,
): ClarifierPick {
  const taken = cardsInReading(cards);
  const free = deck.filter((c) => !taken.has(c.image));
  const card = free[getRandomIndex(random, free.length)];
  return { card_id: card.image, reversed: getRandomIndex(random, 2) === 1 };
}

export function clarifierNoteProblem(note: string): string | undefined {
  return isWithinLimit(note, fieldLimits.clarifierNote)
    ? undefined
    : `The clarifier's note is longer than ${formatLimit(fieldLimits.clarifierNote)} characters.`;
}

/** Why this card cannot clarify the position, or undefined when it can. */
export function whyNotClarifier(
  cards: readonly unknown[],
  index: number,
  pick: ClarifierPick,
): string | undefined {
  const position = cards[index];
  if (!isRecord(position) || !position.card_id) return 'Place a card in this position first.';
  if (!canAddClarifier(position))
    return `A position holds at most ${fieldLimits.clarifiersPerPosition} clarifiers.`;
  if (cardsInReading(cards).has(pick.card_id)) return 'This card is already in the reading.';
  return undefined;
}

/** The position with one more clarifier, dated now; the stored position is not changed. */
export function withClarifier<P extends object>(
  position: P,
  pick: ClarifierPick,
  id: string,
  now: number,
): P {
  const clarifier: Clarifier = {
    id,
    card_id: pick.card_id,
    reversed: pick.reversed,
    date: new Date(now).toISOString(),
  };
  return { ...position, clarifiers: [...readClarifiers(position), clarifier] };
}

/** The position with a clarifier's note set (an empty text removes it). */
export function withClarifierNote<P extends object>(position: P, id: string, note: string): P {
  const text = note.trim();
  return {
    ...position,
    clarifiers: readClarifiers(position).map((c) => {
      if (c.id !== id) return c;
      const { note: _old, ...rest } = c;
      return text ? { ...rest, note: text } : rest;
    }),
  };
}

interface EntryStore {
  changeLog(id: string, change: (stored: LogEntry) => LogEntry): Promise<WriteResult>;
}

/**
 * One change of one clarifier of a saved reading, written as a new revision with a new edit moment. Only
 * that clarifier's moment is stamped: every other field keeps its own, so a change of it made elsewhere
 * before this one, not yet seen here, still wins when the two versions meet.
 */
function changeClarifier(
  store: EntryStore,
  entryId: string,
  clarifierId: string,
  now: number,
  change: (cards: unknown[]) => unknown[],
): Promise<WriteResult> {
  return store.changeLog(entryId, (stored) => {
    const info = { ...(stored.info as unknown as Record<string, unknown>) };
    if (!Array.isArray(info.cards)) throw new Error('this entry is not a reading');
    info.cards = change(info.cards);
    Object.assign(
      info,
      stampedClock(stored as unknown as Record<string, unknown>, [fieldKey.clarifier(clarifierId)], now),
    );
    return { ...stored, info: info as unknown as LogEntry['info'] };
  });
}

export class ClarifierRefused extends Error {}

/** Adds a clarifier to a saved reading's position, checked against the stored reading as it is now. */
export function addClarifierToEntry(
  store: EntryStore,
  entryId: string,
  index: number,
  pick: ClarifierPick | ((cards: readonly unknown[]) => ClarifierPick),
  id: string,
  now: number,
): Promise<WriteResult> {
  return changeClarifier(store, entryId, id, now, (cards) => {
    const chosen = typeof pick === 'function' ? pick(cards) : pick;
    const refusal = whyNotClarifier(cards, index, chosen);
    if (refusal) throw new ClarifierRefused(refusal);
    return cards.map((p, i) => (i === index ? withClarifier(p as object, chosen, id, now) : p));
  });
}

export function setClarifierNoteOfEntry(
  store: EntryStore,
  entryId: string,
  index: number,
  id: string,
  note: string,
  now: number,
): Promise<WriteResult> {
  const problem = clarifierNoteProblem(note);
  if (problem) return Promise.reject(new ClarifierRefused(problem));
  return changeClarifier(store, entryId, id, now, (cards) =>
    cards.map((p, i) => (i === index ? withClarifierNote(p as object, id, note) : p)),
  );
}

/**
 * The reading under way: a clarifier drawn (no pick) or entered, added to its position in place. Answers
 * why it was refused, or undefined.
 */
export function clarifyPosition(
  cards: SpreadPosition[],
  index: number,
  pick: ClarifierPick | null,
  services: { deck: readonly Card[]; random: RandomSource; now: number; id: string },
): string | undefined {
  const position = cards[index];
  if (!position) return 'Place a card in this position first.';
  if (!canAddClarifier(position))
    return `A position holds at most ${fieldLimits.clarifiersPerPosition} clarifiers.`;
  const chosen = pick ?? drawClarifier(cards, services.deck, services.random);
  const refusal = whyNotClarifier(cards, index, chosen);
  if (refusal) return refusal;
  position.clarifiers = withClarifier(position, chosen, services.id, services.now).clarifiers;
  return undefined;
}

/** A clarifier's note on the reading under way, in place. */
export function noteOnPosition(cards: SpreadPosition[], index: number, id: string, text: string): void {
  const position = cards[index];
  if (position)
    position.clarifiers = readClarifiers(position).map((c) => (c.id === id ? { ...c, note: text } : c));
}

/** A clarifier's id: random, so two devices adding one to the same reading never pick the same. */
export function newClarifierId(): string {
  return crypto.randomUUID();
}
