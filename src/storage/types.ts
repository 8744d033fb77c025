/**
 * The stored documents and the records inside them. Field names are those of the stored documents, which
 * every version of the app and every synced device reads: they change only with a migration.
 */

export type CardType = 'major' | 'wands' | 'cups' | 'swords' | 'pentacles';

export interface Card {
  title: string;
  /** Image key: the picture's file name, the card's identity everywhere. */
  image: string;
  type: CardType;
  /** Index into the rank table for a minor card; null for a major card. */
  number: number | null;
  search: string;
  description: string;
  keywords: string[];
  keywords_reversal: string[];
  reversal: string;
}

export interface Placement {
  x: string;
  y: string;
  rotate?: string;
}

export interface SpreadPosition {
  name: string;
  description: string;
  card_id: string | null;
  reversed?: boolean;
  position: Placement;
  /** What the card meant to the user in this position. */
  note?: string;
  /** At most `fieldLimits.clarifiersPerPosition`, an id-keyed set. */
  clarifiers?: Clarifier[];
}

/** Mood from 0 to 100, as text (from the slider) or as a number (after a reset); read numerically. */
export type MoodValue = string | number;

/** Emotion name → ticked; insertion order is the order of first ticks. Only true entries are felt. */
export type EmotionMap = Record<string, boolean>;

/** A dated follow-up note on a logged entry: how things turned out. */
export interface Reflection {
  /**
   * The reflection's own id, kept for good once written. One stored without it reads with the id derived
   * from its date and text (`derivedReflectionId` in storage/entryMerge.ts), the same on every device.
   */
  id?: string;
  /** ISO-8601 UTC moment of writing. */
  date: string;
  text: string;
}

/**
 * What every writer keeps beside an entry's fields so that two versions of it merge field by field
 * (storage/entryMerge.ts). Entries written before these read as changed, every field, at their last edit.
 */
export interface EntryClock {
  /** ISO moment of the entry's last change. */
  editedAt?: string;
  /**
   * ISO moment each field was last changed, by key: an info field's own name (`happiness`, `note`, …),
   * `cards.<index>.note` for a position's note, `reflection.<id>` for a reflection's text,
   * `clarifier.<id>` for a clarifier (its note included), `entry.restored` for the moment a deleted entry
   * was brought back (no field's change); `*` for every field not listed.
   */
  changedAt?: Record<string, string>;
  /** Ids of reflections and clarifiers removed by their own action; kept, so no merge brings them back. */
  removedIds?: string[];
}

export interface ReadingRecord extends EntryClock {
  title: string;
  description: string;
  image: string;
  type: 'digital' | 'physical';
  cards: SpreadPosition[];
  topic?: string;
  question?: string | null;
  happiness?: MoodValue;
  emotions?: EmotionMap;
  note?: string;
  reflections?: Reflection[];
  /** The physical deck the reading was laid with, by its name as typed; absent: none named. */
  deck?: string;
}

export interface DailyCard extends EntryClock {
  card: Card;
  reversed: boolean;
  /** Short local date text of the draw, as shown then; the day is read from `dateOrder` (or `day`). */
  date: string;
  /** The local calendar day of the draw, `YYYY-MM-DD`; absent in cards drawn by older versions. */
  day?: string;
  /** Moment of the draw; stored as ISO text, read back as a Date. */
  dateOrder: Date | string;
  happiness?: MoodValue;
  emotions?: EmotionMap;
  note?: string;
  reflections?: Reflection[];
}

export type LogType = 'daily' | 'spread';

export interface LogEntry {
  _id: string;
  _rev?: string;
  /** ISO-8601 UTC text with milliseconds. */
  date: string;
  info: DailyCard | ReadingRecord;
}

export interface DeletionMarker {
  _id: string;
  _rev: string;
  _deleted: true;
}

export type CachedLog = LogEntry | DeletionMarker;

export interface Achievement {
  _id: string;
  _rev?: string;
  daily_card?: DailyCard;
  onboarding?: boolean;
  lesson_id?: string;
  complete?: boolean;
  /** A spread the user designed (ids `customspread_…`). */
  custom_spread?: CustomSpread;
  /** A physical deck the user reads with (ids `deck_…`), offered when a physical reading is set up. */
  deck?: { name: string };
  /** The user's own meaning of a card (ids `cardmeaning_<card's image key>`). */
  card_meaning?: CardMeaning;
  /** ISO-8601 UTC moment of the last edit of a document the user writes (a spread of their own). */
  editedAt?: string;
}

/** A position of a spread the user designed; its prompt is what a built-in position's description is. */
export interface CustomSpreadPosition {
  name: string;
  prompt?: string;
  position: Placement;
}

export interface CustomSpread {
  name: string;
  description?: string;
  positions: CustomSpreadPosition[];
}

/** The user's own sense of a card in one orientation. */
export interface MeaningSide {
  keywords: string[];
  note?: string;
}

export interface CardMeaning {
  /** The card's image key. */
  card: string;
  upright?: MeaningSide;
  reversed?: MeaningSide;
}

/** One more card drawn or entered for a position of a reading, shown beside it. */
export interface Clarifier {
  id: string;
  card_id: string;
  reversed: boolean;
  note?: string;
  /** ISO-8601 UTC moment it was added. */
  date: string;
}

/** What a store answers with after a write. */
export interface WriteResult {
  ok: boolean;
  id: string;
  rev: string;
}

/** Store failures carry the document store's numeric status (409: conflict). */
export interface StoreError {
  status: number;
  name?: string;
  message?: string;
}
