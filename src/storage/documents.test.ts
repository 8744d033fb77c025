/*
 * Checks the copy made of a record before it is stored and the numeric status given to failures.
 * The table compares whole copies; the tests after it cover what that comparison leaves open: key
 * order, independence from the source, and objects reached more than once.
 */
import { describe, expect, it } from 'vitest';
import { toStoreError, toStoredDocument } from './documents';

describe('toStoredDocument', () => {
  // A missing value is dropped from an object but becomes null in a list, where dropping it would
  // shift later items: 3 stays at index 2 in [1, null, 3].
  it.each([
    ['a field without a value is left out', { a: 1, b: undefined }, { a: 1 }],
    ['null is kept as a value', { number: null, card_id: null }, { number: null, card_id: null }],
    [
      'a Date anywhere becomes ISO-8601 UTC text with milliseconds',
      { info: { dateOrder: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) } },
      { info: { dateOrder: '2026-01-02T03:04:05.006Z' } },
    ],
    [
      'a Date inside a list is converted too',
      { list: [new Date(0)] },
      { list: ['1970-01-01T00:00:00.000Z'] },
    ],
    ['an invalid Date becomes null', { at: new Date(Number.NaN) }, { at: null }],
    ['numbers JSON cannot hold become null', { a: Number.NaN, b: Infinity }, { a: null, b: null }],
    ['a hole in a list keeps its place as null', { list: [1, undefined, 3] }, { list: [1, null, 3] }],
    ['functions are left out', { a: 1, f: () => 2 }, { a: 1 }],
  ])('%s', (_title, record, stored) => {
    expect(toStoredDocument(record)).toEqual(stored);
  });

  // toEqual ignores key order, so the keys are compared as a list.
  it('keeps the order of a map of emotions', () => {
    const stored = toStoredDocument({ emotions: { Joy: true, Calm: false, Awe: true } });
    expect(Object.keys(stored.emotions)).toEqual(['Joy', 'Calm', 'Awe']);
  });

  it('shares nothing with the record it copies', () => {
    const record = { info: { cards: [{ card_id: 'a' }] } };
    const stored = toStoredDocument(record);
    record.info.cards[0].card_id = 'b';
    record.info.cards.push({ card_id: 'c' });
    expect(stored).toEqual({ info: { cards: [{ card_id: 'a' }] } });
  });

  // Only objects on the path being copied count as ancestors. `shared` leaves that set once `a` is
  // copied, so `b` may use it again, while `loop` is still in the set when its own field is
  // reached.
  it('copies an object reached twice but refuses one that contains itself with status 400', () => {
    const shared = { x: 1 };
    expect(toStoredDocument({ a: shared, b: shared })).toEqual({ a: { x: 1 }, b: { x: 1 } });
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => toStoredDocument(loop)).toThrow(expect.objectContaining({ status: 400 }));
  });
});

describe('toStoreError', () => {
  it('keeps the status of a document store failure and gives 500 to a failure without one', () => {
    const conflict = Object.assign(new Error('Document update conflict'), { status: 409, name: 'conflict' });
    // An Error that already has a numeric status is passed through as the same object, not
    // wrapped.
    expect(toStoreError(conflict)).toBe(conflict);
    const closed = toStoreError(
      Object.assign(new Error('The database connection is closing.'), { name: 'InvalidStateError' }),
    );
    expect(closed).toMatchObject({ status: 500, name: 'InvalidStateError' });
  });
});
