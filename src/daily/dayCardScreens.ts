import { reactive, toRaw, watch } from 'vue';
import type { Card, DailyCard, EmotionMap, MoodValue, NumberInfo, SuitInfo } from '../content/types';
import { refusedWriteMessage } from '../storage/refusedWrite';
import type { Achievement, CachedLog, WriteResult } from '../storage/types';
import type { Clock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import { getRandomIndex } from '../platform/random';
import type { Timers } from '../platform/timers';
import { wait } from '../platform/timers';
import type { DebugLog } from '../platform/debugLog';
import type { LoadingOverlay, Notifier } from '../platform/overlays';
import type { StateName } from '../navigation/screenNames';
import type { AchievementStore, CardCatalogue, LogStore } from '../entries/ports';
import { asDailyCard, isRecord, moodNumber } from '../entries/records';
import { holdDayAnswers, sharedDayAnswers, type DayAnswers } from './dayAnswers';
import { overLimitMessage } from '../storage/fieldLimits';
import { dayCardAchievementId, dayOfCard, localDayKey } from '../storage/dayKey';
import type { AchievementService } from '../storage/achievementService';
import type { LogService } from '../storage/logService';

export const notSavedMessage = refusedWriteMessage('Your card was not saved', undefined);

/** What the card detail view is asked to show. */
export interface CardView {
  card: Card;
  typeInfo: SuitInfo | undefined;
  numberInfo: NumberInfo | undefined;
  reversed: boolean;
  mood?: MoodValue;
  emotions?: EmotionMap;
}

/**
 * The day's-card writes of this run. The logging screens use it to wait for a draw whose
 * achievement has not reached the cache yet, instead of showing no card.
 */
export interface DayCardWrites {
  /** `day`: the local day (`YYYY-MM-DD`) of the draw. */
  last?: { day: string; done: Promise<WriteResult | undefined> };
}

export function createDayCardWrites(): DayCardWrites {
  return {};
}

/** Shared by the three day screens of one run. */
export const dayCardWrites = createDayCardWrites();

export interface DayCardScreensDeps {
  clock: Clock;
  random: RandomSource;
  timers: Timers;
  debug: DebugLog;
  logService: LogStore & Pick<LogService, 'addDayLog'>;
  achievementService: AchievementStore & Pick<AchievementService, 'addAchievementOnce'>;
  catalogue: CardCatalogue;
  /** The short local date text of a moment. */
  dateText: (moment: number) => string;
  state: (name: StateName, params?: Record<string, string>) => void;
  loading?: LoadingOverlay;
  notifier?: Notifier;
  writes?: DayCardWrites;
  /** The mood and emotions given so far; by default those both logging screens of this run share. */
  answers?: DayAnswers;
}

/** How long a screen waits for a fresh write to show in a store's cache before going on regardless. */
const cacheWaitLimit = 5000;

export function createDayCardScreens(deps: DayCardScreensDeps) {
  const { clock, random, timers, debug, logService, achievementService, catalogue, dateText } = deps;
  const writes = deps.writes ?? dayCardWrites;
  const answers = deps.answers ?? sharedDayAnswers();
  /** The copy the logging screens work on; the day screen shows the stored card, which answers nothing. */
  let workingRecord: DailyCard | undefined;
  /** A tap on the face-down card that came before the achievement answer: answered when it comes. */
  let drawAsked = false;

  const state = reactive({
    today: dateText(clock.now()),
    cardOfDay: undefined as DailyCard | undefined,
    alreadySaved: false,
    /** The achievement answer has come (or failed): the face-down card may be tapped. */
    achievementsKnown: false,
    /** The logging screens: waiting for a fresh draw to reach the cache. */
    waitingForCard: false,
    saving: false,
    reversed: false,
    detail: undefined as CardView | undefined,
  });

  /**
   * Whether a stored card of the day is today's: by its local day (`day`, or the day of its draw moment,
   * else of `fallback`), whatever the locale; only a card with neither is read by its date text.
   */
  function isToday(card: unknown, fallback?: unknown): boolean {
    const day = dayOfCard(card, fallback);
    if (day !== undefined) return day === localDayKey(clock.now());
    return isRecord(card) && typeof card.date === 'string' && card.date === dateText(clock.now());
  }

  function prettyDate(timestamp: unknown): string {
    if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return '';
    const ms = new Date(timestamp).getTime();
    return Number.isNaN(ms) ? '' : dateText(ms);
  }

  /** Finds today's card among the achievements; of several, the last in id order wins. */
  function applyAchievements(docs: readonly Achievement[]): DailyCard | undefined {
    let found: DailyCard | undefined;
    for (const doc of docs) {
      if (!isRecord(doc) || doc.daily_card === undefined) continue;
      const daily = asDailyCard(doc.daily_card);
      if (daily && isToday(doc.daily_card)) found = daily;
      else debug.log("it's not the same day!");
    }
    return found;
  }

  async function findCardOfDay(): Promise<void> {
    try {
      const found = applyAchievements(await achievementService.getAllAchievements());
      if (found) state.cardOfDay = found;
    } catch (error) {
      debug.log('achievements could not be listed', error);
    } finally {
      state.achievementsKnown = true;
      if (drawAsked) {
        drawAsked = false;
        if (state.cardOfDay) openCardDetail(state.cardOfDay.card, state.cardOfDay.reversed);
        else drawDayCard();
      }
    }
  }

  function isTodaysEntry(doc: CachedLog): boolean {
    return (
      typeof doc._id === 'string' &&
      doc._id.startsWith('daily') &&
      !('_deleted' in doc && doc._deleted) &&
      isRecord((doc as { info?: unknown }).info) &&
      isToday((doc as { info: unknown }).info, (doc as { date?: unknown }).date)
    );
  }

  async function checkAlreadySaved(): Promise<void> {
    try {
      const logs = await logService.getAllLogs();
      state.alreadySaved = logs.some(isTodaysEntry);
    } catch (error) {
      debug.log('logs could not be listed', error);
    }
  }

  /** On entry: today's date, today's card and whether it is logged; the two store answers may come in either order. */
  function start(): Promise<void> {
    state.today = dateText(clock.now());
    // A card drawn on another day is not today's card (the screen was left open across midnight).
    if (state.cardOfDay && !isToday(state.cardOfDay)) {
      state.cardOfDay = undefined;
      state.alreadySaved = false;
      closeModal();
    }
    return Promise.all([findCardOfDay(), checkAlreadySaved()]).then(() => undefined);
  }

  /**
   * Keeps an open day screen on the current day: at local midnight, and when the app comes back from the
   * background (where timers may not run), the new day's screen is shown. Returns the way to stop.
   */
  function followDays(page?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>) {
    let timer: ReturnType<Timers['setTimeout']> | undefined;
    const check = () => {
      if (state.today !== dateText(clock.now())) void start();
      schedule();
    };
    const schedule = () => {
      timers.clearTimeout(timer);
      const next = new Date(clock.now());
      next.setHours(24, 0, 0, 0);
      // A moment past midnight, so a timer that fires a little early still finds the new day.
      timer = timers.setTimeout(check, next.getTime() - clock.now() + 500);
    };
    const onVisible = () => {
      if (page?.visibilityState === 'visible') check();
    };
    schedule();
    page?.addEventListener('visibilitychange', onVisible);
    return () => {
      timers.clearTimeout(timer);
      page?.removeEventListener('visibilitychange', onVisible);
    };
  }

  function openCardDetail(card: Card, reversed?: boolean, mood?: MoodValue, emotions?: EmotionMap): void {
    state.reversed = reversed === true;
    const view: CardView = {
      card,
      typeInfo: suitOf(card),
      numberInfo: catalogue.getNumberInfo(card.image),
      reversed: state.reversed,
    };
    if (mood !== undefined && emotions !== undefined) {
      view.mood = mood;
      view.emotions = emotions;
    }
    state.detail = view;
  }

  /** A stored card whose image key the catalogue does not know still has its suit shown. */
  function suitOf(card: Card): SuitInfo | undefined {
    const direct = catalogue.getSuitInfo(card.image);
    if (direct) return direct;
    const sibling = catalogue.cards.find((c) => c.type === card.type);
    return sibling ? catalogue.getSuitInfo(sibling.image) : undefined;
  }

  function closeModal(): void {
    state.detail = undefined;
    state.reversed = false;
  }

  function drawDayCard(): void {
    if (state.cardOfDay) return;
    // No draw before the achievement answer (a hurried tap would add a second day's-card document):
    // the tap is kept and answered as soon as it is known whether today's card was drawn already.
    if (!state.achievementsKnown) {
      drawAsked = true;
      return;
    }
    const picked = catalogue.cards[getRandomIndex(random, catalogue.cards.length)];
    const reversed = getRandomIndex(random, 2) === 1;
    const now = clock.now();
    const day = localDayKey(now);
    const daily: DailyCard = { card: picked, reversed, date: dateText(now), day, dateOrder: new Date(now) };
    state.cardOfDay = daily;
    // One document per day: a draw in another tab or on another device that came first is the day's card.
    const write = achievementService
      .addAchievementOnce({ _id: dayCardAchievementId(day), daily_card: daily })
      .then(({ written, existing }) => {
        const theirs = existing && asDailyCard(existing.daily_card);
        if (!existing || !theirs) return written;
        state.cardOfDay = theirs;
        if (state.detail) openCardDetail(theirs.card, theirs.reversed);
        return { ok: true, id: existing._id, rev: existing._rev ?? '' };
      });
    writes.last = {
      day,
      done: write.catch((error: unknown) => {
        debug.log('the card of the day was not stored', error);
        return undefined;
      }),
    };
    openCardDetail(picked, reversed);
  }

  async function settle(promise: Promise<unknown>, limit: number): Promise<void> {
    await Promise.race([promise.catch(() => undefined), wait(timers, limit)]);
  }

  /**
   * The logging screens' take of the working record, at every entry: today's card from the
   * achievement cache. A draw of this run still on its way to the cache is waited for.
   */
  async function takeWorkingRecord(): Promise<void> {
    state.today = dateText(clock.now());
    showAnswersNow();
    let found = await listTodaysCard();
    const pending = writes.last;
    if (!found && pending && pending.day === localDayKey(clock.now())) {
      state.waitingForCard = true;
      await deps.loading?.show();
      try {
        const result = await pending.done;
        if (result) {
          // An update is cached under its old content until the change feed brings the new revision.
          await settle(achievementService.whenCached(result.id, result.rev), cacheWaitLimit);
          found = await listTodaysCard();
        }
      } finally {
        state.waitingForCard = false;
        await deps.loading?.hide();
      }
    }
    if (found) dropUnusableAnswers(found);
    workingRecord = found ? workingCopy(found) : undefined;
    state.cardOfDay = workingRecord;
  }

  /**
   * The logging screens work on a copy of the cached card that carries the answers given so far, never on
   * the cached record itself: a late change notice that replaces that record leaves what the screen shows,
   * and what is stored at the tap, as the user left it.
   */
  function workingCopy(found: DailyCard): DailyCard {
    const raw = toRaw(found);
    if (answers.date !== raw.date || answers.image !== raw.card.image) {
      answers.date = raw.date;
      answers.image = raw.card.image;
      answers.happiness = raw.happiness;
      answers.emotions = raw.emotions ? { ...raw.emotions } : undefined;
      answers.note = undefined;
    }
    return withAnswers(raw);
  }

  /** A copy of the card carrying the shared answers as they stand. */
  function withAnswers(card: DailyCard): DailyCard {
    const copy: DailyCard = { ...card };
    delete copy.happiness;
    delete copy.emotions;
    delete copy.note;
    if (answers.happiness !== undefined) copy.happiness = answers.happiness;
    if (answers.emotions !== undefined) copy.emotions = { ...answers.emotions };
    if (answers.note !== undefined) copy.note = answers.note;
    return copy;
  }

  /**
   * A retained screen shown again shows the answers given since on the other screen at once, before the
   * cache has answered: a tick or a tap in the meantime acts on what the answers hold, never on an older copy.
   */
  function showAnswersNow(): void {
    const shown = workingRecord;
    if (!shown || !state.cardOfDay || toRaw(state.cardOfDay) !== shown) return;
    if (answers.date !== shown.date || answers.image !== shown.card.image) return;
    workingRecord = withAnswers(shown);
    state.cardOfDay = workingRecord;
  }

  /**
   * Every answer given on a logging screen goes at once to the shared answers (and so to the device), and
   * only the answer given: the other screen's copy may be older, and what it did not change is not its to write.
   * A copy just taken was made from the answers and gives nothing.
   */
  watch(
    () => {
      const card = state.cardOfDay;
      return card
        ? ([toRaw(card), card.happiness, JSON.stringify(card.emotions), card.note] as const)
        : undefined;
    },
    (now, before) => {
      const card = state.cardOfDay;
      if (!now || !card || toRaw(card) !== workingRecord || now[0] !== before?.[0]) return;
      if (answers.date !== card.date || answers.image !== card.card.image) return;
      if (now[1] !== before[1]) answers.happiness = card.happiness;
      if (now[2] !== before[2]) answers.emotions = card.emotions ? { ...card.emotions } : undefined;
      if (now[3] !== before[3]) answers.note = card.note;
    },
    { flush: 'sync' },
  );

  /** The controls would trip over a mood or emotions of a kind this app never writes; they start afresh. */
  function dropUnusableAnswers(record: DailyCard): void {
    const raw = toRaw(record) as DailyCard & Record<string, unknown>;
    if (raw.emotions !== undefined && !isRecord(raw.emotions)) delete raw.emotions;
    if (raw.happiness !== undefined && moodNumber(raw.happiness) === undefined) delete raw.happiness;
  }

  async function listTodaysCard(): Promise<DailyCard | undefined> {
    try {
      return applyAchievements(await achievementService.getAllAchievements());
    } catch (error) {
      debug.log('achievements could not be listed', error);
      return undefined;
    }
  }

  /** A record saved without a mood value gets the middle of the scale. */
  function fillDefaultMood(record: DailyCard): void {
    if (record.happiness === undefined || record.happiness === null || record.happiness === '') {
      record.happiness = '50';
    }
  }

  async function logDayCard(record: DailyCard | undefined = state.cardOfDay): Promise<boolean> {
    if (!record || state.saving) return false;
    const tooLong = overLimitMessage(record);
    if (tooLong) {
      void deps.notifier?.say(tooLong);
      return false;
    }
    fillDefaultMood(record);
    state.saving = true;
    let result: WriteResult;
    holdDayAnswers(answers, true);
    try {
      // The copy is taken here, at the tap: what the screen shows now is what is stored.
      const raw = toRaw(record);
      result = await logService.addDayLog(raw, dayOfCard(raw) ?? localDayKey(clock.now()));
      forgetAnswers();
      holdDayAnswers(answers, false);
    } catch (error) {
      holdDayAnswers(answers, false);
      state.saving = false;
      debug.log('the card of the day was not logged', error);
      void deps.notifier?.say(refusedWriteMessage('Your card was not saved', error));
      return false;
    }
    try {
      await deps.loading?.show();
      await Promise.all([wait(timers, 1000), settle(logService.whenCached(result.id), cacheWaitLimit)]);
    } finally {
      await deps.loading?.hide();
      state.saving = false;
    }
    deps.state('app.day');
    return true;
  }

  /** Once logged, the answers are not brought back again. */
  function forgetAnswers(): void {
    answers.happiness = undefined;
    answers.emotions = undefined;
    answers.note = undefined;
  }

  return {
    state,
    isToday,
    prettyDate,
    getRandomIndex: (n: number) => getRandomIndex(random, n),
    start,
    followDays,
    drawDayCard,
    openCardDetail,
    closeModal,
    takeWorkingRecord,
    fillDefaultMood,
    logDayCard,
  };
}

export type DayCardScreens = ReturnType<typeof createDayCardScreens>;
