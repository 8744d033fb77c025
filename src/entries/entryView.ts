/*
 * Reads a stored entry into plain values for display, and turns an edit form back into just the
 * fields that differ. The form is filled from the same view that the screens show, and the edit is
 * found by building a second form from the entry and comparing the two. Nothing here writes to the
 * entry.
 */
import type { Card, EmotionMap, MoodValue, Reflection } from '../content/types';
import { moodNumber } from '../content/moodBands';
import { feltEmotions } from '../content/vocab';
import type { LogEntry } from '../storage/types';
import type { EntryEdit } from './editEntry';
import { readNote, readReflections } from './entryFields';
import { isRecord } from '../storage/documents';
import { positionLabel } from './positionLabel';

export interface PositionNoteView {
  /**
   * The place in the stored `info.cards`, not in this list: with the first position skipped, the
   * second still has index 1. Position notes are keyed by it.
   */
  index: number;
  name: string;
  cardTitle: string;
  /** "Past: The Tower, reversed" */
  label: string;
  note: string;
}

/** What the saved reading view and a logged card's detail view show of an entry's own words. */
export interface EntryView {
  isReading: boolean;
  question: string;
  note: string;
  positions: PositionNoteView[];
  mood: number | undefined;
  emotions: string[];
  reflections: Reflection[];
}

/**
 * Whole numbers only, so 69.6 becomes 70; an unreadable mood stays undefined.
 */
function moodOf(value: unknown): number | undefined {
  const n = moodNumber(value);
  return n === undefined ? undefined : Math.round(n);
}

export function describeEntry(entry: LogEntry, cardOf: (key: string) => Card | undefined): EntryView {
  // An entry whose `info` is no record is read as an empty one, giving blank texts and empty
  // lists.
  const info: Record<string, unknown> = isRecord(entry.info)
    ? (entry.info as unknown as Record<string, unknown>)
    : {};
  const positions: PositionNoteView[] = [];
  if (Array.isArray(info.cards)) {
    info.cards.forEach((position, index) => {
      if (!isRecord(position) || typeof position.card_id !== 'string') return;
      const name = typeof position.name === 'string' ? position.name : '';
      const cardTitle = cardOf(position.card_id)?.title ?? '';
      const label = positionLabel({ name, reversed: position.reversed }, cardTitle).full;
      positions.push({ index, name, cardTitle, label, note: readNote(position) });
    });
  }
  return {
    isReading: entry._id.startsWith('spread'),
    question: typeof info.question === 'string' ? info.question : '',
    note: readNote(info),
    positions,
    mood: moodOf(info.happiness),
    emotions: isRecord(info.emotions) ? feltEmotions(info.emotions as EmotionMap) : [],
    reflections: readReflections(info),
  };
}

/** The edit form's working copy: the stored values, for the controls to change freely. */
export interface EditForm {
  question: string;
  note: string;
  /** The mood control's record. */
  mood: { happiness?: MoodValue; emotions?: EmotionMap };
  positionNotes: Record<number, string>;
  reflections: Reflection[];
}

export function editFormOf(entry: LogEntry): EditForm {
  const info: Record<string, unknown> = isRecord(entry.info)
    ? (entry.info as unknown as Record<string, unknown>)
    : {};
  // No card lookup is needed, as the form takes only indexes and notes from the positions.
  const view = describeEntry(entry, () => undefined);
  const emotions: EmotionMap = {};
  if (isRecord(info.emotions))
    for (const [name, flag] of Object.entries(info.emotions))
      if (typeof flag === 'boolean') emotions[name] = flag;
  return {
    question: view.question,
    note: view.note,
    mood: { happiness: view.mood === undefined ? undefined : String(view.mood), emotions },
    positionNotes: Object.fromEntries(view.positions.map((p) => [p.index, p.note])),
    reflections: view.reflections.map((r) => ({ ...r })),
  };
}

/** The edit of the fields the form changed from the stored entry. */
export function editFromForm(entry: LogEntry, form: EditForm): EntryEdit {
  // Made by the same conversion as the form, so a rounded mood or a dropped flag is no change. The
  // entry must be the one the form was filled from; a field that differs in another revision would
  // count as edited.
  const before = editFormOf(entry);
  const edit: EntryEdit = {};
  if (describeEntry(entry, () => undefined).isReading && form.question !== before.question)
    edit.question = form.question;
  if (form.note !== before.note) edit.note = form.note;
  // A form without a mood gives no mood edit. Both sides are text, so a stored 70 equals an
  // untouched "70".
  if (form.mood.happiness !== undefined && form.mood.happiness !== before.mood.happiness)
    edit.mood = form.mood.happiness;
  // The comparison follows key order as well as values. One changed flag sends the whole map:
  // unticking hope gives hope and fear, both false.
  if (JSON.stringify(form.mood.emotions ?? {}) !== JSON.stringify(before.mood.emotions ?? {}))
    edit.emotions = { ...(form.mood.emotions ?? {}) };
  const positionNotes: Record<number, string> = {};
  // Object keys come back as text, so "1" is made the number 1 again. An emptied note is kept as
  // ''.
  for (const [index, note] of Object.entries(form.positionNotes))
    if (note !== before.positionNotes[Number(index)]) positionNotes[Number(index)] = note;
  if (Object.keys(positionNotes).length) edit.positionNotes = positionNotes;
  // The whole list is sent once one differs, emptied texts included.
  if (JSON.stringify(form.reflections) !== JSON.stringify(before.reflections))
    edit.reflections = form.reflections.map((r) => ({ ...r }));
  return edit;
}
