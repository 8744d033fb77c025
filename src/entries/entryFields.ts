import type { Reflection } from '../content/types';
import { countCharacters, fieldLimits, formatLimit, isWithinLimit } from '../storage/fieldLimits';
import { isRecord } from '../storage/documents';
import { memberId } from '../storage/entryMerge';

// Notes and reflections are optional additions inside an entry's `info`, written by this version of the
// app or a later one, or brought in by a backup. These readers take what can be shown and never throw.

/** The note of an entry (or of a reading position); anything but text reads as no note. */
export function readNote(holder: unknown): string {
  return isRecord(holder) && typeof holder.note === 'string' ? holder.note : '';
}

/** The notes of a reading's positions, by position index; positions without one are left out. */
export function readPositionNotes(info: unknown): Map<number, string> {
  const notes = new Map<number, string>();
  if (!isRecord(info) || !Array.isArray(info.cards)) return notes;
  info.cards.forEach((position, index) => {
    const note = readNote(position);
    if (note) notes.set(index, note);
  });
  return notes;
}

/**
 * The readable reflections of an entry in the order written, each with its id (a stored one, else derived
 * from its date and text); items without text or a valid date are skipped.
 */
export function readReflections(info: unknown): Reflection[] {
  if (!isRecord(info) || !Array.isArray(info.reflections)) return [];
  const list: Reflection[] = [];
  for (const item of info.reflections) {
    if (!isRecord(item) || typeof item.text !== 'string' || typeof item.date !== 'string') continue;
    if (Number.isNaN(Date.parse(item.date)) || item.text.trim() === '') continue;
    list.push({ id: memberId(item), date: item.date, text: item.text });
  }
  return list;
}

export function hasReflections(info: unknown): boolean {
  return readReflections(info).length > 0;
}

/** One line for the log list: the note's blanks and line breaks collapsed, cut at a word near `length`. */
export function noteExcerpt(note: string, length = 90): string {
  const line = note.replace(/\s+/g, ' ').trim();
  if (line.length <= length) return line;
  const cut = line.slice(0, length);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > length * 0.6 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}

function tooLong(what: string, text: string, limit: number): string | undefined {
  return isWithinLimit(text, limit)
    ? undefined
    : `${what} can hold at most ${formatLimit(limit)} characters; this one has ${formatLimit(countCharacters(text))}.`;
}

/** Why a note cannot be stored, or undefined when it can. */
export function noteProblem(text: string): string | undefined {
  return tooLong('A note', text, fieldLimits.note);
}

export function reflectionProblem(text: string): string | undefined {
  return tooLong('A reflection', text, fieldLimits.reflection);
}

export function reflectionCountProblem(total: number): string | undefined {
  return total > fieldLimits.reflectionsPerEntry
    ? `An entry can hold at most ${fieldLimits.reflectionsPerEntry} reflections.`
    : undefined;
}

export function questionProblem(text: string): string | undefined {
  if (text.trim() === '') return 'A reading needs its question.';
  return tooLong('A question', text, fieldLimits.question);
}

/** Why a working record's notes cannot be stored (the first reason found), or undefined when they can. */
export function recordNotesProblem(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  const notes = [readNote(record), ...readPositionNotes(record).values()];
  for (const note of notes) {
    const problem = noteProblem(note);
    if (problem) return problem;
  }
  return undefined;
}

/** Writes a note into a working record as typed, without its outer blanks; a blank note removes it. */
export function writeNote(holder: { note?: string }, typed: string): void {
  const note = typed.trim();
  if (note) holder.note = note;
  else delete holder.note;
}
