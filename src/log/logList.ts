import { computed, shallowReactive } from 'vue';
import { cardCatalogue } from '../content/cards';
import type { CardType } from '../content/types';
import type { CachedLog, LogEntry } from '../storage/types';
import { NEWEST_PAGE, type LogService } from '../storage/logService';
import { announceFirstItems } from './firstItems';
import type { DebugLog } from '../platform/debugLog';
import type { StateName } from '../navigation/screenNames';
import type { CardViewer } from '../entries/cardViewer';
import type { LogStore } from '../entries/ports';
import { findIndex } from '../storage/liveCache';
import { asCard, asEmotionMap, isRecord, moodFace, usableMood, type MoodFace } from '../entries/records';
import { noteExcerpt } from '../entries/entryFields';
import { catalogueOf, digestShelf, type EntryDigest } from '../entries/entryDigest';
import type { OwnKeywords } from '../views/myMeaningPort';
import { createLogSearch, emptyFilter, isFilterActive, type LogFilter } from '../search/logSearch';

export type LogView = 'daily' | 'spread';

/** A reading's clarifiers for its row: how many, then their names in the order drawn; '' without any. */
export function clarifiedLine(digest: Pick<EntryDigest, 'cards'> | undefined): string {
  const names = (digest?.cards ?? [])
    .filter((c) => c.clarifier)
    .map((c) => cardCatalogue.getCardInfo(c.id)?.title ?? c.id);
  if (!names.length) return '';
  return `+ ${names.length} ${names.length === 1 ? 'clarifier' : 'clarifiers'}: ${names.join(', ')}`;
}

export interface LogListDeps {
  /** With `getNewestLogsNow`, a newest page already at hand is shown in the screen's first render. */
  logService: LogStore & Partial<Pick<LogService, 'getNewestLogsNow'>>;
  debug: DebugLog;
  /** Opens a logged card in the detail view and gives the date texts. */
  cards: CardViewer;
  state: (name: StateName, params?: Record<string, string>) => void;
  /** Resolves once the first items have been drawn (the page waits for a frame); the full list follows. */
  afterFirstItems?: () => Promise<void>;
  /** The tab the screen opens on ("Daily Cards" unless told). */
  openOn?: LogView;
  /** Runs a piece of background work later; the search prepares a long journal this way. */
  later?: (work: () => void) => void;
  /** The user's own keywords of cards ("My meaning"), which the search finds cards by too. */
  ownKeywords?: OwnKeywords;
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
  /** The reading's clarifiers, counted and named for one line ("+ 2 clarifiers: The Moon, Death"), or ''. */
  clarified: string;
  hasReflections: boolean;
}

function isLiveEntry(doc: CachedLog, prefix: LogView): doc is LogEntry {
  return (
    isRecord(doc) &&
    typeof doc._id === 'string' &&
    doc._id.startsWith(prefix) &&
    !('_deleted' in doc && doc._deleted) &&
    isRecord((doc as { info?: unknown }).info)
  );
}

const digests = digestShelf(catalogueOf(cardCatalogue.cards));

/** What a row shows of its entry's mood: the number by the one mood rule, and its face. */
function moodOfRow(digest: EntryDigest | undefined): { mood: string; face: MoodFace } {
  const mood = digest?.mood;
  return { mood: mood === undefined ? '' : String(mood), face: moodFace(mood) };
}

export function createLogList(deps: LogListDeps) {
  const { logService, debug, cards } = deps;

  // Shallow: tens of thousands of entries get no reactive proxy each; a change replaces a whole list.
  const state = shallowReactive({
    dailyLogs: [] as readonly LogEntry[],
    spreadLogs: [] as readonly LogEntry[],
    viewType: (deps.openOn ?? 'daily') as LogView,
    filter: emptyFilter() as LogFilter,
    /** The logged card open in the detail view. */
    openedId: undefined as string | undefined,
  });
  const search = createLogSearch(cardCatalogue.cards, deps.ownKeywords);
  const later = deps.later ?? ((work: () => void) => void setTimeout(work, 0));
  let preparing = 0;

  /** The search's facts of every listed entry, made a slice per task so the first keystroke is as quick as the rest. */
  function prepareSearch(): void {
    const run = ++preparing;
    const lists = [state.dailyLogs, state.spreadLogs];
    let list = 0;
    let at = 0;
    const step = () => {
      if (run !== preparing || stopped) return;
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
  let stopListening: (() => void) | undefined;
  let stopped = false;

  let filled: Promise<void> = Promise.resolve();

  function split(docs: readonly CachedLog[]): { daily: LogEntry[]; spread: LogEntry[] } {
    const daily: LogEntry[] = [];
    const spread: LogEntry[] = [];
    for (const doc of docs) {
      if (isLiveEntry(doc, 'daily')) daily.push(doc);
      else if (isLiveEntry(doc, 'spread')) spread.push(doc);
    }
    return { daily, spread };
  }

  /**
   * Shows the newest entries of both tabs first (one query on the ids each), then the whole journal once
   * the cache is read; resolves when the first items are there. `whenFilled` resolves with the whole list.
   */
  async function start(): Promise<void> {
    let full = false;
    const fill = async () => {
      try {
        const docs = await logService.getAllLogs();
        if (stopped) return;
        full = true;
        const { daily, spread } = split(docs);
        state.dailyLogs = daily;
        state.spreadLogs = spread;
        prepareSearch();
        stopListening = logService.onLogChange?.(takeChange);
      } catch (error) {
        debug.log('logs could not be listed', error);
      }
    };
    const newest = logService.getNewestLogs;
    if (!newest) {
      filled = fill().then(announceFirstItems);
      return filled;
    }
    try {
      // Before the first await: a page at hand is in the state when the screen first renders.
      const now = (type: LogView) => logService.getNewestLogsNow?.(type, NEWEST_PAGE);
      let daily: readonly CachedLog[] | undefined = now('daily');
      let spread: readonly CachedLog[] | undefined = now('spread');
      if (!daily || !spread)
        [daily, spread] = await Promise.all([
          daily ?? newest.call(logService, 'daily', NEWEST_PAGE),
          spread ?? newest.call(logService, 'spread', NEWEST_PAGE),
        ]);
      if (!stopped && !full) {
        state.dailyLogs = split(daily).daily;
        state.spreadLogs = split(spread).spread;
      }
    } catch (error) {
      debug.log('newest logs could not be read', error);
    }
    // The whole journal is read once the first items have had a chance to show.
    filled = (deps.afterFirstItems?.() ?? Promise.resolve()).then(() => {
      announceFirstItems();
      return fill();
    });
  }

  function whenFilled(): Promise<void> {
    return filled;
  }

  /** An entry saved, changed or removed anywhere (this tab or another) shows in the open list. */
  function takeChange(doc: CachedLog): void {
    const view: LogView | undefined = doc._id.startsWith('daily')
      ? 'daily'
      : doc._id.startsWith('spread')
        ? 'spread'
        : undefined;
    if (!view) return;
    const key = view === 'daily' ? 'dailyLogs' : 'spreadLogs';
    const list = state[key];
    const at = findIndex(list, doc._id);
    const present = at < list.length && list[at]._id === doc._id;
    const next = list.slice();
    if (isLiveEntry(doc, view)) next.splice(at, present ? 1 : 0, doc);
    else if (present) next.splice(at, 1);
    else return;
    state[key] = next;
  }

  function stop(): void {
    stopped = true;
    stopListening?.();
  }

  function changeLogView(view: LogView): void {
    state.viewType = view;
  }

  function goToSpread(id: string): void {
    deps.state('app.tarot-log-spread', { id });
  }

  /** Removes the entry at once from the list; answers the store's deletion, which undo waits for. */
  function deleteLog(id: string, revision: string | undefined, position: number): Promise<unknown> {
    const deleting =
      revision === undefined
        ? Promise.reject(new Error('no revision to delete'))
        : logService.deleteLog(id, revision);
    deleting.catch(() => {
      // The store has written the reason to the debug log; the entry shows again at the next visit.
    });
    for (const key of ['dailyLogs', 'spreadLogs'] as const) {
      const list = state[key];
      const at = list[position]?._id === id ? position : list.findIndex((e) => e._id === id);
      if (at >= 0) state[key] = [...list.slice(0, at), ...list.slice(at + 1)];
    }
    return deleting;
  }

  // Items are made once per stored entry, so a change to a long list costs one item, not all of them.
  const madeDaily = new WeakMap<LogEntry, DailyItem>();
  const madeSpread = new WeakMap<LogEntry, SpreadItem>();
  const once =
    <I>(made: WeakMap<LogEntry, I>, make: (entry: LogEntry) => I) =>
    (entry: LogEntry): I => {
      let item = made.get(entry);
      if (!item) made.set(entry, (item = make(entry)));
      return item;
    };

  const shownDaily = computed(() => search.filterEntries(state.dailyLogs, state.filter));
  const shownSpread = computed(() => search.filterEntries(state.spreadLogs, state.filter));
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

  /** After the listing: a requested filter that finds nothing on this tab shows the other one. */
  function showTabWithMatches(): void {
    if (!filtering.value) return;
    const here = state.viewType === 'daily' ? matches.value.daily : matches.value.spread;
    const there = state.viewType === 'daily' ? matches.value.spread : matches.value.daily;
    if (here === 0 && there > 0) state.viewType = state.viewType === 'daily' ? 'spread' : 'daily';
  }

  const dailyItems = computed<DailyItem[]>(() =>
    shownDaily.value.map(
      once(madeDaily, (entry) => {
        const digest = digests.of(entry);
        const card = digest?.cards[0];
        return {
          entry,
          date: cards.prettyDate(digest?.drawnAt) || (digest?.dateText ?? ''),
          title: digest?.title ?? '',
          reversed: card?.reversed === true,
          suit: card?.suit,
          ...moodOfRow(digest),
          excerpt: noteExcerpt(digest?.note ?? ''),
          hasReflections: (digest?.reflections ?? 0) > 0,
        };
      }),
    ),
  );

  const spreadItems = computed<SpreadItem[]>(() =>
    shownSpread.value.map(
      once(madeSpread, (entry) => {
        const digest = digests.of(entry);
        return {
          entry,
          date: cards.prettyDate(entry.date),
          title: digest?.title ?? '',
          question: digest?.question ?? '',
          ...moodOfRow(digest),
          excerpt: noteExcerpt(digest?.note ?? ''),
          clarified: clarifiedLine(digest),
          hasReflections: (digest?.reflections ?? 0) > 0,
        };
      }),
    ),
  );

  /** A logged card opens with its mood and emotions, when the entry holds both. */
  function openDaily(entry: LogEntry): void {
    state.openedId = entry._id;
    const info = entry.info as unknown as Record<string, unknown>;
    const card = asCard(info.card);
    if (!card) return;
    const mood = usableMood(info.happiness);
    const emotions = asEmotionMap(info.emotions);
    if (mood !== undefined && emotions !== undefined) {
      cards.openCardDetail(card, info.reversed === true, mood, emotions);
    } else {
      cards.openCardDetail(card, info.reversed === true);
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
    deps.state(state.viewType === 'daily' ? 'app.day' : 'app.draw');
  }

  return {
    state,
    cards,
    dailyItems,
    spreadItems,
    start,
    whenFilled,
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

export type LogList = ReturnType<typeof createLogList>;
