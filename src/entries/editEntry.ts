import type { EmotionMap, MoodValue, Reflection } from '../content/types';
import type { Clock } from '../platform/clock';
import { refusedWriteMessage } from '../storage/refusedWrite';
import type { LogEntry, WriteResult } from '../storage/types';
import {
  noteProblem,
  questionProblem,
  readReflections,
  reflectionCountProblem,
  reflectionProblem,
} from './entryFields';

/**
 * What may change in a logged entry. The cards, their orientations, the topic and the entry's dates are
 * never part of an edit. Unset fields stay as stored; an empty note removes the note.
 */
export interface EntryEdit {
  mood?: MoodValue;
  emotions?: EmotionMap;
  /** A reading's question; ignored for a day's card. */
  question?: string;
  note?: string;
  /** A reading's position notes by position index; an empty text removes that note. */
  positionNotes?: Record<number, string>;
  /** The whole list of reflections as edited (texts changed or removed; dates kept). */
  reflections?: Reflection[];
  /** A new reflection, dated now and put after the stored ones. */
  newReflection?: string;
}

export const NOT_CHANGED_MESSAGE = refusedWriteMessage('Your change was not saved', undefined);

/** An edit that was not written: `message` says why, for the screen. Nothing was written. */
export class EditRefused extends Error {
  constructor(
    message: string,
    readonly byStore: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'EditRefused';
  }
}

/** What the screen can check before anything is written: the limits of the texts it holds. */
export function editProblem(edit: EntryEdit): string | undefined {
  if (edit.question !== undefined) {
    const problem = questionProblem(edit.question);
    if (problem) return problem;
  }
  const notes = [edit.note, ...Object.values(edit.positionNotes ?? {})];
  for (const note of notes) {
    const problem = note === undefined ? undefined : noteProblem(note);
    if (problem) return problem;
  }
  for (const text of [...(edit.reflections ?? []).map((r) => r.text), edit.newReflection]) {
    const problem = text === undefined ? undefined : reflectionProblem(text);
    if (problem) return problem;
  }
  if (edit.newReflection !== undefined && edit.newReflection.trim() === '') return 'Write a few words first.';
  return edit.reflections ? reflectionCountProblem(edit.reflections.length) : undefined;
}

/** The stored entry with the edit made; everything outside the editable set is the stored value. */
export function applyEdit(stored: LogEntry, edit: EntryEdit, now: number): LogEntry {
  const info = { ...(stored.info as unknown as Record<string, unknown>) };
  const isReading = stored._id.startsWith('spread');
  if (edit.mood !== undefined) info.happiness = edit.mood;
  if (edit.emotions !== undefined) info.emotions = { ...edit.emotions };
  if (edit.question !== undefined && isReading) info.question = edit.question.trim();
  if (edit.note !== undefined) {
    const note = edit.note.trim();
    if (note) info.note = note;
    else delete info.note;
  }
  if (edit.positionNotes && isReading && Array.isArray(info.cards)) {
    const notes = edit.positionNotes;
    info.cards = (info.cards as unknown[]).map((position, index) => {
      const text = notes[index];
      if (text === undefined || typeof position !== 'object' || position === null) return position;
      const copy = { ...(position as Record<string, unknown>) };
      if (text.trim()) copy.note = text.trim();
      else delete copy.note;
      return copy;
    });
  }
  let reflections = edit.reflections
    ? edit.reflections.map((r) => ({ date: r.date, text: r.text.trim() })).filter((r) => r.text !== '')
    : readReflections(info);
  if (edit.newReflection !== undefined) {
    reflections = [...reflections, { date: new Date(now).toISOString(), text: edit.newReflection.trim() }];
  }
  if (edit.reflections !== undefined || edit.newReflection !== undefined) {
    const problem = reflectionCountProblem(reflections.length);
    if (problem) throw new EditRefused(problem, false);
    if (reflections.length) info.reflections = reflections;
    else delete info.reflections;
  }
  // When devices' edits of one entry meet, the later stamp wins (see sync/conflictRule.ts).
  info.editedAt = new Date(now).toISOString();
  return { ...stored, info: info as unknown as LogEntry['info'] };
}

/**
 * Changes a logged entry in one write of the same document (a new revision). The limits are checked
 * before anything is read or written; a store failure leaves the entry as it was and is raised as EditRefused.
 */
export async function editEntry(
  store: { changeLog(id: string, change: (stored: LogEntry) => LogEntry): Promise<WriteResult> },
  clock: Clock,
  id: string,
  edit: EntryEdit,
): Promise<WriteResult> {
  const problem = editProblem(edit);
  if (problem) throw new EditRefused(problem, false);
  const now = clock.now();
  try {
    return await store.changeLog(id, (stored) => applyEdit(stored, edit, now));
  } catch (error) {
    if (error instanceof EditRefused) throw error;
    throw new EditRefused(refusedWriteMessage('Your change was not saved', error), true, { cause: error });
  }
}
