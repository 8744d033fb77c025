import { reactive, readonly } from 'vue';
import type { Clock } from '../platform/clock';
import { isRecord } from '../storage/documents';
import { fieldLimits, isWithinLimit } from '../storage/fieldLimits';
import type { Achievement, WriteResult } from '../storage/types';

/** One document per deck, so two devices adding decks at once both keep theirs. */
export const DECK_PREFIX = 'deck_';

const same = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** The names of your decks, each once (a name added on two devices shows once), by name. */
export function listDeckNames(achievements: readonly unknown[]): string[] {
  const names: string[] = [];
  for (const doc of achievements) {
    if (!isRecord(doc) || typeof doc._id !== 'string' || !doc._id.startsWith(DECK_PREFIX) || doc._deleted)
      continue;
    const name = isRecord(doc.deck) && typeof doc.deck.name === 'string' ? doc.deck.name.trim() : '';
    if (name && !names.some((n) => same(n, name))) names.push(name);
  }
  return names.sort((a, b) => a.localeCompare(b));
}

/** Why this name cannot be added, in the user's words, or undefined. */
export function whyNotDeck(name: string, names: readonly string[]): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return 'Type the name of your deck.';
  if (!isWithinLimit(trimmed, fieldLimits.deckName))
    return `A deck's name is at most ${fieldLimits.deckName} characters.`;
  if (names.some((n) => same(n, trimmed))) return 'This deck is in your list already.';
  if (names.length >= fieldLimits.decks) return `Your list holds at most ${fieldLimits.decks} decks.`;
  return undefined;
}

export interface DeckStore {
  getAllAchievements(): Promise<readonly Achievement[]>;
  updateAchievement(doc: Achievement): Promise<WriteResult>;
  onAchievementChange(listener: (doc: Achievement) => void): () => void;
}

/** Your decks, kept current from the store once a screen asks for them. */
export function createDeckList() {
  const names = reactive<string[]>([]);
  let followed: DeckStore | undefined;
  let cached: readonly Achievement[] = [];
  const refresh = () => names.splice(0, names.length, ...listDeckNames(cached));
  return {
    names: readonly(names) as readonly string[],
    follow(store: DeckStore): void {
      if (followed === store) return;
      followed = store;
      store.onAchievementChange((doc) => {
        if (doc._id.startsWith(DECK_PREFIX)) refresh();
      });
      void store.getAllAchievements().then(
        (all) => {
          cached = all;
          refresh();
        },
        () => (followed = undefined),
      );
    },
    /** Adds a deck by name; answers why not, or undefined once written. */
    async add(store: DeckStore, clock: Clock, id: string, name: string): Promise<string | undefined> {
      const refusal = whyNotDeck(name, names);
      if (refusal) return refusal;
      await store.updateAchievement({
        _id: `${DECK_PREFIX}${id}`,
        deck: { name: name.trim() },
        editedAt: new Date(clock.now()).toISOString(),
      });
      return undefined;
    },
  };
}

export const deckList = createDeckList();
