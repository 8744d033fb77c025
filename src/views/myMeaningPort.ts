import type { InjectionKey } from 'vue';
import type { CardMeaning } from '../content/types';

/**
 * What the card detail view asks of the journal about the user's own meaning of a card. The app provides
 * it (the detail view knows no store); where none is provided, "My meaning" is not shown.
 */
export interface MyMeaningStore {
  read(card: string): Promise<CardMeaning | undefined>;
  /** Writes the meaning; refuses (rejects with a message) what is over its limits. */
  save(meaning: CardMeaning): Promise<void>;
  /** Hears a change of any card's meaning (this device or a synced one); returns the way to stop. */
  onChange(listener: (card: string) => void): () => void;
  /** Every card's own keywords (both orientations), by the card's image key. */
  keywordsByCard(): Promise<Map<string, string[]>>;
}

export type OwnKeywords = () => ReadonlyMap<string, readonly string[]>;

/** The user's keywords kept current for a search: read now, again after each change of a meaning. */
export function followOwnKeywords(store: MyMeaningStore | undefined): { current: OwnKeywords; stop(): void } {
  let map: ReadonlyMap<string, readonly string[]> = new Map();
  const read = () =>
    void store?.keywordsByCard().then(
      (m) => (map = m),
      () => undefined,
    );
  read();
  const stop = store?.onChange(read) ?? (() => undefined);
  return { current: () => map, stop };
}

export const myMeaningKey: InjectionKey<MyMeaningStore> = Symbol('my meaning');
