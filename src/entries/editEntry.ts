import type { EmotionMap, MoodValue, Reflection } from '../content/types';
import type { Clock } from '../platform/clock';
import { refusedWriteMessage } from '../storage/refusedWrite';
import type { LogEntry, WriteResult } from '../storage/types';
import { isRecord, statusOf } from '../storage/documents';
import {
  canonical,
  derivedReflectionId,
  fieldKey,
  lastEditOf,
  mergeEntries,
  stampedClock,
} from '../storage/entryMerge';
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
  /** The whole list of reflections as edited, by id (texts changed or removed; dates kept). */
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

export const DELETED_ELSEWHERE_MESSAGE =
  'This entry was deleted elsewhere. What you typed is kept here: copy it, or restore the entry with it.';

export const CHANGED_ELSEWHERE_MESSAGE =
  'This entry was changed elsewhere; your change was saved on top of it';

/** The entry was deleted (in another tab, or on another device) while the edit was open; nothing was written. */
export class EntryDeletedElsewhere extends EditRefused {
  constructor(options?: { cause?: unknown }) {
    super(DELETED_ELSEWHERE_MESSAGE, false, options);
    this.name = 'EntryDeletedElsewhere';
  }
}

type Body = Record<string, unknown>;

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

/** The keys of the fields an edit changes, each with how to read that field from a version of the entry. */
function changedFields(stored: Body, edit: EntryEdit): Map<string, (entry: Body) => unknown> {
  const fields = new Map<string, (entry: Body) => unknown>();
  const info = (entry: Body) => (isRecord(entry.info) ? entry.info : {});
  const isReading = String(stored._id).startsWith('spread');
  const plain = (key: string) => fields.set(key, (e) => info(e)[key]);
  if (edit.mood !== undefined) plain('happiness');
  if (edit.emotions !== undefined) plain('emotions');
  if (edit.question !== undefined && isReading) plain('question');
  if (edit.note !== undefined) plain('note');
  if (edit.positionNotes && isReading)
    for (const index of Object.keys(edit.positionNotes).map(Number))
      fields.set(fieldKey.positionNote(index), (e) => {
        const cards = info(e).cards;
        const position = Array.isArray(cards) ? cards[index] : undefined;
        return isRecord(position) ? position.note : undefined;
      });
  if (edit.reflections) {
    const edited = new Map(edit.reflections.map((r) => [r.id, r.text.trim()]));
    for (const r of readReflections(info(stored))) {
      if (edited.get(r.id) === r.text) continue;
      fields.set(
        fieldKey.reflection(r.id ?? ''),
        (e) => readReflections(info(e)).find((x) => x.id === r.id)?.text,
      );
    }
  }
  return fields;
}

/**
 * The entry as it was when the form opened (`stored`), with the edit made and each changed field stamped
 * with `now`; everything outside the editable set is the stored value. A reflection left out of
 * `edit.reflections` is removed for good (its id joins `removedIds`).
 */
export function applyEdit(stored: LogEntry, edit: EntryEdit, now: number): LogEntry {
  const body = stored as unknown as Body;
  const info = { ...(stored.info as unknown as Body) };
  const stamp = new Date(now).toISOString();
  const keys = [...changedFields(body, edit).keys()];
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
      if (text === undefined || !isRecord(position)) return position;
      const copy = { ...position };
      if (text.trim()) copy.note = text.trim();
      else delete copy.note;
      return copy;
    });
  }
  const before = readReflections(info);
  let reflections = before;
  if (edit.reflections) {
    const edited = new Map(edit.reflections.map((r) => [r.id, r.text.trim()]));
    const removed = before.filter((r) => !edited.get(r.id)).map((r) => r.id as string);
    if (removed.length) {
      const known = Array.isArray(info.removedIds) ? (info.removedIds as string[]) : [];
      info.removedIds = [...new Set([...known, ...removed])].sort();
    }
    reflections = before
      .filter((r) => edited.get(r.id))
      .map((r) => ({ ...r, text: edited.get(r.id) as string }));
  }
  if (edit.newReflection !== undefined) {
    const text = edit.newReflection.trim();
    const id = derivedReflectionId(stamp, text);
    keys.push(fieldKey.reflection(id));
    reflections = [...reflections, { id, date: stamp, text }];
  }
  if (edit.reflections !== undefined || edit.newReflection !== undefined) {
    const problem = reflectionCountProblem(reflections.length);
    if (problem) throw new EditRefused(problem, false);
    if (reflections.length) info.reflections = reflections;
    else delete info.reflections;
  }
  // The entry's last change is its latest stamp, so a later reader trusts the stamps (see `clockOf`).
  Object.assign(info, stampedClock(body, keys, now));
  return { ...stored, info: info as unknown as LogEntry['info'] };
}

/** The store an edit writes through: one write of the entry as `change` makes it from the latest revision. */
export interface EditStore {
  changeLog(id: string, change: (stored: LogEntry) => LogEntry): Promise<WriteResult>;
}

export interface EditOutcome extends WriteResult {
  /** Another writer had changed one of the fields this edit changed since the form opened. */
  changedElsewhere: boolean;
}

/**
 * Changes a logged entry in one write of the same document (a new revision): the fields this edit changed
 * from `opened` (the entry as the form showed it; the latest version when not given), merged by the one
 * rule onto the latest stored version, so what other tabs and devices changed meanwhile stays. The limits
 * are checked before anything is read or written; a store failure leaves the entry as it was and is raised
 * as EditRefused (EntryDeletedElsewhere when the entry is gone).
 */
export async function editEntry(
  store: EditStore,
  clock: Clock,
  id: string,
  edit: EntryEdit,
  opened?: LogEntry,
): Promise<EditOutcome> {
  const problem = editProblem(edit);
  if (problem) throw new EditRefused(problem, false);
  const now = clock.now();
  let changedElsewhere = false;
  try {
    const result = await store.changeLog(id, (latest) => {
      const base = opened ?? latest;
      const fields = changedFields(base as unknown as Body, edit);
      changedElsewhere = [...fields.values()].some(
        (read) => canonical(read(base as unknown as Body)) !== canonical(read(latest as unknown as Body)),
      );
      // The save is later than everything it is written on top of, even on a clock that lags behind.
      const moment = Math.max(now, lastEditOf(latest as unknown as Body) + 1);
      const merged = mergeEntries(
        latest as unknown as Body,
        applyEdit(base, edit, moment) as unknown as Body,
      );
      const problem = reflectionCountProblem(readReflections(merged.info).length);
      if (problem) throw new EditRefused(problem, false);
      return merged as unknown as LogEntry;
    });
    return { ...result, changedElsewhere };
  } catch (error) {
    if (error instanceof EditRefused) throw error;
    if (statusOf(error) === 404) throw new EntryDeletedElsewhere({ cause: error });
    throw new EditRefused(refusedWriteMessage('Your change was not saved', error), true, { cause: error });
  }
}
