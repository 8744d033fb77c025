/*
 * Checks that two diverged versions of a journal entry merge field by field, with the later change
 * winning, and that the result depends neither on the order of the sides nor on repeating the
 * merge. The versions are built from one saved reading by a helper that sets fields and stamps
 * them with a day, so each case reads as a small edit history. The last tests cover entries whose
 * stamps are absent or older than their last edit.
 */
import { describe, expect, it } from 'vitest';
import { canonical, derivedReflectionId, mergeEntries, sameEntry, stampOf } from './entryMerge';

type Body = Record<string, unknown>;
/**
 * Moments are days of January 2026 at midnight UTC, so `iso(3)` is 2026-01-03T00:00:00.000Z and a
 * higher day number is a later change.
 */
const iso = (day: number) => new Date(Date.UTC(2026, 0, day)).toISOString();

/** A reading as first saved on day 1, in the stored form of a version that knew no stamps. */
const saved: Body = {
  _id: 'spread_1',
  date: iso(1),
  info: {
    question: 'Move?',
    happiness: '50',
    note: 'first',
    cards: [
      { name: 'Past', card_id: 'major-01.png', note: 'was' },
      { name: 'Now', card_id: 'cups-40.png' },
    ],
    reflections: [{ date: iso(1), text: 'old one' }],
  },
};
/**
 * The saved reflection carries no id of its own; this one is derived from its date and text, and
 * the merged entry is expected to show it.
 */
const oldId = derivedReflectionId(iso(1), 'old one');

/** A later version: `info` fields set (undefined removes), each stamped on `day`; other stamps kept. */
function version(base: Body, day: number, fields: Body, keys: string[] = Object.keys(fields)): Body {
  // A copy, because `saved` is the base of nearly every case and deleting a field from it would
  // leak into the others.
  const info = { ...(base.info as Body) };
  // `*` stands for the fields without a stamp of their own and starts at day 1. Stamps already on
  // the base are spread after it, so chained calls build up a history.
  const clock: Record<string, string> = {
    '*': iso(1),
    ...((info.changedAt as Record<string, string>) ?? {}),
  };
  for (const [k, v] of Object.entries(fields))
    if (v === undefined) delete info[k];
    else info[k] = v;
  // `keys` differs from the field names when the change is finer than a field: setting `cards`
  // with the key `cards.1.note` stamps only the second position's note, not the whole list.
  for (const k of keys) clock[k] = iso(day);
  return { ...base, info: { ...info, changedAt: clock, editedAt: iso(day) } };
}

const infoOf = (body: Body) => body.info as Body;
/**
 * The saved positions with their notes replaced by index; `undefined` leaves the position without
 * a `note` key, which is how a removed note is stored.
 */
const cardsWith = (notes: (string | undefined)[]) =>
  (infoOf(saved).cards as Body[]).map((p, i) => {
    const { note: _n, ...rest } = p;
    return notes[i] === undefined ? rest : { ...rest, note: notes[i] };
  });

describe('the merge of two versions of an entry', () => {
  // In the second case side A's note is stamped day 2 and its mood day 5, while B's note is
  // stamped day 4. B's note wins although A was edited last overall, because stamps are compared
  // per field. Removing a reflection is the exception to "later wins": removed on day 2, it stays
  // removed against a text change of day 3, and `removedIds` carries that removal.
  it.each([
    {
      case: 'the mood on one side, a position note on the other: both kept',
      a: version(saved, 3, { happiness: '80' }),
      b: version(saved, 2, { cards: cardsWith(['was', 'my new team']) }, ['cards.1.note']),
      expected: { happiness: '80', cards: cardsWith(['was', 'my new team']) },
    },
    {
      case: 'the note on both sides: the later change wins, even on the side edited earlier overall',
      a: version(version(saved, 2, { note: 'from A' }), 5, { happiness: '10' }),
      b: version(saved, 4, { note: 'from B' }),
      expected: { note: 'from B', happiness: '10' },
    },
    {
      case: 'a note removed later beats a note written earlier',
      a: version(saved, 2, { note: 'written' }),
      b: version(saved, 3, { note: undefined }),
      expected: { note: undefined },
    },
    {
      case: 'a reflection added on each side: both, in date order, each with its id',
      a: version(
        saved,
        3,
        {
          reflections: [
            { date: iso(1), text: 'old one' },
            { id: 'ra', date: iso(3), text: 'A' },
          ],
        },
        ['reflection.ra'],
      ),
      b: version(
        saved,
        2,
        {
          reflections: [
            { date: iso(1), text: 'old one' },
            { id: 'rb', date: iso(2), text: 'B' },
          ],
        },
        ['reflection.rb'],
      ),
      expected: {
        reflections: [
          { id: oldId, date: iso(1), text: 'old one' },
          { id: 'rb', date: iso(2), text: 'B' },
          { id: 'ra', date: iso(3), text: 'A' },
        ],
      },
    },
    {
      case: 'a reflection removed on one side stays removed, though the other side later changed its text',
      a: version(saved, 2, { reflections: undefined, removedIds: [oldId] }, [`reflection.${oldId}`]),
      b: version(saved, 3, { reflections: [{ id: oldId, date: iso(1), text: 'old one, revised' }] }, [
        `reflection.${oldId}`,
      ]),
      expected: { reflections: undefined, removedIds: [oldId] },
    },
    {
      case: 'a reflection whose text changed on both sides: the later text',
      a: version(saved, 4, { reflections: [{ id: oldId, date: iso(1), text: 'A text' }] }, [
        `reflection.${oldId}`,
      ]),
      b: version(saved, 3, { reflections: [{ id: oldId, date: iso(1), text: 'B text' }] }, [
        `reflection.${oldId}`,
      ]),
      expected: { reflections: [{ id: oldId, date: iso(1), text: 'A text' }] },
    },
  ])('$case', ({ a, b, expected }) => {
    // Both orders must meet the same expectations, since two devices may each merge with their own
    // version first.
    for (const merged of [mergeEntries(a, b), mergeEntries(b, a)]) {
      // An expected `undefined` means the key must be absent; comparing the value alone would also
      // accept a key that is present but holds undefined.
      for (const [key, value] of Object.entries(expected))
        if (value === undefined) expect(infoOf(merged)).not.toHaveProperty(key);
        else expect(infoOf(merged)[key]).toEqual(value);
      // Merging again changes nothing: a settled entry stays settled.
      expect(sameEntry(mergeEntries(merged, merged), merged)).toBe(true);
      // Merging one of the inputs in again must add nothing, as its changes are already contained
      // in the result.
      expect(sameEntry(mergeEntries(merged, a), merged)).toBe(true);
    }
    // Comparing the canonical texts covers the whole entry, stamps included, and not just the
    // fields a case lists.
    expect(canonical(mergeEntries(a, b))).toBe(canonical(mergeEntries(b, a)));
  });

  it('three versions merge to the same entry in any grouping and order', () => {
    const a = version(saved, 2, { happiness: '20', note: 'a' });
    const b = version(saved, 3, { emotions: { calm: true } });
    // Both position notes are stamped, because this version removes the first and adds the second;
    // a removal needs its stamp to win over the older note 'was'.
    const c = version(saved, 4, { note: 'c', cards: cardsWith([undefined, 'c']) }, [
      'note',
      'cards.0.note',
      'cards.1.note',
    ]);
    const orders = [
      mergeEntries(mergeEntries(a, b), c),
      mergeEntries(a, mergeEntries(b, c)),
      mergeEntries(mergeEntries(c, a), b),
      mergeEntries(b, mergeEntries(c, a)),
    ].map(canonical);
    expect(orders[1]).toBe(orders[0]);
    expect(orders[2]).toBe(orders[0]);
    expect(orders[3]).toBe(orders[0]);
    // Each side contributes: the mood comes from `a` and the emotions from `b`, while `c` wins the
    // note with day 4 over day 2.
    expect(infoOf(mergeEntries(mergeEntries(a, b), c))).toMatchObject({
      happiness: '20',
      note: 'c',
      emotions: { calm: true },
      cards: cardsWith([undefined, 'c']),
    });
  });

  it('equal moments fall the same way whichever side comes first', () => {
    const a = version(saved, 2, { happiness: '30' });
    const b = version(saved, 2, { happiness: '70' });
    // Only the agreement of the two orders is required here; which of '30' and '70' wins is left
    // open.
    expect(infoOf(mergeEntries(a, b)).happiness).toBe(infoOf(mergeEntries(b, a)).happiness);
  });

  it.each([
    [
      'an entry without stamps reads every field as changed at its last edit',
      { ...saved, info: { ...infoOf(saved), editedAt: iso(6) } },
      iso(6),
    ],
    ['a never-edited entry reads as changed when it was saved', saved, iso(1)],
    [
      'stamps older than the last edit (an edit by a version that knows no stamps) are not trusted',
      { ...saved, info: { ...infoOf(saved), changedAt: { '*': iso(1), note: iso(2) }, editedAt: iso(9) } },
      iso(9),
    ],
  ])('%s', (_case, body, moment) => {
    // Both fields must read the same moment. In the last case `note` has a stamp of day 2, yet the
    // edit of day 9 is newer than every stamp, so day 9 counts for it as well.
    expect(stampOf(body, 'note')).toBe(Date.parse(moment));
    expect(stampOf(body, 'happiness')).toBe(Date.parse(moment));
  });

  it('an old version edited after the other side keeps its fields over the older stamps', () => {
    const stamped = version(saved, 3, { happiness: '90' });
    // This version has no `changedAt`, so its mood counts as changed on day 5 and beats the '90'
    // stamped day 3.
    const old = { ...saved, info: { ...infoOf(saved), happiness: '10', editedAt: iso(5) } };
    expect(infoOf(mergeEntries(stamped, old)).happiness).toBe('10');
  });
});
