/*
 * Holds the card texts to the rules they were written under. A table of image keys and titles is
 * built first, and each title is then joined with the meaning stored under its key, so a failing
 * case names the card. The tests compare the key sets, then check length, punctuation, keyword
 * counts and keyword style card by card, and uniqueness across the whole deck. The title-case rule
 * is a helper defined here, so it has its own accept and reject examples at the end.
 */
import { describe, expect, it } from 'vitest';
import { cardMeanings } from './cardMeanings';

/**
 * Pairs each image key with its title in trump order, followed by the suits. The picture numbers
 * do not keep that order: after Death at 15 they run from 22 down to 16, and The World is 23. The
 * 22 trumps plus four suits of 14 make 78. `suit` can be called above its definition because
 * function declarations are hoisted.
 */
const deck: [image: string, title: string][] = [
  ['major-02.png', 'The Fool'],
  ['major-03.png', 'The Magician'],
  ['major-04.png', 'The High Priestess'],
  ['major-05.png', 'The Empress'],
  ['major-06.png', 'The Emperor'],
  ['major-07.png', 'The Hierophant'],
  ['major-08.png', 'The Lovers'],
  ['major-09.png', 'The Chariot'],
  ['major-10.png', 'Strength'],
  ['major-11.png', 'The Hermit'],
  ['major-12.png', 'The Wheel of Fortune'],
  ['major-13.png', 'Justice'],
  ['major-14.png', 'The Hanged Man'],
  ['major-15.png', 'Death'],
  ['major-22.png', 'Temperance'],
  ['major-21.png', 'The Devil'],
  ['major-20.png', 'The Tower'],
  ['major-19.png', 'The Star'],
  ['major-18.png', 'The Moon'],
  ['major-17.png', 'The Sun'],
  ['major-16.png', 'Judgement'],
  ['major-23.png', 'The World'],
  ...suit('cups', 38),
  ...suit('pentacles', 66),
  ...suit('swords', 52),
  ...suit('wands', 24),
];

/**
 * Builds the 14 key and title pairs of one suit from the number of its first picture, relying on
 * the numbers running without a gap.
 */
function suit(name: string, firstPicture: number): [string, string][] {
  // Listed in picture order, with the court cards before the Ace. The list lives inside the
  // function because a `const` placed below `deck` would not yet be initialised when `deck` calls
  // this.
  const ranks = [
    'Page',
    'Knight',
    'Queen',
    'King',
    'Ace',
    'II',
    'III',
    'IV',
    'V',
    'VI',
    'VII',
    'VIII',
    'IX',
    'X',
  ];
  // The titles must match the exception lists below letter for letter, so 'cups' becomes 'Cups'.
  const suitTitle = name[0].toUpperCase() + name.slice(1);
  // For cups, starting at 38, Page is 38, Ace at index 4 is `cups-42.png`, and X at index 13 is
  // `cups-51.png`.
  return ranks.map((rank, i) => [`${name}-${firstPicture + i}.png`, `${rank} of ${suitTitle}`]);
}

/**
 * Cards with four upright keywords; a card not named here must have exactly three. These lists
 * match by exact title, so a misspelt title would silently fall back to the default count.
 */
const fourUpright = [
  'The Magician',
  'The Emperor',
  'The Lovers',
  'Strength',
  'Death',
  'The Sun',
  'Ace of Wands',
];
/**
 * Cards with two reversed keywords instead of three.
 */
const twoReversed = [
  'Knight of Cups',
  'Queen of Pentacles',
  'Ace of Pentacles',
  'V of Pentacles',
  'V of Wands',
  'X of Wands',
];
/**
 * The one card with four reversed keywords.
 */
const fourReversed = ['III of Pentacles'];

// Title case: every word capitalised, each part of a hyphenated word too; these joining words may stay
// lower case anywhere but at the start.
const joiningWords = new Set([
  'a',
  'an',
  'and',
  'as',
  'at',
  'by',
  'for',
  'from',
  'in',
  'of',
  'on',
  'or',
  'the',
  'to',
  'with',
]);

/**
 * Checks the characters and spacing first and the capitals second, because the word-by-word step
 * assumes words separated by single spaces.
 */
function isTitleCase(phrase: string): boolean {
  // Accepts letters, hyphens and the curly apostrophe, with one space between words and none at
  // the ends. This is what turns down 'Joy ', 'Joy  Peace' and 'Hope!' before any capital is
  // looked at.
  if (!/^[A-Za-z][A-Za-z’-]*( [A-Za-z][A-Za-z’-]*)*$/.test(phrase)) return false;
  return phrase.split(' ').every((word, i) => {
    // The index test keeps a joining word from opening a phrase in lower case: 'Leap of Faith'
    // passes, 'of Faith' does not.
    if (i > 0 && joiningWords.has(word)) return true;
    // 'Self-love' splits into 'Self' and 'love' and fails on the second part. A trailing hyphen
    // gets past the pattern above but leaves an empty part, which fails here.
    return word.split('-').every((part) => /^[A-Z]/.test(part));
  });
}

/**
 * Spreading a string counts code points, whereas `.length` counts UTF-16 units and would count
 * some characters twice.
 */
const length = (text: string) => [...text].length;
/**
 * Takes the first three words with their punctuation and case, so two openings that differ in just
 * a comma count as different.
 */
const opening = (text: string) => text.split(' ').slice(0, 3).join(' ');
/**
 * Joined while the tests are being collected, since `it.each` needs the rows then. A key absent
 * from the record gives an undefined `meaning`, which makes that card's own tests throw.
 */
const cards = deck.map(([image, title]) => ({ image, title, meaning: cardMeanings[image] }));

describe('card meanings', () => {
  it('cover exactly the 78 cards of the deck', () => {
    // Sorting both sides removes the order from the comparison, so it fails for a missing key as
    // well as for an extra one.
    expect(Object.keys(cardMeanings).sort()).toEqual(deck.map(([image]) => image).sort());
  });

  it.each(cards)('$title ($image) has one paragraph each way within its lengths', ({ meaning }) => {
    for (const text of [meaning.description, meaning.reversal]) {
      expect(text).toBe(text.trim());
      // Rules out line breaks and doubled spaces, which keeps each text a single paragraph.
      expect(text).not.toMatch(/\n|\s{2}/);
      // Only straight quotes are refused; the texts use the curly apostrophe, as in 'other
      // people’s opinions'.
      expect(text).not.toMatch(/['"]/);
    }
    expect(length(meaning.description)).toBeGreaterThanOrEqual(142);
    expect(length(meaning.description)).toBeLessThanOrEqual(482);
    expect(length(meaning.reversal)).toBeGreaterThanOrEqual(169);
    expect(length(meaning.reversal)).toBeLessThanOrEqual(380);
    // Questions belong to the reversed texts alone; how many of those ask one is checked further
    // down.
    expect(meaning.description).not.toContain('?');
  });

  it.each(cards)('$title ($image) has the right number of keywords each way', ({ title, meaning }) => {
    expect(meaning.keywords).toHaveLength(fourUpright.includes(title) ? 4 : 3);
    // The shorter list is looked up first, so a title placed in both lists would be held to two
    // keywords.
    expect(meaning.keywords_reversal).toHaveLength(
      twoReversed.includes(title) ? 2 : fourReversed.includes(title) ? 4 : 3,
    );
  });

  it.each(cards)('$title ($image) has short, distinct title-case keywords', ({ meaning }) => {
    // Both directions are joined, so a keyword used upright may not return among the same card's
    // reversed ones. The same keyword on two different cards is allowed.
    const all = [...meaning.keywords, ...meaning.keywords_reversal];
    for (const keyword of all) {
      // The second argument is the message shown on failure; without it a failing length would not
      // tell which keyword was meant.
      expect(length(keyword), keyword).toBeGreaterThanOrEqual(3);
      expect(length(keyword), keyword).toBeLessThanOrEqual(25);
      expect(isTitleCase(keyword), keyword).toBe(true);
    }
    expect(new Set(all).size).toBe(all.length);
  });

  it('puts a question to the reader in exactly 29 reversed meanings', () => {
    // Counts cards, not question marks: a reversed text that asks two questions still adds one.
    const asking = cards.filter(({ meaning }) => meaning.reversal.includes('?'));
    expect(asking).toHaveLength(29);
  });

  it('never repeats a meaning or the opening words of one', () => {
    const descriptions = cards.map(({ meaning }) => meaning.description);
    const reversals = cards.map(({ meaning }) => meaning.reversal);
    expect(new Set(descriptions).size).toBe(78);
    expect(new Set(reversals).size).toBe(78);
    // Distinct openings already imply distinct texts. The whole-text checks above come first so
    // that a copied paragraph is reported as such, not as a shared opening.
    expect(new Set(descriptions.map(opening)).size).toBe(78);
    expect(new Set(reversals.map(opening)).size).toBe(78);
  });

  it('cannot be changed by a screen', () => {
    const fool = cardMeanings['major-02.png'];
    // `push` on a frozen array throws, which shows that the freezing reaches the lists inside an
    // entry and not just the entry.
    expect(() => fool.keywords.push('Extra')).toThrow(TypeError);
    // `Object.assign` throws when it cannot write a property, so the check does not depend on how
    // a plain assignment would behave.
    expect(() => Object.assign(fool, { reversal: '' })).toThrow(TypeError);
  });
});

describe('the title-case rule for keywords', () => {
  // Covers a joining word in the middle, a hyphenated word, and 'It', which needs its capital
  // because it is not among the joining words.
  it.each(['Leap of Faith', 'Self-Love Needed', 'Fear of the Unknown', 'Playing It Safe', 'Down to Earth'])(
    'accepts "%s"',
    (phrase) => expect(isTitleCase(phrase)).toBe(true),
  );

  // In order, these fail for a lower-case first word, a joining word at the start, a lower-case
  // part after a hyphen, a lower-case ordinary word, a trailing space, a double space and a
  // character outside the pattern.
  it.each(['leap of Faith', 'of Faith', 'Self-love', 'New beginnings', 'Joy ', 'Joy  Peace', 'Hope!'])(
    'rejects "%s"',
    (phrase) => expect(isTitleCase(phrase)).toBe(false),
  );
});
