import { reactive, shallowRef } from 'vue';
import type { Card } from '../content/types';
import { allTime, computeFigures, type DayMood, type PercentItem } from '../mirror/statistics';
import type { LogFilter } from '../search/logSearch';
import type { CachedLog } from '../storage/types';
import { chooseEntries, exportedEntry, type ExportedEntry } from './journalEntries';

/** Entries laid out per step: one step's work stays a small task, so a long journal never freezes the page. */
export const ENTRIES_PER_STEP = 60;

/** The Mirror's figures over the chosen entries, for the cover. */
export interface PrintCover {
  /** "12 March 2026 – 3 January 2027", or '' without entries. */
  range: string;
  entries: number;
  averageMood: number | undefined;
  topSuits: PercentItem[];
  topEmotions: PercentItem[];
  moodByDay: DayMood[];
}

export interface PrintJournalDeps {
  getAllLogs(): Promise<readonly CachedLog[]>;
  cards: readonly Card[];
  now(): number;
  /** Gives the page a turn (to paint the progress) before the next step. */
  pause(): Promise<void>;
}

const longDate = new Intl.DateTimeFormat(undefined, { dateStyle: 'long' });

/** A local day YYYY-MM-DD as the device writes a long date. */
export function dayText(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return y ? longDate.format(new Date(y, m - 1, d)) : '';
}

/**
 * Builds the printable journal for a filter in small steps: the entries are chosen, the cover's figures
 * worked out, then the entries laid out a step at a time into `steps`, each of which the page renders once.
 * A newer build makes any older one stop where it is.
 */
export function createPrintJournal(deps: PrintJournalDeps) {
  const state = reactive({ total: 0, prepared: 0, building: false, done: false, failed: false });
  const cover = shallowRef<PrintCover>();
  const steps = shallowRef<readonly (readonly ExportedEntry[])[]>([]);
  const cardOf = (image: string) => byImage.get(image);
  const byImage = new Map(deps.cards.map((c) => [c.image, c]));
  let run = 0;

  async function build(filter: LogFilter): Promise<void> {
    const mine = ++run;
    Object.assign(state, { total: 0, prepared: 0, building: true, done: false, failed: false });
    steps.value = [];
    cover.value = undefined;
    try {
      const listing = await deps.getAllLogs();
      const chosen = await chooseEntries(listing, filter, deps.cards, deps.pause);
      if (mine !== run) return;
      state.total = chosen.length;
      const figures = computeFigures(chosen, {
        now: deps.now(),
        days: allTime,
        suitOf: (id) => byImage.get(id)?.type,
      });
      const first = chosen[0] ? exportedEntry(chosen[0], cardOf).localDay : '';
      const last = chosen.length ? exportedEntry(chosen[chosen.length - 1], cardOf).localDay : '';
      const from = filter.from && (!first || filter.from < first) ? filter.from : first;
      const to = filter.to && (!last || filter.to > last) ? filter.to : last;
      cover.value = {
        range: from ? (from === to ? dayText(from) : `${dayText(from)} – ${dayText(to)}`) : '',
        entries: chosen.length,
        averageMood:
          figures.averageMood.value === undefined ? undefined : Math.round(figures.averageMood.value),
        topSuits: figures.allSuits.slice(0, 3),
        topEmotions: figures.allEmotions.slice(0, 3),
        moodByDay: figures.moodByDay,
      };
      await deps.pause();
      for (let at = 0; at < chosen.length; at += ENTRIES_PER_STEP) {
        if (mine !== run) return;
        const step = chosen.slice(at, at + ENTRIES_PER_STEP).map((e) => exportedEntry(e, cardOf));
        steps.value = [...steps.value, Object.freeze(step)];
        state.prepared = Math.min(chosen.length, at + ENTRIES_PER_STEP);
        await deps.pause();
      }
      if (mine === run) state.done = true;
    } catch {
      if (mine === run) state.failed = true;
    } finally {
      if (mine === run) state.building = false;
    }
  }

  return { state, cover, steps, build, stop: () => void run++ };
}

export type PrintJournal = ReturnType<typeof createPrintJournal>;
