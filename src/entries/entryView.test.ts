/*
 * Checks the way from a stored entry to its edit form and back to an edit, then the view that both
 * are built on. Each row of the table takes a new form from one of two shared entries, changes it
 * as a control would, and compares the resulting edit with the whole expected object, so an extra
 * field fails the row as much as a lacking one.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../storage/types';
import { describeEntry, editFormOf, editFromForm, type EditForm } from './entryView';

const reading = {
  _id: 'spread_1',
  _rev: '1-a',
  date: '2026-03-02T12:00:00.000Z',
  info: {
    title: 'Two Cards',
    question: 'Stay or go?',
    happiness: '40',
    emotions: { hope: true, fear: false },
    note: 'Rainy day.',
    cards: [
      { name: 'Stay', card_id: 'major-07.png', note: 'Home.', position: { x: '0', y: '0' } },
      { name: 'Go', card_id: 'cups-40.png', position: { x: '1', y: '0' } },
      { name: 'Empty', card_id: null, position: { x: '2', y: '0' } },
    ],
    reflections: [{ date: '2026-04-01T08:00:00.000Z', text: 'I stayed.' }],
  },
} as unknown as LogEntry;

/**
 * The stored question matters: the row that types "Why?" differs from it, so only the entry's kind
 * keeps the question out of the edit.
 */
const day = {
  _id: 'daily_2',
  date: '2026-03-03T12:00:00.000Z',
  info: { card: { title: 'The Star', image: 'major-19.png' }, reversed: false, happiness: 70, question: 'x' },
} as unknown as LogEntry;

describe('the edit form of a logged entry', () => {
  it.each<[string, LogEntry, (form: EditForm) => void, object]>([
    ['nothing changed gives an empty edit', reading, () => undefined, {}],
    ['a moved mood', reading, (f) => (f.mood.happiness = '75'), { mood: '75' }],
    [
      'an emotion unticked',
      reading,
      (f) => (f.mood.emotions!.hope = false),
      { emotions: { hope: false, fear: false } },
    ],
    ['a changed question', reading, (f) => (f.question = 'Go?'), { question: 'Go?' }],
    [
      'a position note written',
      reading,
      (f) => (f.positionNotes[1] = 'Away.'),
      { positionNotes: { 1: 'Away.' } },
    ],
    [
      'a reflection emptied',
      reading,
      (f) => (f.reflections[0].text = ''),
      { reflections: [{ id: expect.any(String), date: '2026-04-01T08:00:00.000Z', text: '' }] },
    ],
    ['a question on a day card is never part of its edit', day, (f) => (f.question = 'Why?'), {}],
    ['a day card mood stored as a number', day, (f) => (f.mood.happiness = '71'), { mood: '71' }],
  ])('%s', (_what, entry, change, expected) => {
    // The form is made anew in each row because `change` writes into it, while the entries are
    // shared by all rows.
    const form = editFormOf(entry);
    change(form);
    expect(editFromForm(entry, form)).toEqual(expected);
  });

  it('lists the filled positions with their notes, and reads no note from an entry that has none', () => {
    const view = describeEntry(reading, (key) =>
      key === 'cups-40.png' ? ({ title: 'Queen of Cups' } as never) : undefined,
    );
    // "Empty" has a null `card_id` and is left out. "Stay" has a card the lookup lacks, so its
    // label is the name alone.
    expect(view.positions).toEqual([
      { index: 0, name: 'Stay', cardTitle: '', label: 'Stay', note: 'Home.' },
      { index: 1, name: 'Go', cardTitle: 'Queen of Cups', label: 'Go: Queen of Cups', note: '' },
    ]);
    expect(describeEntry(day, () => undefined)).toMatchObject({
      isReading: false,
      note: '',
      reflections: [],
      mood: 70,
    });
  });
});
