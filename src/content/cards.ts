/*
 * Builds a frozen deck once, when the module loads, and answers lookups keyed by picture file
 * name. Majors and suit cards get their file names from picture numbers, and makeCard joins each
 * name with its text from cardMeanings. That file name is the card's identity: a lookup finds the
 * card by it, then reaches the suit through the card's type and the rank through its number. The
 * tables must therefore stay in step with each other, and the ones the deck is built from must be
 * initialised before it is built.
 */
import { cardMeanings } from './cardMeanings';
import type { Card, CardType, NumberInfo, SuitInfo } from './types';

/**
 * A title's position pairs it with the entry at the same index in majorPictureNumbers, so both
 * lists must change together. Temperance at index 14 takes picture 22 and becomes major-22.png.
 */
const majorTitles = [
  'The Fool',
  'The Magician',
  'The High Priestess',
  'The Empress',
  'The Emperor',
  'The Hierophant',
  'The Lovers',
  'The Chariot',
  'Strength',
  'The Hermit',
  'The Wheel of Fortune',
  'Justice',
  'The Hanged Man',
  'Death',
  'Temperance',
  'The Devil',
  'The Tower',
  'The Star',
  'The Moon',
  'The Sun',
  'Judgement',
  'The World',
] as const;

/** Picture numbers of the majors in trump order: Temperance to Judgement run backwards. */
const majorPictureNumbers = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 22, 21, 20, 19, 18, 17, 16, 23];

/**
 * Holds only the titles whose search text differs from the lowercased title. A key must equal the
 * title exactly, or buildDeck falls back to the lowercase form.
 */
const majorSearch: Partial<Record<string, string>> = {
  'The High Priestess': 'the high priestess popess',
  'The Hierophant': 'the hierophant pope',
  'The Hermit': 'hermit',
  Death: 'death no name',
};

type Suit = Exclude<CardType, 'major'>;

/**
 * Sets the order of the suits in the deck. It differs from the picture order, where wands come
 * first, so a picture number can't be derived from a card's place in the deck.
 */
const suitOrder: readonly Suit[] = ['cups', 'pentacles', 'swords', 'wands'];
/**
 * Number of the suit's Page picture; the other ranks follow in suitRanks order. Each suit takes 14
 * numbers in a row, so wands run from 24 to 37 and cups start at 38.
 */
const firstSuitPicture: Record<Suit, number> = { wands: 24, cups: 38, swords: 52, pentacles: 66 };

/** A suit's cards in catalogue order, with their title prefix and rank index. */
const suitRanks: readonly { label: string; number: number; word?: string }[] = [
  { label: 'Page', number: 10 },
  { label: 'Knight', number: 11 },
  { label: 'Queen', number: 12 },
  { label: 'King', number: 13 },
  { label: 'Ace', number: 0, word: 'one' },
  { label: 'II', number: 1, word: 'two' },
  { label: 'III', number: 2, word: 'three' },
  { label: 'IV', number: 3, word: 'four' },
  { label: 'V', number: 4, word: 'five' },
  { label: 'VI', number: 5, word: 'six' },
  { label: 'VII', number: 6, word: 'seven' },
  { label: 'VIII', number: 7, word: 'eight' },
  { label: 'IX', number: 8, word: 'nine' },
  { label: 'X', number: 9, word: 'ten' },
];

export const suitTable: Readonly<Record<CardType, SuitInfo>> = Object.freeze({
  wands: { id: 'wands', name: 'Wands', element: 'Fire', description: 'Passion, Desire, Will' },
  cups: { id: 'cups', name: 'Cups', element: 'Water', description: 'Emotions, Feelings, Relationships' },
  swords: { id: 'swords', name: 'Swords', element: 'Air', description: 'Logic, Ideas, Intellect' },
  pentacles: {
    id: 'pentacles',
    name: 'Pentacles',
    element: 'Earth',
    description: 'Earthly, Material, Sensual',
  },
  major: { id: 'major', name: 'Major Arcana', description: "Trump Cards, Points on Life's Journey" },
});

/**
 * Indexed by a card's number, so the order is binding: Aces at 0, Tens at 9, Pages at 10, Kings at
 * 13. suitRanks starts with the court cards instead, which is why it carries an explicit number
 * for each rank.
 */
export const rankTable: readonly NumberInfo[] = Object.freeze([
  { name: 'Aces', icon: '1', description: 'Beginnings, Potential, New Initiatives.' },
  { name: 'Twos', icon: '2', description: 'Decisions, Balance, Partnership.' },
  { name: 'Threes', icon: '3', description: 'Growth, Creativity, Expression.' },
  { name: 'Fours', icon: '4', description: 'Stability, Application, Formation.' },
  { name: 'Fives', icon: '5', description: 'Conflict, Change, Expansion.' },
  { name: 'Sixes', icon: '6', description: 'Cooperation, Harmony, Compassion.' },
  { name: 'Sevens', icon: '7', description: 'Spirituality, Wisdom, Exploration.' },
  { name: 'Eights', icon: '8', description: 'Action, Change, Regeneration.' },
  { name: 'Nines', icon: '9', description: 'Fulfillment, Idealism, Inspiration.' },
  { name: 'Tens', icon: '10', description: 'Completion, Finality, Renewal.' },
  {
    name: 'Pages',
    icon: 'page',
    description: 'The Child. The New Spark. The holder of energy for his suit.',
  },
  {
    name: 'Knights',
    icon: 'knight',
    description: 'The Messenger. The Deliverer of News. He brings his suit outward towards the world.',
  },
  {
    name: 'Queens',
    icon: 'queen',
    description:
      'The Keeper. The Influencer. She masters the energy in her suit, and subtly brings them to others.',
  },
  {
    name: 'Kings',
    icon: 'king',
    description:
      'The Master. The Executor. He controls and reigns supreme over his suit, bringing its power to action.',
  },
]);
// Object.freeze is shallow: freezing the two tables leaves their entries writable. Lookups hand
// out these same entry objects, so each is frozen as well.
for (const info of [...Object.values(suitTable), ...rankTable]) Object.freeze(info);

/** Icon pictures for suits (keyed by a card's type) and court ranks (keyed by a rank's icon word). */
export const iconTable: Readonly<Record<string, string>> = Object.freeze({
  major: 'icons-10.svg',
  wands: 'icons-06.svg',
  cups: 'icons-07.svg',
  swords: 'icons-08.svg',
  pentacles: 'icons-09.svg',
  page: 'icons-page.svg',
  knight: 'icons-knight.svg',
  queen: 'icons-queen.svg',
  king: 'icons-king.svg',
});

/** URL of a picture served from the app's image folder. */
export function imageUrl(fileName: string): string {
  return `/img/${fileName}`;
}

/** URL of the icon for a suit or court key; unset for the numbered ranks, which have none. */
export function iconFor(key: string): string | undefined {
  // The own-property test keeps inherited names out: a key such as "toString" would otherwise
  // yield a function from Object.prototype instead of a file name.
  const file = Object.hasOwn(iconTable, key) ? iconTable[key] : undefined;
  return file ? imageUrl(file) : undefined;
}

/** True when a rank shows a number badge rather than a court icon. */
export function isNumberedRank(info: NumberInfo): boolean {
  // The whole icon word must be digits, so "10" counts as numbered and "queen" does not.
  return /^\d+$/.test(info.icon);
}

/**
 * The image name doubles as the key into cardMeanings. A null number marks a card without a rank,
 * as buildDeck passes for the majors.
 */
function makeCard(title: string, image: string, type: CardType, number: number | null, search: string): Card {
  const meaning = cardMeanings[image];
  // A missing meaning would leave a card without text in every view; fail loudly at start-up instead.
  if (!meaning) throw new Error(`no meaning written for ${image}`);
  return Object.freeze({
    title,
    image,
    type,
    number,
    search,
    description: meaning.description,
    keywords: meaning.keywords,
    keywords_reversal: meaning.keywords_reversal,
    reversal: meaning.reversal,
  });
}

function buildDeck(): readonly Card[] {
  const majors = majorTitles.map((title, i) =>
    makeCard(
      title,
      `major-${String(majorPictureNumbers[i]).padStart(2, '0')}.png`,
      'major',
      null,
      majorSearch[title] ?? title.toLowerCase(),
    ),
  );
  const minors = suitOrder.flatMap((suit) => {
    const suitName = suitTable[suit].name;
    return suitRanks.map((rank, i) => {
      const title = `${rank.label} of ${suitName}`;
      // Ranks with a word can be found by digit, word or title: the Ace of Cups gets "1 one ace of
      // cups" and the II "2 two ii of cups". The + 1 turns the zero-based rank index into the
      // number people type. Court cards have no word and keep just the lowercased title.
      const search = rank.word
        ? `${rank.number + 1} ${rank.word} ${title.toLowerCase()}`
        : title.toLowerCase();
      // The position i within suitRanks picks the picture, while rank.number picks the rank entry,
      // and the two differ. The Ace of Cups has i = 4 and number 0, giving cups-42.png and the
      // Aces entry.
      return makeCard(title, `${suit}-${firstSuitPicture[suit] + i}.png`, suit, rank.number, search);
    });
  });
  return Object.freeze([...majors, ...minors]);
}

export interface CardCatalogue {
  /** The 78 cards in catalogue order. */
  readonly cards: readonly Card[];
  getCardInfo(image: string): Card | undefined;
  getSuitInfo(image: string): SuitInfo | undefined;
  getNumberInfo(image: string): NumberInfo | undefined;
}

/**
 * Runs on import, after the tables above are initialised; moving it above them would throw. A card
 * without a meaning therefore stops the import itself.
 */
const cards = buildDeck();

/**
 * Matches the exact file name, without a path, and gives undefined for an unknown one, which the
 * suit and rank lookups pass on.
 */
function getCardInfo(image: string): Card | undefined {
  return cards.find((card) => card.image === image);
}

export const cardCatalogue: CardCatalogue = Object.freeze({
  cards,
  getCardInfo,
  getSuitInfo(image: string): SuitInfo | undefined {
    const card = getCardInfo(image);
    return card ? suitTable[card.type] : undefined;
  },
  getNumberInfo(image: string): NumberInfo | undefined {
    const card = getCardInfo(image);
    // Compares with null because an Ace has number 0; a plain truthiness test would leave Aces
    // without rank information.
    return card && card.number !== null ? rankTable[card.number] : undefined;
  },
});

/**
 * Pulling the methods off the object works because they call the module's getCardInfo directly and
 * don't use `this`.
 */
export const { getSuitInfo, getNumberInfo } = cardCatalogue;
export { getCardInfo };
