import { effectScope, toRaw, watch } from 'vue';
import type { Card, EmotionMap, ReadingRecord, Spread } from '../content/types';
import type { Clarifier } from '../storage/types';
import { readClarifiers } from '../clarifiers/clarifiers';
import { moodNumber } from '../content/moodBands';
import { deviceStorage, type SmallStorage } from '../platform/localSettings';
import type { StateName } from '../navigation/screenNames';

/**
 * The reading under way, as kept on the device so that a reload or a discarded tab brings it back:
 * only what the user chose or typed in this reading, nothing before a topic is chosen.
 */
export interface ReadingDraft {
  topic: string;
  format: 'digital' | 'physical';
  /** The chosen spread's title; absent until a spread is chosen. */
  spread?: string;
  /** One entry per position of the spread: the card placed there (or null), its orientation and note. */
  cards?: { card: string | null; reversed?: boolean; note?: string; clarifiers?: Clarifier[] }[];
  question?: string;
  /** A mood the user set with the slider (the slider writes text). */
  mood?: string;
  emotions?: EmotionMap;
  note?: string;
  /** The deck named for a physical reading. */
  deck?: string;
}

export const READING_DRAFT_KEY = 'velmora.readingDraft';

export interface DraftContent {
  spreads: readonly Spread[];
  cards: readonly Card[];
}

/** Any text but the empty one ("0" included), or a number other than 0. */
function hasMoodValue(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0;
  return false;
}

/**
 * The answers of an earlier reading do not carry over: the question, emotions and the reading's note are
 * emptied and a mood becomes the number 50 (an untouched first reading of a run has none, and is stored with
 * the text "50"). The notes on the cards stay: they are written on the layout, beside the cards.
 */
export function resetAnswers(record: ReadingRecord): void {
  if (record.question) record.question = null;
  if (record.emotions) record.emotions = {};
  if (hasMoodValue(record.happiness)) record.happiness = 50;
  delete record.note;
}

/** The spread's positions are the catalogue's own objects, so a note of the last reading would linger. */
function forgetNotes(record: ReadingRecord): void {
  delete record.note;
  for (const position of record.cards ?? []) delete position.note;
}

/** Records whose answers were given in the reading under way: since its topic, or brought back by its draft. */
const answeredInThisReading = new WeakSet<object>();

/** Clarifiers belong to one reading; the positions are shared with the next one. */
export function forgetClarifiers(record: ReadingRecord): void {
  for (const position of record.cards ?? []) delete position.clarifiers;
}

/** A topic choice starts a reading: no spread yet (the title names a spread only once one is chosen). */
export function startNewReading(record: ReadingRecord): void {
  record.title = '';
  resetAnswers(record);
  forgetNotes(record);
  forgetClarifiers(record);
  answeredInThisReading.add(toRaw(record));
}

/**
 * The answers of an earlier reading are reset; those given in this one (a question typed before going
 * back to the layout, or kept over a reload) stay.
 */
export function resetEarlierAnswers(record: ReadingRecord): void {
  if (answeredInThisReading.has(toRaw(record))) return;
  resetAnswers(record);
  answeredInThisReading.add(toRaw(record));
}

/** After the reading is stored nothing is under way any more; the mood stays for the run's mood rule. */
export function endReading(record: ReadingRecord): void {
  answeredInThisReading.delete(toRaw(record));
  delete record.topic;
  record.title = '';
  if (record.question) record.question = null;
  if (record.emotions) record.emotions = {};
  forgetNotes(record);
  forgetClarifiers(record);
}

export function draftOf(record: ReadingRecord): ReadingDraft | undefined {
  if (!record.topic) return undefined;
  const draft: ReadingDraft = { topic: record.topic, format: record.type };
  if (record.title) {
    draft.spread = record.title;
    // An empty position's orientation is left over from an earlier reading and is not kept.
    draft.cards = record.cards.map((p) =>
      p.card_id
        ? {
            card: p.card_id,
            reversed: p.reversed === true,
            ...(p.note ? { note: p.note } : {}),
            ...(p.clarifiers?.length ? { clarifiers: p.clarifiers.map((c) => ({ ...c })) } : {}),
          }
        : { card: null },
    );
  }
  if (typeof record.question === 'string' && record.question !== '') draft.question = record.question;
  // A number is the reset of an earlier reading of the run, nobody's choice.
  if (typeof record.happiness === 'string' && moodNumber(record.happiness) !== undefined)
    draft.mood = record.happiness;
  if (record.emotions && Object.keys(record.emotions).length > 0) draft.emotions = { ...record.emotions };
  if (typeof record.note === 'string' && record.note !== '') draft.note = record.note;
  if (typeof record.deck === 'string' && record.deck !== '') draft.deck = record.deck;
  return draft;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Puts a kept draft back into the record; whatever does not fit this app's spreads and cards is left out. */
export function restoreDraft(record: ReadingRecord, draft: unknown, content: DraftContent): boolean {
  if (!isObject(draft) || typeof draft.topic !== 'string' || draft.topic === '') return false;
  answeredInThisReading.add(toRaw(record));
  record.topic = draft.topic;
  if (draft.format === 'digital' || draft.format === 'physical') record.type = draft.format;
  const spread = content.spreads.find((s) => s.title === draft.spread);
  if (spread) {
    record.title = spread.title;
    record.description = spread.description;
    record.image = spread.image;
    record.cards = spread.cards;
    const kept = Array.isArray(draft.cards) ? draft.cards : [];
    const known = new Set(content.cards.map((c) => c.image));
    const placed = new Set<string>();
    spread.cards.forEach((position, i) => {
      const entry: unknown = kept[i];
      const card = isObject(entry) && typeof entry.card === 'string' ? entry.card : null;
      if (card && known.has(card) && !placed.has(card)) {
        placed.add(card);
        position.card_id = card;
        position.reversed = isObject(entry) && entry.reversed === true;
        if (isObject(entry) && typeof entry.note === 'string' && entry.note !== '')
          position.note = entry.note;
        else delete position.note;
        const clarifiers = readClarifiers(entry).filter(
          (c) => known.has(c.card_id) && !placed.has(c.card_id),
        );
        for (const c of clarifiers) placed.add(c.card_id);
        if (clarifiers.length) position.clarifiers = clarifiers;
        else delete position.clarifiers;
      } else {
        position.card_id = null;
        delete position.note;
        delete position.clarifiers;
      }
    });
  } else record.title = '';
  record.question = typeof draft.question === 'string' ? draft.question : null;
  if (typeof draft.note === 'string' && draft.note !== '') record.note = draft.note;
  else delete record.note;
  if (typeof draft.deck === 'string' && draft.deck !== '') record.deck = draft.deck;
  if (typeof draft.mood === 'string' && moodNumber(draft.mood) !== undefined) record.happiness = draft.mood;
  if (isObject(draft.emotions)) {
    const emotions: EmotionMap = {};
    for (const [name, felt] of Object.entries(draft.emotions))
      if (typeof felt === 'boolean') emotions[name] = felt;
    record.emotions = emotions;
  }
  return true;
}

function readDraft(storage: SmallStorage | undefined): unknown {
  try {
    const text = storage?.getItem(READING_DRAFT_KEY);
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

function writeDraft(storage: SmallStorage | undefined, text: string | undefined): void {
  try {
    if (text === undefined) storage?.removeItem(READING_DRAFT_KEY);
    else storage?.setItem(READING_DRAFT_KEY, text);
  } catch {
    // A full or blocked storage loses only the draft, never the reading on screen.
  }
}

/** Each kept record's storage, and whether its draft is held back while the reading is being stored. */
const keptRecords = new WeakMap<object, { storage: SmallStorage | undefined; held: boolean }>();

/**
 * While the reading is being written, no draft is kept: a reload in the middle of the write must not
 * bring back a reading that may already be stored, to be stored twice.
 */
export function holdDraft(record: ReadingRecord): void {
  const kept = keptRecords.get(toRaw(record));
  if (!kept) return;
  kept.held = true;
  writeDraft(kept.storage, undefined);
}

/** After the write: the draft follows the record again (none once the reading has ended). */
export function releaseDraft(record: ReadingRecord): void {
  const kept = keptRecords.get(toRaw(record));
  if (!kept || !kept.held) return;
  kept.held = false;
  const draft = draftOf(record);
  writeDraft(kept.storage, draft ? JSON.stringify(draft) : undefined);
}

/**
 * Brings back the reading kept on the device (once per start) and keeps the draft up to date with every
 * change of the record from then on; a record without a topic clears it.
 */
export function keepReadingDraft(
  record: ReadingRecord,
  content: DraftContent,
  storage: SmallStorage | undefined = deviceStorage(),
): void {
  const raw = toRaw(record);
  if (keptRecords.has(raw)) return;
  const kept = { storage, held: false };
  keptRecords.set(raw, kept);
  const stored = readDraft(storage);
  restoreDraft(record, stored, content);
  // A spread of the user's own arrives from the journal a moment after a reload: the kept draft is left as
  // it is until then, and put back once the spread is offered (or the user starts another reading).
  const spread = isObject(stored) && typeof stored.spread === 'string' ? stored.spread : undefined;
  let waiting = spread !== undefined && !content.spreads.some((s) => s.title === spread);
  if (waiting)
    effectScope(true).run(() => {
      const stop = watch(
        () => content.spreads.some((s) => s.title === spread),
        (offered) => {
          if (!waiting || !offered) return;
          waiting = false;
          if (record.topic === (stored as { topic?: unknown }).topic && !record.title)
            restoreDraft(record, stored, content);
          queueMicrotask(() => stop());
        },
        // At once, so the screens' check after the spreads are read finds the reading put back.
        { flush: 'sync' },
      );
    });
  // Written at once on each change (not at the next tick), so a tab discarded right after a tap keeps it.
  effectScope(true).run(() =>
    watch(
      () => {
        const draft = draftOf(record);
        return draft ? JSON.stringify(draft) : undefined;
      },
      (text) => {
        if (!kept.held && !(waiting && text !== undefined && !record.title)) writeDraft(storage, text);
      },
      { flush: 'sync', immediate: true },
    ),
  );
}

export type ReadingScreen = Extract<
  StateName,
  | 'app.draw'
  | 'app.draw-spread'
  | 'app.draw-type'
  | 'app.draw-shuffle-physical'
  | 'app.draw-layout-digital'
  | 'app.draw-layout-physical'
  | 'app.save-spread'
  | 'app.save-spread-happiness'
  | 'app.save-spread-emotions'
>;

/**
 * The screen to open instead of this reading screen when the reading under way cannot be shown on it
 * (reached by a reload, a typed address or the browser's history), or undefined when it can.
 */
export function screenInstead(
  screen: StateName,
  record: ReadingRecord,
  spreads: readonly Spread[],
): StateName | undefined {
  if (screen === 'app.draw') return undefined;
  if (!record.topic) return 'app.draw';
  if (screen === 'app.draw-spread') return undefined;
  if (!spreads.some((s) => s.title === record.title) || record.cards.length === 0) return 'app.draw-spread';
  if (screen === 'app.draw-type' || screen === 'app.draw-shuffle-physical') return undefined;
  const layout: StateName =
    record.type === 'digital' ? 'app.draw-layout-digital' : 'app.draw-layout-physical';
  if (screen === 'app.draw-layout-digital' || screen === 'app.draw-layout-physical') return undefined;
  if (!isComplete(record)) return layout;
  if (screen === 'app.save-spread') return undefined;
  return record.question ? undefined : 'app.save-spread';
}

/** Every position holds a card. */
export function isComplete(record: ReadingRecord): boolean {
  return record.cards.length > 0 && record.cards.every((p) => p.card_id !== null && p.card_id !== undefined);
}

export const INCOMPLETE_READING_MESSAGE =
  'This reading has no topic or a position without a card, so it was not saved.';

/** Why a reading may not be written, or undefined when it may. */
export function whyNotStorable(record: ReadingRecord): string | undefined {
  return record.topic && isComplete(record) ? undefined : INCOMPLETE_READING_MESSAGE;
}
