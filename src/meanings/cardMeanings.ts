/*
 * Keeps the user's own card meanings as documents in the achievement store, one for each card. A
 * save trims both sides, checks them against the field limits, then writes the document or, with
 * nothing left in it, removes it. Reading goes the other way: stored documents count as unknown
 * data and are narrowed field by field, and what does not fit is left out. The store object holds
 * no copy of its own, so reads go back to the achievement store.
 */
import type { MyMeaningStore } from '../views/myMeaningPort';
import type { Clock } from '../platform/clock';
import { isRecord } from '../storage/documents';
import { fieldLimits, formatLimit, isWithinLimit } from '../storage/fieldLimits';
import type { Achievement, CardMeaning, MeaningSide, WriteResult } from '../storage/types';

/** One document per card: two devices writing the same card meet in one document, and the later edit wins. */
export const CARD_MEANING_PREFIX = 'cardmeaning_';

/**
 * read and save must build the id the same way, and onChange cuts the same prefix off to get the
 * card back.
 */
export const meaningIdOf = (card: string) => `${CARD_MEANING_PREFIX}${card}`;

/** Keywords as typed: separated by commas, trimmed, empty and repeated ones left out. */
export function parseKeywords(text: string): string[] {
  // Compared in lower case but kept as first typed: "hope, new start , hope,, Hope" gives "hope"
  // and "new start".
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of text.split(',')) {
    const word = raw.trim();
    if (word && !seen.has(word.toLocaleLowerCase())) {
      seen.add(word.toLocaleLowerCase());
      out.push(word);
    }
  }
  return out;
}

/**
 * Keeps what is usable of a damaged side: keywords that are not a list become an empty list,
 * entries that are not text are dropped, and an empty note is left out.
 */
function readSide(value: unknown): MeaningSide | undefined {
  if (!isRecord(value)) return undefined;
  const keywords = Array.isArray(value.keywords)
    ? value.keywords.filter((k): k is string => typeof k === 'string')
    : [];
  const note = typeof value.note === 'string' ? value.note : undefined;
  return { keywords, ...(note ? { note } : {}) };
}

/** A stored meaning that can be shown; never throws. */
export function readCardMeaning(doc: unknown): CardMeaning | undefined {
  if (
    !isRecord(doc) ||
    typeof doc._id !== 'string' ||
    !doc._id.startsWith(CARD_MEANING_PREFIX) ||
    doc._deleted
  )
    return undefined;
  // The card is taken from the body, not cut from the id, so a document without it is not shown.
  const m = doc.card_meaning;
  if (!isRecord(m) || typeof m.card !== 'string') return undefined;
  const upright = readSide(m.upright);
  const reversed = readSide(m.reversed);
  return { card: m.card, ...(upright ? { upright } : {}), ...(reversed ? { reversed } : {}) };
}

/** Why a side cannot be stored, in the user's words, or undefined. */
export function meaningSideProblem(
  side: MeaningSide | undefined,
  which: 'upright' | 'reversed',
): string | undefined {
  // Stops at the first problem, in the order count, keyword length, note length. An absent side
  // has none.
  if (!side) return undefined;
  if (side.keywords.length > fieldLimits.meaningKeywords)
    return `Keep at most ${fieldLimits.meaningKeywords} keywords for the ${which} card.`;
  const long = side.keywords.find((k) => !isWithinLimit(k, fieldLimits.meaningKeyword));
  // Spreading splits by code point, so the cut after 20 never halves a surrogate pair.
  if (long !== undefined)
    return `The keyword "${[...long].slice(0, 20).join('')}…" is longer than ${fieldLimits.meaningKeyword} characters.`;
  if (side.note !== undefined && !isWithinLimit(side.note, fieldLimits.meaningNote))
    return `Your ${which} note is longer than ${formatLimit(fieldLimits.meaningNote)} characters.`;
  return undefined;
}

/**
 * A side with neither keyword nor note after trimming becomes undefined, which is how save tells
 * that there is nothing to keep.
 */
function cleanSide(side: MeaningSide | undefined): MeaningSide | undefined {
  if (!side) return undefined;
  const keywords = side.keywords.map((k) => k.trim()).filter(Boolean);
  const note = side.note?.trim();
  if (keywords.length === 0 && !note) return undefined;
  return { keywords, ...(note ? { note } : {}) };
}

/** Every stored meaning's keywords by card (both orientations). */
export function keywordsByCard(achievements: readonly unknown[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const doc of achievements) {
    const m = readCardMeaning(doc);
    if (!m) continue;
    // Upright words come first, and a word kept on both sides is listed twice.
    const words = [...(m.upright?.keywords ?? []), ...(m.reversed?.keywords ?? [])];
    // A card with only notes gets no entry, so a lookup gives undefined rather than an empty list.
    if (words.length) out.set(m.card, words);
  }
  return out;
}

export interface MeaningStoreDeps {
  store: {
    getAllAchievements(): Promise<readonly Achievement[]>;
    updateAchievement(doc: Achievement): Promise<WriteResult>;
    removeAchievement(id: string): Promise<void>;
    onAchievementChange(listener: (doc: Achievement) => void): () => void;
    whenCached(id: string, rev?: string): Promise<unknown>;
  };
  clock: Clock;
}

/**
 * A class of its own lets a caller tell a refused text, whose message can be shown to the user,
 * from a failed write.
 */
export class MeaningRefused extends Error {}

/** The card detail view's store of the user's meanings, over the achievement store. */
export function createMeaningStore({ store, clock }: MeaningStoreDeps): MyMeaningStore {
  return {
    async read(card) {
      const all = await store.getAllAchievements();
      // A card without a document passes undefined on, and the result is undefined too.
      return readCardMeaning(all.find((d) => d._id === meaningIdOf(card)));
    },
    async save(meaning) {
      // Cleaning comes before the check, so spaces around a keyword do not count: 30 letters
      // between two spaces still pass.
      const upright = cleanSide(meaning.upright);
      const reversed = cleanSide(meaning.reversed);
      const problem = meaningSideProblem(upright, 'upright') ?? meaningSideProblem(reversed, 'reversed');
      // Thrown before the store is touched, so a refused save leaves the earlier meaning as it
      // was.
      if (problem) throw new MeaningRefused(problem);
      const id = meaningIdOf(meaning.card);
      if (!upright && !reversed) {
        await store.removeAchievement(id);
        return;
      }
      // The stored meaning is not read first: a side missing from the call is missing from the
      // document handed over.
      const written = await store.updateAchievement({
        _id: id,
        card_meaning: {
          card: meaning.card,
          ...(upright ? { upright } : {}),
          ...(reversed ? { reversed } : {}),
        },
        editedAt: new Date(clock.now()).toISOString(),
      });
      // Read back as written: the detail view opened again at once shows the new meaning.
      await store.whenCached(id, written.rev);
    },
    async keywordsByCard() {
      // Inside the method this name means the function above, not the method itself, so it does
      // not call itself.
      return keywordsByCard(await store.getAllAchievements());
    },
    onChange(listener) {
      // The store's own unsubscribe function is handed back. Listeners get only the card,
      // "major-16.png" from "cardmeaning_major-16.png", and read the meaning again if they need
      // it.
      return store.onAchievementChange((doc) => {
        if (doc._id.startsWith(CARD_MEANING_PREFIX)) listener(doc._id.slice(CARD_MEANING_PREFIX.length));
      });
    },
  };
}
