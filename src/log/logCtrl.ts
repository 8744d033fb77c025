import { computed, reactive, toRaw } from 'vue';
import { cardFactory } from '../content/cards';
import type { CardType } from '../content/types';
import type { CachedLog, LogEntry } from '../storage/types';
import type { DebugLog } from '../platform/debugLog';
import type { StateName } from '../shell/screenNames';
import type { CardsCtrl } from '../daily/cardsCtrl';
import type { LogStore } from '../daily/ports';
import {
  asCard,
  asEmotionMap,
  isRecord,
  moodFace,
  moodText,
  usableMood,
  type MoodFace,
} from '../daily/records';
import { hasReflections, noteExcerpt, readNote } from '../entries/entryFields';
import { createLogSearch, emptyFilter, isFilterActive, type LogFilter } from '../search/logSearch';

export type LogView = 'daily' | 'spread';

export interface LogCtrlDeps {
  logService: LogStore;
  debug: DebugLog;
  /** The log screen's own card operations (the day screen's logic). */
  cards: CardsCtrl;
  state: (name: StateName, params?: Record<string, string>) => void;
  go: (path: string) => void;
  /** Runs a piece of background work later; the search prepares a long journal this way. */
  later?: (work: () => void) => void;
  /** The tab the screen opens on ("Daily Cards" unless told). */
  openOn?: LogView;
}

/** One shown item of the "Daily Cards" tab. */
export interface DailyItem {
  entry: LogEntry;
  date: string;
  title: string;
  reversed: boolean;
  suit: CardType | undefined;
  mood: string;
  face: MoodFace;
  /** The note's first words, for one line. */
  excerpt: string;
  hasReflections: boolean;
}

/** One shown item of the "Spreads" tab. */
export interface SpreadItem {
  entry: LogEntry;
  date: string;
  title: string;
  question: string;
  mood: string;
  face: MoodFace;
  excerpt: string;
  hasReflections: boolean;
}

const suits: readonly string[] = ['major', 'wands', 'cups', 'swords', 'pentacles'];

function isLiveEntry(doc: CachedLog, prefix: LogView): doc is LogEntry {
  return (
    isRecord(doc) &&
    typeof doc._id === 'string' &&
    doc._id.startsWith(prefix) &&
    !('_deleted' in doc && doc._deleted) &&
    isRecord((doc as { info?: unknown }).info)
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function createLogCtrl(deps: LogCtrlDeps) {
  const { logService, debug, cards } = deps;

  const state = reactive({
    // The screen's lists, listed again after every change of the store's cache.
    dailyLogs: [] as LogEntry[],
    spreadLogs: [] as LogEntry[],
    viewType: (deps.openOn ?? 'daily') as LogView,
    filter: emptyFilter() as LogFilter,
    /** The logged card open in the detail view. */
    openedId: undefined as string | undefined,
  });

  const search = createLogSearch(cardFactory.cards);

  const later = deps.later ?? ((work: () => void) => void setTimeout(work, 0));
  let preparing = 0;

  /** The search's facts of every listed entry, made a slice per task so the first keystroke is as quick as the rest. */
  function prepareSearch(): void {
    const run = ++preparing;
    const lists = [toRaw(state.dailyLogs), toRaw(state.spreadLogs)];
    let list = 0;
    let at = 0;
    const step = () => {
      if (run !== preparing) return;
      while (list < lists.length && at >= lists[list].length) {
        list++;
        at = 0;
      }
      if (list >= lists.length) return;
      at = search.prepare(lists[list], at, 500);
      later(step);
    };
    later(step);
  }

  let stopFollowing: (() => void) | undefined;
  let relisting = false;

  /** Lists again after changes of the cache (a new, edited or deleted entry, here or in another tab). */
  function follow(): void {
    stopFollowing ??= logService.onLogChange?.(() => {
      if (relisting) return;
      relisting = true;
      // A burst of changes (an import) is listed once.
      queueMicrotask(() => {
        relisting = false;
        void list();
      });
    });
  }

  function stop(): void {
    preparing++;
    stopFollowing?.();
    stopFollowing = undefined;
  }

  async function start(): Promise<void> {
    follow();
    await list();
  }

  async function list(): Promise<void> {
    try {
      const docs = await logService.getAllLogs();
      const daily: LogEntry[] = [];
      const spread: LogEntry[] = [];
      for (const doc of docs) {
        if (isLiveEntry(doc, 'daily')) daily.push(doc);
        else if (isLiveEntry(doc, 'spread')) spread.push(doc);
      }
      state.dailyLogs = daily;
      state.spreadLogs = spread;
      prepareSearch();
    } catch (error) {
      debug.log('logs could not be listed', error);
    }
  }

  function changeLogView(view: LogView): void {
    state.viewType = view;
  }

  function goToSpread(id: string): void {
    deps.state('app.tarot-log-spread', { id });
  }

  function deleteLog(id: string, revision: string | undefined, position: number): void {
    if (revision !== undefined) {
      logService.deleteLog(id, revision).catch(() => {
        // The store has written the reason to the debug log; the entry shows again at the next visit.
      });
    }
    for (const list of [state.dailyLogs, state.spreadLogs]) {
      const at = list[position]?._id === id ? position : list.findIndex((e) => e._id === id);
      if (at >= 0) list.splice(at, 1);
    }
  }

  // The filters read the plain documents: the search keeps its facts per document object.
  const shownDaily = computed(() => {
    void state.dailyLogs.length;
    return search.filterEntries(toRaw(state.dailyLogs), state.filter);
  });
  const shownSpread = computed(() => {
    void state.spreadLogs.length;
    return search.filterEntries(toRaw(state.spreadLogs), state.filter);
  });
  const filtering = computed(() => isFilterActive(state.filter));
  const matches = computed(() => ({ daily: shownDaily.value.length, spread: shownSpread.value.length }));

  function setFilter(filter: Partial<LogFilter>): void {
    state.filter = { ...emptyFilter(), ...filter };
  }

  function clearFilter(): void {
    state.filter = emptyFilter();
  }

  /** A filter another screen asked for; the tab that holds its entries opens. */
  function applyRequestedFilter(filter: Partial<LogFilter> | undefined): void {
    if (!filter) return;
    setFilter(filter);
    if (filter.topic !== undefined) state.viewType = 'spread';
  }

  /** After the first listing: a requested filter that finds nothing on this tab shows the other one. */
  function showTabWithMatches(): void {
    if (!filtering.value) return;
    const here = state.viewType === 'daily' ? matches.value.daily : matches.value.spread;
    const there = state.viewType === 'daily' ? matches.value.spread : matches.value.daily;
    if (here === 0 && there > 0) state.viewType = state.viewType === 'daily' ? 'spread' : 'daily';
  }

  const dailyItems = computed<DailyItem[]>(() =>
    shownDaily.value.map((entry) => {
      const info = entry.info as unknown as Record<string, unknown>;
      const card = asCard(info.card);
      const type = isRecord(info.card) ? info.card.type : undefined;
      return {
        entry,
        date: text(info.date),
        title: card?.title ?? '',
        reversed: info.reversed === true,
        suit: typeof type === 'string' && suits.includes(type) ? (type as CardType) : undefined,
        mood: moodText(info.happiness),
        face: moodFace(info.happiness),
        excerpt: noteExcerpt(readNote(info)),
        hasReflections: hasReflections(info),
      };
    }),
  );

  const spreadItems = computed<SpreadItem[]>(() =>
    shownSpread.value.map((entry) => {
      const info = entry.info as unknown as Record<string, unknown>;
      return {
        entry,
        date: cards.prettyDate(entry.date),
        title: text(info.title),
        question: text(info.question),
        mood: moodText(info.happiness),
        face: moodFace(info.happiness),
        excerpt: noteExcerpt(readNote(info)),
        hasReflections: hasReflections(info),
      };
    }),
  );

  /** A logged card opens with its mood and emotions, when the entry holds both. */
  function openDaily(entry: LogEntry): void {
    state.openedId = entry._id;
    const info = entry.info as unknown as Record<string, unknown>;
    const card = asCard(info.card);
    if (!card) return;
    const happiness = usableMood(info.happiness);
    const emotions = asEmotionMap(info.emotions);
    if (happiness !== undefined && emotions !== undefined) {
      cards.goToCard(card, info.reversed === true, happiness, emotions);
    } else {
      cards.goToCard(card, info.reversed === true);
    }
  }

  /** The opened card's entry as it now stands: an edit shows in the open view. */
  const openedEntry = computed(() =>
    state.openedId === undefined ? undefined : state.dailyLogs.find((e) => e._id === state.openedId),
  );

  function closeDaily(): void {
    state.openedId = undefined;
    cards.closeModal();
  }

  function openEmpty(): void {
    deps.go(state.viewType === 'daily' ? '/app/day' : '/app/draw');
  }

  return {
    state,
    cards,
    dailyItems,
    spreadItems,
    start,
    stop,
    shownDaily,
    shownSpread,
    filtering,
    matches,
    setFilter,
    clearFilter,
    applyRequestedFilter,
    showTabWithMatches,
    openedEntry,
    closeDaily,
    changeLogView,
    goToSpread,
    deleteLog,
    openDaily,
    openEmpty,
  };
}

export type LogCtrl = ReturnType<typeof createLogCtrl>;
