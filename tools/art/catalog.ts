/**
 * Holds the deck, the spreads and the names of the other pictures as plain data, from which
 * drawing code and file lists are derived. CARDS is assembled from the trump table and from suit
 * and rank tables, and PICTURE_NAMES then gathers the names into one list. The derived lists are
 * computed while the module loads, so the constants they read have to stay above them. Position
 * carries meaning in several arrays, so sorting or inserting entries changes more than the order
 * of display.
 */
export type Suit = 'wands' | 'cups' | 'swords' | 'pentacles';

/**
 * Either number or trump is set and the other is null, depending on type. Both use 0 as a real
 * value, for aces and The Fool, so test for null and not for truthiness.
 */
export interface CardFace {
  image: string;
  title: string;
  type: 'major' | Suit;
  /** 0 Ace, 1..9 II..X, 10 Page, 11 Knight, 12 Queen, 13 King; null for majors. */
  number: number | null;
  /** Trump number 0..21 for majors. */
  trump: number | null;
}

/**
 * The row position is the trump number, but the number in the file name is not. Temperance is row
 * 14 yet uses major-22.png, and the files run backwards from there to Judgement at major-16.png.
 */
const MAJORS: readonly [string, string][] = [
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
];

/**
 * This order decides where each suit lands in CARDS, and through that index the seed of each
 * card's background texture.
 */
export const SUITS: readonly Suit[] = ['cups', 'pentacles', 'swords', 'wands'];
/**
 * Number in the file name of each suit's first picture. A suit takes 14 consecutive numbers, so
 * wands run from 24 to 37 and cups begin at 38.
 */
const SUIT_START: Record<Suit, number> = { wands: 24, cups: 38, swords: 52, pentacles: 66 };
const SUIT_NAME: Record<Suit, string> = {
  wands: 'Wands',
  cups: 'Cups',
  swords: 'Swords',
  pentacles: 'Pentacles',
};
/**
 * Indexed by CardFace.number, so the ace is entry 0 and X is entry 9.
 */
export const RANK_TITLES = [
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
  'Page',
  'Knight',
  'Queen',
  'King',
];
/**
 * Maps a picture's offset within its suit to the card's number: the four courts come first, then
 * ace to X. For cups, offset 0 is the Page in cups-38.png and offset 4 is the ace in cups-42.png.
 */
const PICTURE_ORDER = [10, 11, 12, 13, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * Indexed by the value itself, with '0' for trump 0. This is one off from RANK_TITLES, so a
 * minor's numeral is found at number + 1.
 */
export const ROMAN = [
  '0',
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'XIII',
  'XIV',
  'XV',
  'XVI',
  'XVII',
  'XVIII',
  'XIX',
  'XX',
  'XXI',
];

/** The 78 faces in catalogue order: majors in trump order, then cups, pentacles, swords, wands. */
export const CARDS: readonly CardFace[] = [
  ...MAJORS.map(([image, title], trump): CardFace => ({ image, title, type: 'major', number: null, trump })),
  ...SUITS.flatMap((suit) =>
    PICTURE_ORDER.map((number, offset): CardFace => ({
      image: `${suit}-${SUIT_START[suit] + offset}.png`,
      title: `${RANK_TITLES[number]} of ${SUIT_NAME[suit]}`,
      type: suit,
      number,
      trump: null,
    })),
  ),
];

/**
 * Coordinates of one card within a spread's layout. They are not confined to 0 to 100: the Celtic
 * Cross goes up to y 110.
 */
export interface Placement {
  x: number;
  y: number;
  turned: boolean;
}

/**
 * The asset table passes a spread's index in this array to the drawing function, so the order
 * matters as well as the image name.
 */
export const SPREADS: readonly { image: string; title: string; cards: Placement[] }[] = [
  { image: 'Spreads-01.svg', title: 'Single Card', cards: [{ x: 50, y: 50, turned: false }] },
  {
    image: 'Spreads-02.svg',
    title: 'Past, Present, Future',
    cards: [
      { x: 20, y: 50, turned: false },
      { x: 50, y: 50, turned: false },
      { x: 80, y: 50, turned: false },
    ],
  },
  {
    image: 'Spreads-03.svg',
    title: 'Celtic Cross',
    cards: [
      { x: 38, y: 60, turned: false },
      { x: 66, y: 68, turned: true },
      { x: 38, y: 100, turned: false },
      { x: 15, y: 60, turned: false },
      { x: 38, y: 20, turned: false },
      { x: 61, y: 60, turned: false },
      { x: 85, y: 110, turned: false },
      { x: 85, y: 75, turned: false },
      { x: 85, y: 40, turned: false },
      { x: 85, y: 5, turned: false },
    ],
  },
];

/**
 * Number of slides per lesson. The file names put a literal 0 before the slide number, so the
 * two-digit pattern holds for counts up to 9.
 */
export const LESSON_SLIDES: Record<string, number> = {
  lesson_01: 7,
  lesson_02: 7,
  lesson_03: 5,
  lesson_04: 8,
};

/**
 * Expands each count into names: lesson_03 with 5 slides gives lessons/lesson_03-01.gif to
 * lessons/lesson_03-05.gif.
 */
export const LESSON_PICTURES: readonly string[] = Object.entries(LESSON_SLIDES).flatMap(([id, count]) =>
  Array.from({ length: count }, (_, i) => `lessons/${id}-0${i + 1}.gif`),
);

/**
 * The position selects the animation: the first name gets frames number 1, the fourth number 4.
 */
export const HELP_PICTURES = [
  'help-physical-01.gif',
  'help-physical-02.gif',
  'help-physical-03.gif',
  'help-physical-04.gif',
];
/**
 * The asset table uses the same index to pick the drawing for each name, so the order must follow
 * that of ONBOARDING_SVG.
 */
export const ONBOARDING_PICTURES = [
  'onboarding-1.png',
  'onboarding-2.png',
  'onboarding-3.png',
  'onboarding-4.png',
];
export const SUIT_ICONS = ['icons-06.svg', 'icons-07.svg', 'icons-08.svg', 'icons-09.svg', 'icons-10.svg'];
export const COURT_ICONS = ['icons-page.svg', 'icons-knight.svg', 'icons-queen.svg', 'icons-king.svg'];
export const MENU_ICONS = ['icons-01.svg', 'icons-02.svg', 'icons-03.svg'];
export const APP_ICONS = ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'apple-touch-icon.png'];

export const CARD_BACKS = ['back-01.png', 'back-black.png'];

/**
 * The twice-as-large copy of a card face or back, which the app offers beside the usual one for the pictures
 * shown large on dense screens: "major-02.png" → "major-02@2x.png".
 */
export const largePictureName = (name: string): string => name.replace(/\.png$/, '@2x.png');
/**
 * The 78 faces and 2 backs give 80 names.
 */
export const LARGE_CARD_PICTURES = [...CARDS.map((c) => c.image), ...CARD_BACKS].map(largePictureName);

/** Every picture the app refers to by name, relative to public/img. */
export const PICTURE_NAMES: readonly string[] = [
  ...CARDS.map((c) => c.image),
  ...CARD_BACKS,
  ...LARGE_CARD_PICTURES,
  ...SUIT_ICONS,
  ...COURT_ICONS,
  ...MENU_ICONS,
  ...SPREADS.map((s) => s.image),
  '_shuffle.gif',
  ...HELP_PICTURES,
  'site_email.gif',
  ...LESSON_PICTURES,
  'background-stars.gif',
  ...ONBOARDING_PICTURES,
  'velmora-deck.jpg',
  ...APP_ICONS,
];
