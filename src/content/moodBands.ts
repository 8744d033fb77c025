import { reactive } from 'vue';
import type { MoodValue } from './types';

export const GOLD = '#FBB31B';
export const BLUE = '#59C8E2';

export type MoodLabel =
  'Horrible' | 'Pretty Negative' | 'Negative' | 'Okay' | 'Positive' | 'Pretty Positive' | 'Great';
/** A band's colour; 'neutral' is the screen's plain text colour. */
export type MoodColor = 'blue' | 'neutral' | 'gold';

export interface MoodBand {
  label: MoodLabel;
  color: MoodColor;
}

/** CSS colour of a band colour; neutral inherits the text colour around it. */
export function cssColor(color: MoodColor): string {
  return color === 'gold' ? GOLD : color === 'blue' ? BLUE : 'inherit';
}

/**
 * The one mood rule: a stored mood is a finite number from 0 to 100, stored as a number or as plain
 * decimal text ("50", "72.5"). Anything else ("50abc", "1e2", " 50", "", 150, -5, NaN, null, a list…)
 * is no mood. Every reader of a mood (rows, search, filters, Mirror, calendar, views) goes through it.
 */
export function moodNumber(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && plainDecimal.test(value)) n = Number(value);
  else return undefined;
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : undefined;
}

const plainDecimal = /^[0-9]{1,3}(\.[0-9]+)?$/;

/** The band of a mood value, or undefined for a value in no band. */
export function moodBand(value: unknown): MoodBand | undefined {
  const v = moodNumber(value);
  if (v === undefined) return undefined;
  if (v === 0) return { label: 'Horrible', color: 'blue' };
  if (v >= 1 && v < 20) return { label: 'Pretty Negative', color: 'blue' };
  if (v >= 20 && v < 40) return { label: 'Negative', color: 'blue' };
  if (v >= 40 && v < 60) return { label: 'Okay', color: 'neutral' };
  if (v >= 60 && v < 80) return { label: 'Positive', color: 'gold' };
  if (v >= 80 && v < 100) return { label: 'Pretty Positive', color: 'gold' };
  if (v === 100) return { label: 'Great', color: 'gold' };
  return undefined;
}

export type MoodFace = 'happy' | 'sad';

/** The face beside a mood value: split at 50, independent of the bands; none without a value. */
export function moodFace(value: unknown): MoodFace | undefined {
  const v = moodNumber(value);
  if (v === undefined) return undefined;
  return v >= 50 ? 'happy' : 'sad';
}

/** Gold from 50 up, blue below: the colour of the mood face and of the detail view's band word. */
export function moodSideColor(value: unknown): string | undefined {
  const face = moodFace(value);
  return face === 'happy' ? GOLD : face === 'sad' ? BLUE : undefined;
}

/** One screen's own band label and colour. */
export interface MoodReading {
  /** The label shown. */
  readonly moodLabel: MoodLabel;
  /** The colour shown, as CSS ('inherit' for neutral). */
  readonly labelColor: string;
  readonly bandColor: MoodColor;
  /** Sets label and colour to the value's band; a value in no band changes nothing. */
  showBand(value: MoodValue | null | undefined, wantLabel: true): MoodLabel | undefined;
  showBand(value: MoodValue | null | undefined, wantLabel?: false): void;
  /** For the entry notice: the band of the record's value, or "Okay" in neutral while it has none. */
  showRecord(value: MoodValue | null | undefined): void;
}

export function createMoodReading(): MoodReading {
  const state = reactive({ label: 'Okay' as MoodLabel, color: 'neutral' as MoodColor });

  function showBand(value: MoodValue | null | undefined, wantLabel: true): MoodLabel | undefined;
  function showBand(value: MoodValue | null | undefined, wantLabel?: false): void;
  function showBand(value: MoodValue | null | undefined, wantLabel?: boolean): MoodLabel | undefined {
    const band = moodBand(value);
    if (!band) return undefined;
    state.label = band.label;
    state.color = band.color;
    return wantLabel ? band.label : undefined;
  }

  return {
    get moodLabel() {
      return state.label;
    },
    get labelColor() {
      return cssColor(state.color);
    },
    get bandColor() {
      return state.color;
    },
    showBand,
    showRecord(value) {
      if (moodNumber(value) === undefined) {
        state.label = 'Okay';
        state.color = 'neutral';
      } else showBand(value);
    },
  };
}

/** The slider's write: the record's mood value as text of the whole number. */
export function writeMood(record: { happiness?: MoodValue }, value: number): void {
  record.happiness = String(Math.round(value));
}
