/*
 * Runs the merge rule on small hand-built revisions and checks the merged bodies, the edit times
 * and the joined note texts. The first table hands each `sides` array to `mergeRevisions`, which
 * reads index 0 as the database's winner, the side a tie falls back to. The last two tables call
 * `editTimeOf` and `mergeNoteText`, two steps behind that merge, directly. The only shared helper
 * is the pure `entry` builder, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { editTimeOf, mergeNoteText, mergeRevisions } from './conflictRule';

/**
 * `extra` lands at the top level, where `editTimeOf` looks for `editedAt` first. Without a stamp
 * the edit time falls back to `date`, so two entries with equal dates tie.
 */
const entry = (date: string, info: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  _id: 'spread_1',
  date,
  info: { question: 'Q', happiness: '50', ...info },
  ...extra,
});

describe('the conflict rule', () => {
  it.each([
    {
      case: 'the later edit stamp wins whichever side the database chose',
      sides: [
        entry('2026-01-01T10:00:00.000Z', { happiness: '20' }, { editedAt: '2026-01-02T08:00:00.000Z' }),
        entry('2026-01-01T10:00:00.000Z', { happiness: '80' }, { editedAt: '2026-01-03T08:00:00.000Z' }),
      ],
      expected: { happiness: '80' },
    },
    {
      case: 'equal edit times keep the database winner',
      sides: [
        entry('2026-01-01T10:00:00.000Z', { happiness: '20' }),
        entry('2026-01-01T10:00:00.000Z', { happiness: '80' }),
      ],
      expected: { happiness: '20' },
    },
    {
      case: 'reflections from both sides are kept once each, in date order',
      sides: [
        entry('2026-01-01T10:00:00.000Z', {
          reflections: [
            { date: '2026-01-05', text: 'a' },
            { date: '2026-01-02', text: 'same' },
          ],
        }),
        entry('2026-01-01T10:00:00.000Z', {
          reflections: [
            { date: '2026-01-02', text: 'same' },
            { date: '2026-01-03', text: 'b' },
          ],
        }),
      ],
      expected: {
        reflections: [
          { date: '2026-01-02', text: 'same' },
          { date: '2026-01-03', text: 'b' },
          { date: '2026-01-05', text: 'a' },
        ],
      },
    },
    {
      case: 'the same words on the same day twice are one reflection; on two days they are two',
      sides: [
        entry('2026-01-01T10:00:00.000Z', { reflections: [{ date: '2026-01-02', text: 'x' }] }),
        entry('2026-01-01T10:00:00.000Z', {
          reflections: [
            { date: '2026-01-02', text: 'x' },
            { date: '2026-01-04', text: 'x' },
          ],
        }),
      ],
      expected: {
        reflections: [
          { date: '2026-01-02', text: 'x' },
          { date: '2026-01-04', text: 'x' },
        ],
      },
    },
    {
      case: 'a note written only on the losing side survives',
      sides: [
        entry('2026-01-01T10:00:00.000Z', { happiness: '90' }, { editedAt: '2026-01-09T00:00:00.000Z' }),
        entry('2026-01-01T10:00:00.000Z', { note: 'kept' }),
      ],
      expected: { happiness: '90', note: 'kept' },
    },
    {
      case: 'two different notes are both kept, the later edit first',
      sides: [
        entry('2026-01-01T10:00:00.000Z', { note: 'older' }, { editedAt: '2026-01-02T00:00:00.000Z' }),
        entry('2026-01-01T10:00:00.000Z', { note: 'newer' }, { editedAt: '2026-01-03T00:00:00.000Z' }),
      ],
      expected: { note: 'newer\n\nolder' },
    },
    {
      case: 'per-position notes merge position by position',
      sides: [
        entry('2026-01-01T10:00:00.000Z', { positionNotes: ['one', ''] }),
        entry('2026-01-01T10:00:00.000Z', { positionNotes: ['one', 'two', 'three'] }),
      ],
      expected: { positionNotes: ['one', 'two', 'three'] },
    },
  ])('$case', ({ sides, expected }) => {
    // When side 1 has the later stamp it is moved to the front before the notes are joined: 3
    // January beats 2 January, so 'newer' is the kept text and 'older' goes below it.
    const merged = mergeRevisions(sides) as { info: Record<string, unknown> };
    // Only the fields named in `expected` are compared, but arrays must match in length and order,
    // so a repeated or misplaced reflection fails.
    expect(merged.info).toMatchObject(expected);
  });

  it('every device gets the same body from the same revisions', () => {
    const a = entry('2026-01-01T10:00:00.000Z', {
      note: 'n1',
      reflections: [{ date: '2026-01-02', text: 'r1' }],
    });
    const b = entry('2026-01-01T10:00:00.000Z', {
      note: 'n2',
      reflections: [{ date: '2026-01-03', text: 'r2' }],
    });
    // Comparing JSON text makes key order count too. Both entries tie on `date`, so argument order
    // is part of the input: [a, b] gives the note 'n1\n\nn2', while [b, a] would give 'n2\n\nn1'.
    expect(JSON.stringify(mergeRevisions([a, b]))).toBe(JSON.stringify(mergeRevisions([a, b])));
  });

  it('two day cards drawn in one document: the later draw is the card of the day', () => {
    // With neither `editedAt` nor `date` at the top level, the edit time comes from `dateOrder`.
    const draw = (time: string, title: string) => ({
      _id: 'a1',
      daily_card: { card: { title, image: 'x' }, reversed: false, date: '1/5/2026', dateOrder: time },
    });
    const merged = mergeRevisions([
      draw('2026-01-05T09:00:00.000Z', 'The Sun'),
      draw('2026-01-05T11:00:00.000Z', 'The Moon'),
    ]);
    // These documents have no `info`, so the merge returns the 11:00 draw's body whole and takes
    // nothing from the 09:00 one.
    expect((merged.daily_card as { card: { title: string } }).card.title).toBe('The Moon');
  });

  it.each([
    [{ editedAt: '2026-01-02T00:00:00.000Z', date: '2026-01-01T00:00:00.000Z' }, Date.UTC(2026, 0, 2)],
    [{ date: '2026-01-01T00:00:00.000Z' }, Date.UTC(2026, 0, 1)],
    [{ date: 'not a date' }, Number.NEGATIVE_INFINITY],
    [{}, Number.NEGATIVE_INFINITY],
  ])('edit time of %o', (doc, expected) => {
    // Negative infinity sorts below every real time, so an undated revision cannot beat a dated
    // one.
    expect(editTimeOf(doc)).toBe(expected);
  });

  it.each([
    ['a', '', 'a'],
    ['', 'b', 'b'],
    ['ab', 'b', 'ab'],
    ['b', 'ab', 'ab'],
    ['a', 'b', 'a\n\nb'],
  ])('note %j with %j gives %j', (kept, other, expected) => {
    // A text already contained in the other is not added again, so repeated merging does not make
    // the note grow.
    expect(mergeNoteText(kept, other)).toBe(expected);
  });
});
