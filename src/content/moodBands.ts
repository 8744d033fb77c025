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
 * A mood value as a number: text from the slider is read numerically. Undefined when there is no value
 * or it is not a number. Blank text counts as no value, not as 0.
 */
export function moodNumber(value: MoodValue | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The band of a mood value, or undefined for a value in no band. */
export function moodBand(value: MoodValue | null | undefined): MoodBand | undefined {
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
export function moodFace(value: MoodValue | null | undefined): MoodFace | undefined {
  const v = moodNumber(value);
  if (v === undefined) return undefined;
  return v >= 50 ? 'happy' : 'sad';
}

/** Gold from 50 up, blue below: the colour of the mood face and of the detail view's band word. */
export function moodSideColor(value: MoodValue | null | undefined): string | undefined {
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
