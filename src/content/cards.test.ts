/*
 * Pins the card data that the rest of the app looks up by image file name: the order and fields of
 * the catalogue, the suit and rank found for a card, the icon keys and the wording of the texts.
 * The image name is the shared key, so the lookups are tried with real keys as well as with near
 * misses. The last group reads the suit, rank and meaning tables directly, without going through
 * the lookups.
 */
import { describe, expect, it } from 'vitest';
import { cardMeanings } from './cardMeanings';
import {
  cardCatalogue,
  getCardInfo,
  getNumberInfo,
  getSuitInfo,
  iconFor,
  isNumberedRank,
  rankTable,
  suitTable,
} from './cards';

describe('card catalogue', () => {
  it('holds 78 cards: 22 major, then 14 of each suit in the order cups, pentacles, swords, wands', () => {
    const types = cardCatalogue.cards.map((c) => c.type);
    expect(types).toHaveLength(78);
    expect(types.slice(0, 22).every((t) => t === 'major')).toBe(true);
    // A Set keeps insertion order, so this compares the order in which the suits first appear
    // after the majors.
    expect([...new Set(types.slice(22))]).toEqual(['cups', 'pentacles', 'swords', 'wands']);
    for (const suit of ['cups', 'pentacles', 'swords', 'wands'])
      expect(types.filter((t) => t === suit)).toHaveLength(14);
    // A shared image name would shrink the set below 78 and leave a lookup by image ambiguous.
    expect(new Set(cardCatalogue.cards.map((c) => c.image)).size).toBe(78);
  });

  // Within a suit the four court cards come first, then ace to ten, and `number` is a zero-based
  // rank. Wands start at 22 + 3 × 14 = 64, so entry 77 is 77 - 64 - 4 = 9, the ten, while entry 67
  // is the king with 13. File numbers do not follow positions: entry 14 is major-22.png and entry
  // 20 is major-16.png.
  it.each([
    [0, 'major-02.png', 'The Fool', null, 'the fool'],
    [2, 'major-04.png', 'The High Priestess', null, 'the high priestess popess'],
    [5, 'major-07.png', 'The Hierophant', null, 'the hierophant pope'],
    [9, 'major-11.png', 'The Hermit', null, 'hermit'],
    [13, 'major-15.png', 'Death', null, 'death no name'],
    [14, 'major-22.png', 'Temperance', null, 'temperance'],
    [20, 'major-16.png', 'Judgement', null, 'judgement'],
    [21, 'major-23.png', 'The World', null, 'the world'],
    [22, 'cups-38.png', 'Page of Cups', 10, 'page of cups'],
    [26, 'cups-42.png', 'Ace of Cups', 0, '1 one ace of cups'],
    [27, 'cups-43.png', 'II of Cups', 1, '2 two ii of cups'],
    [43, 'pentacles-73.png', 'IV of Pentacles', 3, '4 four iv of pentacles'],
    [52, 'swords-54.png', 'Queen of Swords', 12, 'queen of swords'],
    [67, 'wands-27.png', 'King of Wands', 13, 'king of wands'],
    [77, 'wands-37.png', 'X of Wands', 9, '10 ten x of wands'],
  ])('entry %i is %s, "%s", number %s, searched as "%s"', (index, image, title, number, search) => {
    expect(cardCatalogue.cards[index]).toMatchObject({ image, title, number, search });
  });

  it('carries every card its meaning under its own image key', () => {
    const fool = getCardInfo('major-02.png')!;
    expect(fool.description.length).toBeGreaterThan(100);
    expect(fool.keywords.length).toBeGreaterThan(0);
    expect(getCardInfo('major-16.png')!.title).toBe('Judgement');
    for (const card of cardCatalogue.cards) {
      // Comparing the full sorted key list fails on an extra field as well as on a missing one.
      expect(Object.keys(card).sort()).toEqual([
        'description',
        'image',
        'keywords',
        'keywords_reversal',
        'number',
        'reversal',
        'search',
        'title',
        'type',
      ]);
    }
  });

  // Module code runs in strict mode, where writing to a read-only property throws instead of being
  // ignored. The cast only satisfies the type checker.
  it('cannot be changed by a screen', () => {
    expect(() => {
      (cardCatalogue.cards[0] as { title: string }).title = 'x';
    }).toThrow();
  });
});

describe('lookups by image key', () => {
  it.each([
    ['cups-42.png', 'Aces', '1'],
    ['wands-24.png', 'Pages', 'page'],
    ['wands-37.png', 'Tens', '10'],
    ['swords-54.png', 'Queens', 'queen'],
  ])('the rank of %s is "%s" with icon "%s"', (image, name, icon) => {
    expect(getNumberInfo(image)).toMatchObject({ name, icon });
  });

  it('gives the major card its suit record without element and no rank', () => {
    // `toEqual` ignores properties that are undefined, so `element` may be absent or undefined
    // here.
    expect(getSuitInfo('major-02.png')).toEqual({
      id: 'major',
      name: 'Major Arcana',
      description: "Trump Cards, Points on Life's Journey",
    });
    expect(getNumberInfo('major-02.png')).toBeUndefined();
    expect(getNumberInfo('major-23.png')).toBeUndefined();
  });

  it('gives a minor card its suit with element', () => {
    expect(getSuitInfo('pentacles-70.png')).toEqual({
      id: 'pentacles',
      name: 'Pentacles',
      element: 'Earth',
      description: 'Earthly, Material, Sensual',
    });
  });

  // Keys must match exactly, including case, extension and spaces. 'toString' and '__proto__' are
  // names every plain object inherits, so a bare index lookup would return something for them.
  it.each([
    'CUPS-42.png',
    'cups-42',
    'cups-42.PNG',
    ' cups-42.png',
    '',
    'back-01.png',
    'toString',
    '__proto__',
  ])('finds nothing for the key %j', (key) => {
    expect(getCardInfo(key)).toBeUndefined();
    expect(getSuitInfo(key)).toBeUndefined();
    expect(getNumberInfo(key)).toBeUndefined();
  });
});

describe('icons', () => {
  it.each([
    ['major', '/img/icons-10.svg'],
    ['wands', '/img/icons-06.svg'],
    ['cups', '/img/icons-07.svg'],
    ['swords', '/img/icons-08.svg'],
    ['pentacles', '/img/icons-09.svg'],
    ['page', '/img/icons-page.svg'],
    ['knight', '/img/icons-knight.svg'],
    ['queen', '/img/icons-queen.svg'],
    ['king', '/img/icons-king.svg'],
  ])('%s has the icon %s', (key, url) => {
    expect(iconFor(key)).toBe(url);
  });

  it('has no icon for a numbered rank, which shows its number instead', () => {
    expect(iconFor('1')).toBeUndefined();
    expect(iconFor('constructor')).toBeUndefined();
    expect(isNumberedRank(getNumberInfo('wands-37.png')!)).toBe(true);
    expect(isNumberedRank(getNumberInfo('wands-25.png')!)).toBe(false);
  });
});

describe('catalogue texts', () => {
  // Each pair is a label and its text, so a failing check shows which entry to correct.
  const texts: [string, string][] = [
    ...Object.values(suitTable).map((s): [string, string] => [s.name, s.description]),
    ...rankTable.map((r): [string, string] => [r.name, r.description]),
    ...Object.entries(cardMeanings).flatMap(([key, m]): [string, string][] => [
      [`${key} upright`, m.description],
      [`${key} reversed`, m.reversal],
    ]),
  ];

  it('reads the Knights as bringing their suit outward', () => {
    expect(rankTable.find((r) => r.name === 'Knights')?.description).toBe(
      'The Messenger. The Deliverer of News. He brings his suit outward towards the world.',
    );
  });

  it('has no article before a possessive and no word written twice in a row', () => {
    // The first alternative finds pairs such as "the his", the second a repeated word, in either
    // case. The word boundaries keep "his is" from counting as "is is".
    const slips = texts.filter(([, text]) =>
      /\b(?:the|a|an) (?:his|her|its|their|your|our|my|the|a|an)\b|\b(\w+) \1\b/i.test(text),
    );
    expect(slips).toEqual([]);
  });
});
