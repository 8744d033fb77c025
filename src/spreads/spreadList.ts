import { reactive, readonly } from 'vue';
import { spreadCatalogue } from '../content/spreads';
import type { Spread } from '../content/types';
import type { Achievement } from '../storage/types';
import { CUSTOM_SPREAD_PREFIX, listSavedSpreads, readingSpreadOf, type SavedSpread } from './customSpreads';

/** What the list of the user's spreads follows: the achievement store's cache and its changes. */
export interface SpreadSource {
  getAllAchievements(): Promise<readonly Achievement[]>;
  onAchievementChange(listener: (doc: Achievement) => void): () => void;
}

/**
 * The user's spreads and every spread a reading may use, kept current from the store: the spread choice,
 * the reading screens' checks and a draft read back after a reload all find a spread in `offered`.
 */
export function createSpreadList(builtIn: readonly Spread[]) {
  const saved = reactive<SavedSpread[]>([]);
  // One array for the life of the app: the reading screens hold it, and it is changed in place.
  const offered = reactive<Spread[]>([...builtIn]);
  let stop: (() => void) | undefined;
  let followed: SpreadSource | undefined;
  let listed: Promise<void> = Promise.resolve();

  function refresh(achievements: readonly Achievement[]) {
    const list = listSavedSpreads(achievements);
    saved.splice(0, saved.length, ...list);
    offered.splice(builtIn.length, offered.length, ...list.map(readingSpreadOf));
  }

  return {
    saved: readonly(saved) as unknown as readonly SavedSpread[],
    offered,
    /**
     * Follows the store from now on; a call with the store already followed only waits for its listing,
     * so every screen that offers spreads can ask for it.
     */
    follow(source: SpreadSource): Promise<void> {
      if (followed === source) return listed;
      followed = source;
      stop?.();
      let cached: readonly Achievement[] | undefined;
      stop = source.onAchievementChange((doc) => {
        if (cached && doc._id.startsWith(CUSTOM_SPREAD_PREFIX)) refresh(cached);
      });
      listed = source.getAllAchievements().then(
        (all) => {
          cached = all;
          refresh(all);
        },
        () => {
          followed = undefined;
        },
      );
      return listed;
    },
    /** The names a new spread may not take: the built-in ones and the user's others. */
    takenNames(exceptId?: string): string[] {
      return [...builtIn.map((s) => s.title), ...saved.filter((s) => s.id !== exceptId).map((s) => s.name)];
    },
    find(id: string): SavedSpread | undefined {
      return saved.find((s) => s.id === id);
    },
  };
}

export type SpreadList = ReturnType<typeof createSpreadList>;

/** The app's one list. */
export const spreadList: SpreadList = createSpreadList(spreadCatalogue.spreads);
