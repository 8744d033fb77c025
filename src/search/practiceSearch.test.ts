/*
 * Runs the log search over three small readings and the real card catalogue, to check matching by
 * the user's own card keywords, by deck name and by clarifier cards. The readings are shared by
 * the cases, which only filter them and compare the ids that come back.
 */
import { describe, expect, it } from 'vitest';
import { cardCatalogue } from '../content/cards';
import { createLogSearch, emptyFilter } from './logSearch';

const reading = (id: string, cards: { card_id: string; clarifiers?: object[] }[]) => ({
  _id: id,
  date: '2026-05-01T09:00:00.000Z',
  info: {
    title: 'Single Card',
    cards: cards.map((c) => ({ name: 'P', position: { x: '50%', y: '0%' }, ...c })),
  },
});
const tower = reading('spread_1', [{ card_id: 'major-16.png' }]);
const clarified = reading('spread_2', [
  { card_id: 'major-01.png', clarifiers: [{ id: 'c', card_id: 'cups-42.png', reversed: true, date: 'x' }] },
]);
const plain = { ...reading('spread_3', [{ card_id: 'major-02.png' }]) };
// The spread above copies only the top level, so this changes the info object that `plain` holds.
// It must happen before the first search, because an entry's digest is made once and then reused.
Object.assign(plain.info, { deck: 'Moon Garden' });
const entries = [tower, clarified, plain];

describe('the log search and the cards of your own practice', () => {
  const own = new Map([['major-16.png', ['Breakthrough', 'sudden change']]]);
  const search = createLogSearch(cardCatalogue.cards, () => own);
  const find = (words: string, reversedOnly = false) =>
    search.filterEntries(entries, { ...emptyFilter(), words, reversedOnly }).map((e) => e._id);

  // A query is split at blanks and each word must begin some word of a keyword, in any order.
  // "break" begins "breakthrough"; "through" only sits inside it, so it finds nothing.
  it.each([
    ['break', ['spread_1']],
    ['sudden chan', ['spread_1']],
    ['change sudden', ['spread_1']],
    ['through', []],
  ])('your keyword "%s" finds the readings with that card: %o', (words, found) => {
    expect(find(words)).toEqual(found);
  });

  it.each([
    ['Moon Garden', ['spread_3']],
    ['Sun', []],
  ])('the deck filter "%s" keeps the readings laid with that deck: %o', (deck, found) => {
    expect(search.filterEntries(entries, { ...emptyFilter(), deck }).map((e) => e._id)).toEqual(found);
  });

  // The major arcana card of spread_2 is upright, so its reversed clarifier alone lets the reading
  // pass the second check.
  it('a clarifier is one more card of its reading, for the words and for "reversed only"', () => {
    const title = cardCatalogue.getCardInfo('cups-42.png')!.title.toLowerCase();
    expect(find(title)).toEqual(['spread_2']);
    expect(find('', true)).toEqual(['spread_2']);
  });
});
