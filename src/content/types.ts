/** The fixed content's own shapes; the records stored in the journal are defined with the documents. */
import type { CardType, SpreadPosition } from '../storage/types';

export type {
  Card,
  CardMeaning,
  CardType,
  DailyCard,
  EmotionMap,
  MeaningSide,
  MoodValue,
  Placement,
  ReadingRecord,
  Reflection,
  SpreadPosition,
} from '../storage/types';

export interface SuitInfo {
  id: CardType;
  name: string;
  element?: string;
  description: string;
}

export interface NumberInfo {
  name: string;
  icon: string;
  description: string;
}

export interface Spread {
  title: string;
  description: string;
  image: string;
  cards: SpreadPosition[];
}
