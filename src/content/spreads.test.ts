/*
 * Pins the built-in spread texts, the lookup of a position by name and the reading record. Most
 * tests build their own catalogue with createSpreadCatalogue, because positions are mutable and a
 * card written into the shared spreadCatalogue would still be there for later tests. The shared
 * objects are used only for identity checks. The last test follows the path of a reading: choose a
 * spread, place a card, then clone the record as plain data for saving.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import {
  createSelectedSpread,
  createSpreadCatalogue,
  getPositionIndex,
  readingUnderWay,
  spreadCatalogue,
} from './spreads';

describe('spread catalogue', () => {
  it('lists the three spreads with their positions and placements', () => {
    const { spreads } = createSpreadCatalogue();
    expect(spreads.map((s) => [s.title, s.image, s.cards.length])).toEqual([
      ['Single Card', 'Spreads-01.svg', 1],
      ['Past, Present, Future', 'Spreads-02.svg', 3],
      ['Celtic Cross', 'Spreads-03.svg', 10],
    ]);
    // Coordinates are percentage strings and may pass 100%, as Querent does at 110%, so they must
    // not be clamped to the 0 to 100 range.
    expect(spreads[2].cards.map((p) => [p.name, p.position.x, p.position.y, p.position.rotate])).toEqual([
      ['Heart of the Matter', '38%', '60%', undefined],
      ['Challenge', '66%', '68%', 'rotate(90deg)'],
      ['Unconscious', '38%', '100%', undefined],
      ['Past', '15%', '60%', undefined],
      ['Conscious', '38%', '20%', undefined],
      ['Future', '61%', '60%', undefined],
      ['Querent', '85%', '110%', undefined],
      ['Environment', '85%', '75%', undefined],
      ['Hopes and Fears', '85%', '40%', undefined],
      ['Outcome', '85%', '5%', undefined],
    ]);
    for (const position of spreads.flatMap((s) => s.cards)) {
      expect(position.card_id).toBeNull();
      // A fresh position has no reversed key at all. Reading the property would give undefined
      // either way, so `in` is what tells a missing key from one set to undefined.
      expect('reversed' in position).toBe(false);
      expect('rotate' in position.position).toBe(position.name === 'Challenge');
      expect(position.description).toMatch(/\?/);
    }
  });

  it('describes "Past" alike in both spreads and "Future" differently', () => {
    const [, ppf, cross] = createSpreadCatalogue().spreads;
    // If the name is missing, the index is undefined and reading description throws, so a renamed
    // position fails the test instead of comparing two undefined texts.
    const text = (cards: typeof ppf.cards, name: string) =>
      cards[getPositionIndex({ cards }, name)!].description;
    expect(text(ppf.cards, 'Past')).toBe(text(cross.cards, 'Past'));
    expect(text(ppf.cards, 'Future')).not.toBe(text(cross.cards, 'Future'));
  });
});

describe('getPositionIndex', () => {
  // Past stands at 0 and again at 2, and the expected answer is 2: the last match wins.
  const record = { cards: [{ name: 'Past' }, { name: 'Present' }, { name: 'Past' }, { name: 'Future' }] };
  it.each([
    ['Present', 1],
    ['Past', 2],
    ['Future', 3],
    ['past', undefined],
    ['Outcome', undefined],
    ['', undefined],
  ])('finds %j at %s', (name, index) => {
    expect(getPositionIndex(record, name)).toBe(index);
  });

  it.each([
    [{ cards: [] }],
    [{ cards: null }],
    [{ cards: 'Past' }],
    [{ cards: [null, { name: 'Past' }] }],
    [null],
  ])('finds nothing, or only what is sound, in the stored record %j', (stored) => {
    // Only the row with two entries has a match, at index 1 behind a null. The string 'Past' has a
    // length too, but it is not an array and so finds nothing.
    const index = getPositionIndex(stored as never, 'Past');
    expect(index).toBe(Array.isArray(stored?.cards) && stored.cards.length === 2 ? 1 : undefined);
  });
});

describe('the shared reading record', () => {
  it('starts as a physical "Past, Present, Future" reading with positions of its own', () => {
    const catalogue = createSpreadCatalogue();
    const record = createSelectedSpread();
    expect(record).toMatchObject({
      title: 'Past, Present, Future',
      description: catalogue.spreads[1].description,
      image: 'Spreads-02.svg',
      type: 'physical',
    });
    expect(Object.keys(record).sort()).toEqual(['cards', 'description', 'image', 'title', 'type']);
    expect(record.cards.map((p) => [p.name, p.position, p.card_id])).toEqual(
      catalogue.spreads[1].cards.map((p) => [p.name, p.position, null]),
    );
    // Equal content is not enough here: if the raw objects were the same, placing a card in the
    // starting record would also change the catalogue.
    expect(toRaw(record.cards[0])).not.toBe(toRaw(spreadCatalogue.spreads[1].cards[0]));
  });

  it('is one record for every screen that asks', () => {
    expect(readingUnderWay.selectedSpread).toBe(readingUnderWay.getSelectedSpread());
  });

  it('writes placed cards into the catalogue positions once a spread is chosen, and keeps them after saving', () => {
    const { spreads } = createSpreadCatalogue();
    const record = createSelectedSpread();
    record.title = spreads[2].title;
    // Vue stores the raw array behind the proxy, so the record and the catalogue now hold the same
    // position objects.
    record.cards = spreads[2].cards;
    record.cards[1].card_id = 'cups-42.png';
    record.cards[1].reversed = true;
    expect(spreads[2].cards[1]).toMatchObject({ card_id: 'cups-42.png', reversed: true });
    // structuredClone throws on a proxy. Unwrapping the record is enough, because the values
    // assigned into it were already unwrapped by Vue.
    const stored = structuredClone(toRaw(record));
    // Only title and cards were assigned, so image and description still belong to the spread the
    // record started with.
    expect(stored).toMatchObject({
      title: 'Celtic Cross',
      image: 'Spreads-02.svg',
      description: spreads[1].description,
    });
    expect(stored.cards[1].position).toEqual({ x: '66%', y: '68%', rotate: 'rotate(90deg)' });
  });
});
