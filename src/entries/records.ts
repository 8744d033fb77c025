import type { Card, DailyCard, EmotionMap, MoodValue } from '../content/types';
import { moodFace as faceOf, moodNumber as numberOf } from '../content/moodBands';
import { isRecord } from '../storage/documents';

export { isRecord };

// Stored documents come back from the device's database as they were written, by this version of
// the app or any other; these readers take what can be used and never throw.

/** A stored card that can be shown: it needs at least a title and an image key. */
export function asCard(value: unknown): Card | undefined {
  if (!isRecord(value) || typeof value.title !== 'string' || typeof value.image !== 'string')
    return undefined;
  return value as unknown as Card;
}

/** A day's card that can be shown and logged. */
export function asDailyCard(value: unknown): DailyCard | undefined {
  if (!isRecord(value) || typeof value.date !== 'string' || !asCard(value.card)) return undefined;
  return value as unknown as DailyCard;
}

/** The mood value as a number, when it is one (text "50" or the number 50); otherwise undefined. */
export function moodNumber(value: unknown): number | undefined {
  return numberOf(value);
}

/** The mood value as shown: the number the one mood rule reads, or '' for no mood. */
export function moodText(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '' : String(n);
}

export type MoodFace = 'happy' | 'sad' | undefined;

export function moodFace(value: unknown): MoodFace {
  return faceOf(value);
}

/** The flags of a stored emotion map; anything that is not a map of flags gives none. */
export function asEmotionMap(value: unknown): EmotionMap | undefined {
  if (!isRecord(value)) return undefined;
  const map: EmotionMap = {};
  for (const [name, flag] of Object.entries(value)) if (typeof flag === 'boolean') map[name] = flag;
  return map;
}

/** A mood value the mood section can state, or undefined. */
export function usableMood(value: unknown): MoodValue | undefined {
  return moodNumber(value) === undefined ? undefined : (value as MoodValue);
}
