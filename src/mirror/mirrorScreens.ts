import { shallowReactive, shallowRef } from 'vue';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import type { LoadingOverlay } from '../platform/overlays';
import { getRandomIndex, type RandomSource } from '../platform/random';
import { wait, type Timers } from '../platform/timers';
import type { StateName } from '../navigation/screenNames';
import type { Achievement } from '../storage/types';
import { blue, gold, type ColourSet } from './chartSettings';
import { digestShelf, suitCatalogue, type DigestShelf } from '../entries/entryDigest';
import { foldFigures, type MirrorFigures } from './statistics';
import { keptTallies, type TalliedLog } from './keptTallies';

export const greetings = [
  'Howdy friend!',
  'Welcome back!',
  'How are you?',
  "How's it going?",
  "What's up?",
] as const;

export type DetailType = 'mood' | 'emotions' | 'suits' | 'topics' | 'calendar' | 'cards';

/** The detail screen of each figure (the mood chart's screen keeps its older id). */
const detailScreens: Record<DetailType, StateName> = {
  mood: 'app.mirror-happiness',
  emotions: 'app.mirror-emotions',
  suits: 'app.mirror-suits',
  topics: 'app.mirror-topics',
  calendar: 'app.mirror-calendar',
  cards: 'app.mirror-cards',
};

export interface MirrorDeps {
  clock: Clock;
  random: RandomSource;
  timers: Timers;
  debug: DebugLog;
  loading: LoadingOverlay;
  /** Runs the figures of a tapped window once the tap's own frame (the new heading, the loading state) is painted. */
  afterPaint?: (work: () => void) => void;
  /** The journal: its listing, and the change feed that the figures' tallies follow. */
  logs: TalliedLog;
  achievements: { getAllAchievements(): Promise<readonly Achievement[]> | readonly Achievement[] };
  state(name: StateName, params?: Record<string, string>): void;
  /** The digests of the log's entries, shared with the log; they may arrive after the screen is shown. */
  digests?(): Promise<DigestShelf>;
  /** Without `digests`: the catalogue's suit lookup. */
  suits?(): Promise<(cardId: string) => string | undefined>;
}

/** Figures on their way, figures placed, or a load that failed. */
export type MirrorStatus = 'loading' | 'ready' | 'failed';

/**
 * What a Mirror screen shows, as one value: the window, and the figures of that window or the state of
 * their load. Replaced whole, so a heading never stands over another window's figures.
 */
export interface MirrorView {
  window: number;
  status: MirrorStatus;
  figures: MirrorFigures;
}

export interface MirrorScreens extends Readonly<MirrorFigures> {
  message: string;
  completedLessons: string[];
  readonly view: MirrorView;
  readonly timeWindow: number;
  readonly status: MirrorStatus;
  /** The figures of the window shown are placed. */
  readonly dataLoaded: boolean;
  /** Only the readings laid with this deck count (the recurring cards split by deck); undefined: all. */
  readonly deck: string | undefined;
  readonly gold: ColourSet;
  readonly blue: ColourSet;
  loadData(): void;
  /** Places the figures again soon after the journal changed (the tallies take the changed entries); a burst makes one. */
  refreshFigures(): void;
  changeTimePeriod(days: number): void;
  changeDeck(deck: string | undefined): void;
  goToDetail(type: DetailType): void;
  askTheCards(): void;
  /** The empty state's way out: a new reading. */
  getReading(): void;
}

/** How long a change waits for the rest of its burst before the figures follow it: one frame. */
export const refreshDelay = 16;

export function emptyFigures(): MirrorFigures {
  return {
    entryCounts: { daily: 0, spread: 0 },
    windowCounts: { daily: 0, spread: 0 },
    askedToday: false,
    time: [],
    moodSeries: [[]],
    averageMood: { value: undefined },
    moodByDay: [],
    allEmotions: [],
    topEmotion: undefined,
    allSuits: [],
    suitShares: [],
    suitLabels: [],
    topSuit: undefined,
    allConcerns: [],
    topicShares: [],
    topicLabels: [],
    topTopic: undefined,
    recurring: {
      cards: [],
      draws: 0,
      reversedPercent: undefined,
      majorPercent: undefined,
      minorPercent: undefined,
      suitMoods: [],
    },
    streaks: { current: 0, longest: 0 },
    calendar: { days: new Map(), years: [] },
  };
}

/**
 * The screen logic of the Mirror screens. The view is one shallow value: the figures hold the log
 * store's cached entries, which are read and never watched deeply.
 */
export function createMirrorScreens(deps: MirrorDeps): MirrorScreens {
  const { clock, random, timers, debug, loading, logs, achievements } = deps;
  const tallies = keptTallies(logs);
  const afterPaint = deps.afterPaint ?? ((work: () => void) => work());
  let started = 0;
  let applied = 0;
  const view = shallowRef<MirrorView>({ window: 7, status: 'loading', figures: emptyFigures() });
  const own = shallowReactive({
    message: '',
    completedLessons: [] as string[],
    deck: undefined as string | undefined,
  });

  const mirrorScreen = {
    get view() {
      return view.value;
    },
    get timeWindow() {
      return view.value.window;
    },
    get status() {
      return view.value.status;
    },
    get dataLoaded() {
      return view.value.status === 'ready';
    },
    get message() {
      return own.message;
    },
    set message(text: string) {
      own.message = text;
    },
    get completedLessons() {
      return own.completedLessons;
    },
    set completedLessons(list: string[]) {
      own.completedLessons = list;
    },
    get deck() {
      return own.deck;
    },
    gold,
    blue,
    loadData,
    refreshFigures,
    changeTimePeriod,
    changeDeck(deck) {
      if (deck === own.deck) return;
      own.deck = deck;
      view.value = { window: view.value.window, status: 'loading', figures: emptyFigures() };
      afterPaint(() => void load(0));
    },
    goToDetail,
    askTheCards,
    getReading: () => deps.state('app.draw'),
  } as MirrorScreens;
  for (const key of Object.keys(emptyFigures()) as (keyof MirrorFigures)[])
    Object.defineProperty(mirrorScreen, key, { enumerable: true, get: () => view.value.figures[key] });

  function digests(): Promise<DigestShelf> {
    if (deps.digests) return deps.digests();
    if (deps.suits) return deps.suits().then((suitOf) => digestShelf(suitCatalogue(suitOf)));
    return Promise.reject(new Error('no catalogue for the Mirror'));
  }

  /** A new window shows no figures until its own are placed: the loading state, then its figures. */
  function setTimePeriod(days: number) {
    if (days === view.value.window) return;
    view.value = { window: days, status: 'loading', figures: emptyFigures() };
  }

  /** Lists the journal after `delay` and places its figures, unless a later load placed its own first. */
  function load(delay: number): Promise<void> {
    const seq = ++started;
    return (delay > 0 ? wait(timers, delay) : Promise.resolve())
      .then(() => Promise.all([logs.getAllLogs(), digests()]))
      .then(
        ([listing, shelf]) => {
          // A later load has already placed its figures; these would be older.
          if (seq < applied) return;
          const window = view.value.window;
          const deck = own.deck;
          const figures = foldFigures(tallies.of(listing, shelf, deck), clock.now(), window);
          applied = seq;
          view.value = { window, status: 'ready', figures };
        },
        (error: unknown) => {
          if (seq < applied) return;
          applied = seq;
          debug.log('the Mirror figures could not be loaded', error);
          view.value = { window: view.value.window, status: 'failed', figures: emptyFigures() };
        },
      );
  }

  function loadData() {
    debug.log('loading data...');
    void load(1000).finally(() => {
      void loading.hide();
    });
  }

  let refreshing = false;
  function refreshFigures() {
    if (refreshing) return;
    refreshing = true;
    void wait(timers, refreshDelay).then(() => {
      refreshing = false;
      // Only a screen already showing figures follows the journal; a first load is still on its way.
      if (view.value.status !== 'loading') void load(0);
    });
  }

  /** A tap on a window: its figures at once, added up from the tallies already kept. */
  function changeTimePeriod(days: number) {
    if (days === view.value.window) return;
    setTimePeriod(days);
    debug.log('loading data...');
    afterPaint(() => void load(0));
  }

  function goToDetail(type: DetailType) {
    deps.state(detailScreens[type]);
  }

  function askTheCards() {
    if (!mirrorScreen.dataLoaded) return;
    deps.state(mirrorScreen.askedToday ? 'app.tarot-log' : 'app.draw');
  }

  void loading.show();
  const answer = Promise.resolve().then(() => achievements.getAllAchievements());
  own.message = greetings[getRandomIndex(random, greetings.length)];
  answer.then(
    (list) => {
      if (list.length === 0) {
        own.message = 'Start Logging Cards';
        // The first slide takes taps at once: the overlay is gone before it shows, not a second later.
        void loading.hide().finally(() => deps.state('app.onboarding'));
        return;
      }
      const lessons: string[] = [];
      for (const a of list) if (typeof a.lesson_id === 'string') lessons.push(a.lesson_id);
      own.completedLessons = [...own.completedLessons, ...lessons];
    },
    () => {
      // No answer, no redirection: the figures load as usual.
    },
  );

  return mirrorScreen;
}
