/*
 * Pins down how mergeRevisions settles two conflicting revisions of one document: the one with the
 * later editedAt supplies the whole body, without _id and _rev. Each case passes the pair in both
 * orders, so the result cannot hang on which revision comes first.
 */
import { describe, expect, it } from 'vitest';
import { mergeRevisions } from './conflictRule';

describe('two devices editing one spread', () => {
  // The model: of two edits, the one with the later edit moment is the spread; the other is not mixed in.
  it.each([
    ['the second device edited later', '2026-05-01T10:00:00.000Z', '2026-05-01T11:00:00.000Z', 1],
    ['the first device edited later', '2026-05-01T12:00:00.000Z', '2026-05-01T11:00:00.000Z', 0],
  ])('%s: its whole spread wins', (_, firstAt, secondAt, later) => {
    const one = {
      _id: 'customspread_1',
      _rev: '2-a',
      editedAt: firstAt,
      custom_spread: { name: 'One', positions: [{ name: 'A', position: { x: '10%', y: '0%' } }] },
    };
    // The description and prompt exist only in this revision, so when the first device wins, a
    // field-by-field mix would show up as extra keys in the result.
    const two = {
      _id: 'customspread_1',
      _rev: '2-b',
      editedAt: secondAt,
      custom_spread: {
        name: 'Two',
        description: 'd',
        positions: [{ name: 'B', prompt: 'p', position: { x: '50%', y: '35%' } }],
      },
    };
    // The merge gives the body; the database keeps the id and revision.
    const { _rev: _ignoredRev, _id: _ignoredId, ...expected } = [one, two][later];
    expect(mergeRevisions([one, two])).toEqual(expected);
    expect(mergeRevisions([two, one])).toEqual(expected);
  });
});

describe('two devices editing one card meaning', () => {
  it('of two devices editing one card, the later edit is the meaning and the earlier is not mixed in', () => {
    const earlier = {
      _id: 'cardmeaning_cups-42.png',
      _rev: '2-a',
      editedAt: '2026-05-01T09:00:00.000Z',
      card_meaning: { card: 'cups-42.png', upright: { keywords: ['old'] } },
    };
    // The earlier revision has only upright and this one only reversed; joining the two halves
    // would leave both keys in card_meaning and fail toEqual.
    const later = {
      _id: 'cardmeaning_cups-42.png',
      _rev: '2-b',
      editedAt: '2026-05-01T10:00:00.000Z',
      card_meaning: { card: 'cups-42.png', reversed: { keywords: ['new'], note: 'n' } },
    };
    const { _id, _rev, ...expected } = later;
    expect(mergeRevisions([earlier, later])).toEqual(expected);
    expect(mergeRevisions([later, earlier])).toEqual(expected);
    expect([_id, _rev]).toEqual(['cardmeaning_cups-42.png', '2-b']);
  });
});
