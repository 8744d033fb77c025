import { shallowReactive } from 'vue';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import type { LoadingOverlay } from '../platform/overlays';
import { getRandomIndex, type RandomSource } from '../platform/random';
import { wait, type Timers } from '../platform/timers';
import type { StateName } from '../navigation/screenNames';
import type { Achievement } from '../storage/types';
import { blue, gold, type ColourSet } from './chartSettings';
import { readDeck } from '../search/logSearch';
import { computeFigures, type MirrorFigures } from './statistics';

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
  logs: { getAllLogs(): Promise<readonly unknown[]> | readonly unknown[] };
  achievements: { getAllAchievements(): Promise<readonly Achievement[]> | readonly Achievement[] };
  state(name: StateName, params?: Record<string, string>): void;
  /** The catalogue's suit lookup; it may arrive after the screen is shown. */
  suits(): Promise<(cardId: string) => string | undefined>;
}

export interface MirrorScreens extends MirrorFigures {
  message: string;
  completedLessons: string[];
  timeWindow: number;
  /** Only the readings laid with this deck count (the recurring cards split by deck); undefined: all. */
  deck: string | undefined;
  dataLoaded: boolean;
  readonly gold: ColourSet;
  readonly blue: ColourSet;
  loadData(): void;
  /** Computes the figures again soon after the journal changed; a burst of changes makes one computation. */
  refreshFigures(): void;
  changeTimePeriod(days: number): void;
  changeDeck(deck: string | undefined): void;
  goToDetail(type: DetailType): void;
  askTheCards(): void;
  /** The empty state's way out: a new reading. */
  getReading(): void;
}

function emptyFigures(): MirrorFigures {
  return {
    dailyLogs: [],
    spreadLogs: [],
    dailyLogsTime: [],
    spreadLogsTime: [],
    allLogsTime: [],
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
 * The screen logic of the five Mirror screens. Shallow reactivity on purpose: the working lists
 * hold the log store's cached entries, which are read and never watched deeply.
 */
export function createMirrorScreens(deps: MirrorDeps): MirrorScreens {
  const { clock, random, timers, debug, loading, logs, achievements } = deps;
  let started = 0;
  let applied = 0;

  const mirrorScreen: MirrorScreens = shallowReactive({
    ...emptyFigures(),
    message: '',
    completedLessons: [],
    timeWindow: 0,
    deck: undefined,
    dataLoaded: false,
    gold,
    blue,
    loadData,
    refreshFigures,
    changeTimePeriod,
    changeDeck(deck) {
      if (deck === mirrorScreen.deck) return;
      mirrorScreen.deck = deck;
      void load(0);
    },
    goToDetail,
    askTheCards,
    getReading: () => deps.state('app.draw'),
  });

  function setTimePeriod(days: number) {
    if (days === mirrorScreen.timeWindow) return;
    mirrorScreen.timeWindow = days;
    mirrorScreen.dailyLogs = [];
    mirrorScreen.spreadLogs = [];
    mirrorScreen.dailyLogsTime = [];
    mirrorScreen.spreadLogsTime = [];
    mirrorScreen.allLogsTime = [];
    mirrorScreen.allSuits = [];
    mirrorScreen.allConcerns = [];
    mirrorScreen.moodByDay = [];
    mirrorScreen.allEmotions = [];
  }

  /** Lists the journal after `delay` and places its figures, unless a later load placed its own first. */
  function load(delay: number): Promise<void> {
    const seq = ++started;
    return (delay > 0 ? wait(timers, delay) : Promise.resolve())
      .then(() => Promise.all([logs.getAllLogs(), deps.suits()]))
      .then(([listing, suitOf]) => {
        // A later load has already placed its figures; these would be older.
        if (seq < applied) return;
        const deck = mirrorScreen.deck;
        const counted =
          deck === undefined
            ? listing
            : listing.filter((doc) => readDeck((doc as { info?: unknown }).info) === deck);
        const figures = computeFigures(counted, {
          now: clock.now(),
          days: mirrorScreen.timeWindow,
          suitOf,
        });
        applied = seq;
        Object.assign(mirrorScreen, figures);
        mirrorScreen.dataLoaded = true;
      })
      .catch(() => {
        // A failed listing leaves the figures as they were; the user is not told.
      });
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
    void wait(timers, 250).then(() => {
      refreshing = false;
      // Only a screen already showing figures follows the journal; a first load is still on its way.
      if (mirrorScreen.dataLoaded) void load(0);
    });
  }

  function changeTimePeriod(days: number) {
    setTimePeriod(days);
    loadData();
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
  mirrorScreen.completedLessons = [];
  mirrorScreen.dataLoaded = false;
  mirrorScreen.message = greetings[getRandomIndex(random, greetings.length)];
  setTimePeriod(7);
  answer.then(
    (list) => {
      if (list.length === 0) {
        mirrorScreen.message = 'Start Logging Cards';
        // The first slide takes taps at once: the overlay is gone before it shows, not a second later.
        void loading.hide().finally(() => deps.state('app.onboarding'));
        return;
      }
      const lessons: string[] = [];
      for (const a of list) if (typeof a.lesson_id === 'string') lessons.push(a.lesson_id);
      mirrorScreen.completedLessons = [...mirrorScreen.completedLessons, ...lessons];
    },
    () => {
      // No answer, no redirection: the figures load as usual.
    },
  );

  return mirrorScreen;
}
