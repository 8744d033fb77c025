import { effectScope, reactive, toRaw, watch } from 'vue';
import type { EmotionMap, MoodValue } from '../content/types';
import { deviceStorage, type SmallStorage } from '../platform/localSettings';
import { asEmotionMap, isRecord, usableMood } from '../entries/records';

/**
 * The mood and emotions given so far on the day's two logging screens, for the card they were given for.
 * Both screens work on them, and they are kept on the device, so a reload brings them back.
 */
export interface DayAnswers {
  /** The day's card they belong to: its date text and image key. */
  date?: string;
  image?: string;
  happiness?: MoodValue;
  emotions?: EmotionMap;
  /** The note typed so far. */
  note?: string;
}

export const DAY_ANSWERS_KEY = 'velmora.dayAnswers';

function read(storage: SmallStorage | undefined): DayAnswers {
  try {
    const kept: unknown = JSON.parse(storage?.getItem(DAY_ANSWERS_KEY) ?? 'null');
    if (!isRecord(kept) || typeof kept.date !== 'string' || typeof kept.image !== 'string') return {};
    const answers: DayAnswers = { date: kept.date, image: kept.image };
    const mood = usableMood(kept.happiness);
    if (mood !== undefined) answers.happiness = mood;
    const emotions = asEmotionMap(kept.emotions);
    if (emotions) answers.emotions = emotions;
    if (typeof kept.note === 'string' && kept.note !== '') answers.note = kept.note;
    return answers;
  } catch {
    return {};
  }
}

const keepers = new WeakMap<object, { held: boolean; write(): void }>();

export function createDayAnswers(storage: SmallStorage | undefined): DayAnswers {
  const answers = reactive<DayAnswers>(read(storage));
  const keeper = {
    held: false,
    write() {
      try {
        if (
          keeper.held ||
          (answers.happiness === undefined && answers.emotions === undefined && answers.note === undefined)
        )
          storage?.removeItem(DAY_ANSWERS_KEY);
        else storage?.setItem(DAY_ANSWERS_KEY, JSON.stringify(answers));
      } catch {
        // A full or blocked storage loses only what a reload would bring back.
      }
    },
  };
  keepers.set(toRaw(answers), keeper);
  effectScope(true).run(() => watch(() => JSON.stringify(answers), keeper.write, { flush: 'sync' }));
  return answers;
}

/**
 * While the card is being logged nothing is kept on the device: a reload in the middle of the write
 * must not bring back answers that may already be stored.
 */
export function holdDayAnswers(answers: DayAnswers, held: boolean): void {
  const keeper = keepers.get(toRaw(answers));
  if (!keeper) return;
  keeper.held = held;
  keeper.write();
}

let shared: DayAnswers | undefined;

/** The answers of this run, shared by both logging screens. */
export function sharedDayAnswers(): DayAnswers {
  shared ??= createDayAnswers(deviceStorage());
  return shared;
}
