import {
  briefcaseOutline,
  helpCircleOutline,
  heartOutline,
  medkitOutline,
  pricetagsOutline,
} from 'ionicons/icons';
import type { EmotionMap } from './types';

export type TopicName = 'love' | 'career' | 'finances' | 'health' | 'general';

export interface Topic {
  /** Stored and compared in lower case. */
  name: TopicName;
  /** An ionicons icon (SVG data URL) for `<ion-icon :icon>`. */
  icon: string;
}

export const topicList: readonly Topic[] = Object.freeze([
  { name: 'love', icon: heartOutline },
  { name: 'career', icon: briefcaseOutline },
  { name: 'finances', icon: pricetagsOutline },
  { name: 'health', icon: medkitOutline },
  { name: 'general', icon: helpCircleOutline },
] as const);

export const emotionNames: readonly string[] = Object.freeze([
  'joy',
  'fear',
  'anger',
  'frustration',
  'acceptance',
  'excitement',
  'confusion',
  'curiosity',
  'surprise',
  'determination',
  'hope',
  'anxiety',
  'love',
  'sadness',
  'wonder',
]);

/**
 * Ticks or unticks one emotion. The map is made at the first tick; an entry, once made, keeps its place
 * (the order of first ticks) and only its flag changes.
 */
export function toggleEmotion(map: EmotionMap | undefined, emotion: string): EmotionMap {
  const result = map ?? {};
  result[emotion] = !(Object.hasOwn(result, emotion) && result[emotion] === true);
  return result;
}

/** The emotions whose flag is set, in the order of their first ticks. */
export function feltEmotions(map: EmotionMap | null | undefined): string[] {
  if (!map) return [];
  return Object.keys(map).filter((name) => map[name] === true);
}

export function isFelt(map: EmotionMap | null | undefined, emotion: string): boolean {
  return !!map && Object.hasOwn(map, emotion) && map[emotion] === true;
}

/** Toggles one emotion in a record's map, making the map at the first tick. */
export function tickEmotion(record: { emotions?: EmotionMap }, emotion: string): void {
  if (record.emotions) toggleEmotion(record.emotions, emotion);
  else record.emotions = toggleEmotion(undefined, emotion);
}
