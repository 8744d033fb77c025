/*
 * Loads the stored log entries, sorts them into daily cards and spreads by the start of their id,
 * and turns them into rows for the two tabs. The lists stay empty until start has run. Rows are
 * computed from those lists, so replacing a list or removing an entry from it updates the tab. The
 * content of an entry is treated as unchecked data: fields pass through guards, and unusable
 * values become fallbacks instead of errors. Opening a card or a spread is handed to the
 * dependencies.
 */
import { computed, reactive } from 'vue';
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

/**
 * These names are tab names and id prefixes at once: start matches them against the beginning of
 * _id, so renaming one would leave its entries unlisted.
 */
export type LogView = 'daily' | 'spread';

export interface LogCtrlDeps {
  logService: LogStore;
  debug: DebugLog;
  /** The log screen's own card operations (the day screen's logic). */
  cards: CardsCtrl;
  state: (name: StateName, params?: Record<string, string>) => void;
  go: (path: string) => void;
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
}

/** One shown item of the "Spreads" tab. */
export interface SpreadItem {
  entry: LogEntry;
  date: string;
  title: string;
  question: string;
  mood: string;
  face: MoodFace;
}

/**
 * Typed as plain strings so that includes accepts any stored text; the cast to CardType follows
 * only after a match.
 */
const suits: readonly string[] = ['major', 'wands', 'cups', 'swords', 'pentacles'];

/**
 * Later code reads entry.info without checking that it is an object, so entries lacking one are
 * dropped here, as are deleted ones and ids with another prefix.
 */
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
    // The screen's own lists: later changes of the store's cache do not reach them.
    dailyLogs: [] as LogEntry[],
    spreadLogs: [] as LogEntry[],
    viewType: (deps.openOn ?? 'daily') as LogView,
  });

  async function start(): Promise<void> {
    try {
      const docs = await logService.getAllLogs();
      const daily: LogEntry[] = [];
      const spread: LogEntry[] = [];
      for (const doc of docs) {
        if (isLiveEntry(doc, 'daily')) daily.push(doc);
        else if (isLiveEntry(doc, 'spread')) spread.push(doc);
      }
      // Both lists are replaced only after the whole answer has been sorted, so a failed read
      // leaves the earlier lists as they were.
      state.dailyLogs = daily;
      state.spreadLogs = spread;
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

  // The row goes at once, without waiting for the store. Without a revision the store is not asked
  // at all and only the shown list changes.
  function deleteLog(id: string, revision: string | undefined, position: number): void {
    if (revision !== undefined) {
      logService.deleteLog(id, revision).catch(() => {
        // The store has written the reason to the debug log; the entry shows again at the next visit.
      });
    }
    for (const list of [state.dailyLogs, state.spreadLogs]) {
      // The position is a hint that may be out of date. With rows a, b, c, once a is deleted, c
      // still sent with position 2 finds nothing there and is looked up at 1.
      const at = list[position]?._id === id ? position : list.findIndex((e) => e._id === id);
      // The list not holding the id yields -1, and splice(-1, 1) would remove its last entry.
      if (at >= 0) list.splice(at, 1);
    }
  }

  const dailyItems = computed<DailyItem[]>(() =>
    state.dailyLogs.map((entry) => {
      const info = entry.info as unknown as Record<string, unknown>;
      const card = asCard(info.card);
      // Read from the raw card, not from asCard's result, so a row can keep its suit even when the
      // title falls back to empty.
      const type = isRecord(info.card) ? info.card.type : undefined;
      return {
        entry,
        date: text(info.date),
        title: card?.title ?? '',
        reversed: info.reversed === true,
        suit: typeof type === 'string' && suits.includes(type) ? (type as CardType) : undefined,
        mood: moodText(info.happiness),
        face: moodFace(info.happiness),
      };
    }),
  );

  const spreadItems = computed<SpreadItem[]>(() =>
    state.spreadLogs.map((entry) => {
      // The date comes from the entry itself and is formatted, whereas a daily row shows the text
      // stored in info.
      const info = entry.info as unknown as Record<string, unknown>;
      return {
        entry,
        date: cards.prettyDate(entry.date),
        title: text(info.title),
        question: text(info.question),
        mood: moodText(info.happiness),
        face: moodFace(info.happiness),
      };
    }),
  );

  /** A logged card opens with its mood and emotions, when the entry holds both. */
  function openDaily(entry: LogEntry): void {
    const info = entry.info as unknown as Record<string, unknown>;
    const card = asCard(info.card);
    if (!card) return;
    const happiness = usableMood(info.happiness);
    const emotions = asEmotionMap(info.emotions);
    // Compared with undefined rather than tested for truth, so a mood of 0 would not count as
    // missing. If either value is missing, the other is left out too.
    if (happiness !== undefined && emotions !== undefined) {
      cards.goToCard(card, info.reversed === true, happiness, emotions);
    } else {
      cards.goToCard(card, info.reversed === true);
    }
  }

  // The target follows the open tab: the day screen for daily cards, the draw screen for spreads.
  function openEmpty(): void {
    deps.go(state.viewType === 'daily' ? '/app/day' : '/app/draw');
  }

  return {
    state,
    cards,
    dailyItems,
    spreadItems,
    start,
    changeLogView,
    goToSpread,
    deleteLog,
    openDaily,
    openEmpty,
  };
}

export type LogCtrl = ReturnType<typeof createLogCtrl>;
