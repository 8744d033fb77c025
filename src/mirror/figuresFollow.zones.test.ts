/**
 * The Mirror's figures follow the journal's change feed: after any sequence of new, edited and deleted
 * entries, an open Mirror screen shows what a model written apart from the app's code says the journal
 * holds. Runs in several zones (see vite.config.ts): one whose 31 March 2024 has 23 hours, one 14 hours
 * ahead of UTC, one at a half-hour offset.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import type { Timers } from '../platform/timers';
import type { DailyCard, ReadingRecord } from '../content/types';
import { createMemoryStores } from '../storage/testing';
import { catalogueOf, digestShelf } from '../entries/entryDigest';
import { createMirrorScreens } from './mirrorScreens';
import { allTime, type MirrorFigures } from './statistics';

const cards = [
  { image: 'major-02.png', type: 'major', title: 'The Fool', search: '' },
  { image: 'cups-03.png', type: 'cups', title: 'II of Cups', search: '' },
  { image: 'swords-05.png', type: 'swords', title: 'IV of Swords', search: '' },
] as const;
const shelf = digestShelf(catalogueOf(cards));
const emotionNames = ['joy', 'fear', 'hope'];
/** Moods as stored: the slider's texts, numbers, and values no rule should read as a mood. */
const storedMoods = ['0', '49', '100', 73, 12.5, '50abc', 150, -5, ''] as const;
const validMood = (m: unknown): number | undefined =>
  typeof m === 'number'
    ? m >= 0 && m <= 100
      ? m
      : undefined
    : m === '0' || m === '49' || m === '100'
      ? Number(m)
      : undefined;

/** Timers that fire on the next task: a load's wait is no part of what is checked here. */
const promptTimers: Timers = {
  setTimeout: (fn) => setTimeout(fn, 0) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
};

const now = new Date(2024, 3, 2, 12, 0).getTime();

type Op =
  | {
      kind: 'add';
      daily: boolean;
      daysBack: number;
      minute: number;
      mood: number;
      felt: boolean[];
      card: number;
    }
  | { kind: 'edit'; pick: number; mood: number; felt: boolean[] }
  | { kind: 'delete'; pick: number };

const felt = fc.array(fc.boolean(), { minLength: 3, maxLength: 3 });
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      daily: fc.boolean(),
      daysBack: fc.integer({ min: 0, max: 400 }),
      minute: fc.integer({ min: 0, max: 1439 }),
      mood: fc.nat(storedMoods.length - 1),
      felt,
      card: fc.nat(2),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('edit' as const),
      pick: fc.nat(),
      mood: fc.nat(storedMoods.length - 1),
      felt,
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), pick: fc.nat() }) },
);

/** What the test wrote, as it wrote it: the model's only input. */
interface Written {
  id: string;
  daily: boolean;
  at: number;
  mood: unknown;
  emotions: string[];
  card: string;
}

const localKey = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/** The model: plain loops over what was written, with the local calendar as Date gives it. */
function model(entries: readonly Written[], days: number) {
  const start = new Date(now);
  start.setDate(start.getDate() - days);
  const inWindow = (e: Written) => days === allTime || e.at > start.getTime();
  const shown = entries.filter(inWindow);
  const emotions = new Map<string, number>();
  for (const e of shown) for (const name of e.emotions) emotions.set(name, (emotions.get(name) ?? 0) + 1);
  const dayMoods = new Map<string, number[]>();
  for (const e of shown) {
    const mood = validMood(e.mood);
    if (mood !== undefined)
      dayMoods.set(localKey(e.at), [...(dayMoods.get(localKey(e.at)) ?? []), Math.trunc(mood)]);
  }
  const calendar = new Map<string, number>();
  for (const e of entries) calendar.set(localKey(e.at), (calendar.get(localKey(e.at)) ?? 0) + 1);
  const draws = new Map<string, number>();
  for (const e of shown) draws.set(e.card, (draws.get(e.card) ?? 0) + 1);
  return {
    daily: shown.filter((e) => e.daily).length,
    spread: shown.filter((e) => !e.daily).length,
    emotions: [...emotions].sort(),
    dayMeans: [...dayMoods.values()]
      .map((m) => m.reduce((a, b) => a + b, 0) / m.length)
      .sort((a, b) => a - b),
    calendar: [...calendar].sort(),
    draws: [...draws].sort(),
  };
}

/** The same facts read off the figures an open Mirror screen shows. */
function shownFacts(f: MirrorFigures) {
  const emotions = new Map<string, number>();
  for (const e of f.allLogsTime) {
    const map = (e.info as { emotions?: Record<string, boolean> }).emotions ?? {};
    for (const name of Object.keys(map)) if (map[name]) emotions.set(name, (emotions.get(name) ?? 0) + 1);
  }
  return {
    daily: f.dailyLogsTime.length,
    spread: f.spreadLogsTime.length,
    emotions: [...emotions].sort(),
    dayMeans: [...f.moodSeries[0]].sort((a, b) => a - b),
    calendar: [...f.calendar.days.values()]
      .map((d) => [localKey(d.digests[0].moment), d.entries.length])
      .sort(),
    draws: f.recurring.cards.map((c) => [c.cardId, c.count]).sort(),
  };
}

function dailyInfo(o: Extract<Op, { kind: 'add' }>, emotions: Record<string, boolean>): DailyCard {
  const card = cards[o.card];
  return {
    card: { ...card, number: null, description: '', keywords: [], keywords_reversal: [], reversal: '' },
    reversed: false,
    date: '',
    dateOrder: new Date(0).toISOString(),
    happiness: storedMoods[o.mood],
    emotions,
  };
}

function readingInfo(o: Extract<Op, { kind: 'add' }>, emotions: Record<string, boolean>): ReadingRecord {
  return {
    title: 'One Card',
    description: '',
    image: '',
    type: 'digital',
    topic: 'love',
    happiness: storedMoods[o.mood],
    emotions,
    cards: [{ name: 'p', description: '', card_id: cards[o.card].image, position: { x: '0', y: '0' } }],
  };
}

const emotionMap = (flags: boolean[]) => Object.fromEntries(emotionNames.map((n, i) => [n, flags[i]]));

describe(`figures that follow the change feed (${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  it.each([7, 30, 365, allTime])(
    'in the %s-day window equal the model after any adds, edits and deletes',
    async (days) => {
      await fc.assert(
        fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 14 }), async (ops) => {
          const clock = fixedClock(now);
          const stores = createMemoryStores({ clock, debug: memoryDebugLog() });
          await stores.achievementService.addAchievement({ onboarding: true });
          const mirror = createMirrorScreens({
            clock,
            random: { next: () => 0 },
            timers: promptTimers,
            debug: memoryDebugLog(),
            loading: { show: async () => {}, hide: async () => {} },
            logs: stores.logService,
            achievements: stores.achievementService,
            state: () => {},
            digests: async () => shelf,
          });
          mirror.loadData();
          await vi.waitFor(() => expect(mirror.status).toBe('ready'));
          if (days !== 7) {
            mirror.changeTimePeriod(days);
            await vi.waitFor(() => expect(mirror.status).toBe('ready'));
          }
          const stop = stores.logService.onLogChange(() => mirror.refreshFigures());
          const written: Written[] = [];
          for (const o of ops) {
            if (o.kind === 'add') {
              const at = new Date(now);
              at.setDate(at.getDate() - o.daysBack);
              at.setHours(0, o.minute, 0, 0);
              clock.set(at.getTime());
              const emotions = emotionMap(o.felt);
              const { id } = await stores.logService.addLog(
                o.daily ? dailyInfo(o, emotions) : readingInfo(o, emotions),
                o.daily ? 'daily' : 'spread',
              );
              clock.set(now);
              written.push({
                id,
                daily: o.daily,
                at: at.getTime(),
                mood: storedMoods[o.mood],
                emotions: emotionNames.filter((_, i) => o.felt[i]),
                card: cards[o.card].image,
              });
            } else if (written.length > 0) {
              const at = o.pick % written.length;
              const target = written[at];
              if (o.kind === 'delete') {
                const stored = await stores.logService.getLog(target.id);
                await stores.logService.deleteLog(target.id, stored._rev!);
                written.splice(at, 1);
              } else {
                await stores.logService.changeLog(target.id, (doc) => ({
                  ...doc,
                  info: { ...doc.info, happiness: storedMoods[o.mood], emotions: emotionMap(o.felt) },
                }));
                written[at] = {
                  ...target,
                  mood: storedMoods[o.mood],
                  emotions: emotionNames.filter((_, i) => o.felt[i]),
                };
              }
            }
          }
          const expected = model(written, days);
          await vi.waitFor(() => expect(shownFacts(mirror.view.figures)).toEqual(expected), {
            timeout: 3000,
          });
          expect(mirror.view.window).toBe(days);
          stop();
        }),
        { seed: 20270103, numRuns: 12 },
      );
    },
    60_000,
  );
});
