/*
 * Turns fixed text tables into the spread catalogue and the single reading record the app works
 * on. Both are filled by makePositions, which creates blank, mutable positions, so the tables
 * themselves stay unchanged and the starting record shares nothing with the catalogue. Once a
 * catalogue spread's cards are assigned to the record, the two do share positions, and a card
 * placed through one shows in the other. Both objects are reactive and are created once, when the
 * module loads.
 */
import { reactive } from 'vue';
import type { Placement, ReadingRecord, Spread, SpreadPosition } from './types';

/**
 * A position before any card is involved; makePositions adds the empty card_id that makes it a
 * SpreadPosition. The coordinates are percentage strings.
 */
interface PositionText {
  name: string;
  description: string;
  position: Placement;
}

/**
 * Used by both spreads that have a Past position, so the two texts cannot drift apart. Their
 * Future positions have separate texts on purpose of meaning: one looks along the whole path, the
 * other at the near term.
 */
const pastDescription =
  'What from your past is still shaping this situation? Which earlier choices or events brought you here?';

const singleCard: PositionText[] = [
  {
    name: 'Your Answer',
    description:
      'What do you most need to hear about your question right now? Let this card be the lens you look through today.',
    position: { x: '50%', y: '50%' },
  },
];

/**
 * Array order is the position index: Past is 0, Present 1 and Future 2. All three sit at half
 * height, spaced 30 points apart from 20% to 80%.
 */
const pastPresentFuture: PositionText[] = [
  { name: 'Past', description: pastDescription, position: { x: '20%', y: '50%' } },
  {
    name: 'Present',
    description: 'Where do you stand today? What energy surrounds you and asks for your attention now?',
    position: { x: '50%', y: '50%' },
  },
  {
    name: 'Future',
    description:
      'Where is this path leading if nothing changes? What is already starting to take shape ahead of you?',
    position: { x: '80%', y: '50%' },
  },
];

/**
 * The order gives each position its index, so Outcome is 9. Names must stay unique within the
 * array, since getPositionIndex would hide an earlier duplicate. Challenge alone carries rotate;
 * elsewhere the key is absent, not empty.
 */
const celticCross: PositionText[] = [
  {
    name: 'Heart of the Matter',
    description:
      'What lies at the centre of this situation? This card names the core of what you are asking about.',
    position: { x: '38%', y: '60%' },
  },
  {
    name: 'Challenge',
    description: 'What stands across your way? This card shows the obstacle or tension you are working with.',
    position: { x: '66%', y: '68%', rotate: 'rotate(90deg)' },
  },
  {
    name: 'Unconscious',
    description:
      'What moves beneath the surface? Which hidden feelings or instincts are quietly at work in you?',
    position: { x: '38%', y: '100%' },
  },
  { name: 'Past', description: pastDescription, position: { x: '15%', y: '60%' } },
  {
    name: 'Conscious',
    description:
      'What are you aiming for, knowingly? What do you believe about this situation when you think it through?',
    position: { x: '38%', y: '20%' },
  },
  {
    name: 'Future',
    description: 'What is coming into your life in the near term? Which influence is about to step forward?',
    position: { x: '61%', y: '60%' },
  },
  {
    name: 'Querent',
    description:
      'How are you showing up in this? What attitude or part of yourself are you bringing to the question?',
    position: { x: '85%', y: '110%' },
  },
  {
    name: 'Environment',
    description:
      'Who and what surrounds you? How are the people and circumstances around you colouring the situation?',
    position: { x: '85%', y: '75%' },
  },
  {
    name: 'Hopes and Fears',
    description: 'What do you long for, and what do you dread? Often the two are closer than they seem.',
    position: { x: '85%', y: '40%' },
  },
  {
    name: 'Outcome',
    description:
      'Where is all of this heading? What might you find at the end of this road if you keep walking it?',
    position: { x: '85%', y: '5%' },
  },
];

/**
 * The order is both the display order and a contract with createSelectedSpread, which takes the
 * entry at index 1. With `as const` this is a tuple, so that entry has a definite type and needs
 * no undefined check.
 */
const spreadTexts = [
  {
    title: 'Single Card',
    description: 'A quick look at a single question when you want one clear thought to carry with you.',
    image: 'Spreads-01.svg',
    positions: singleCard,
  },
  {
    title: 'Past, Present, Future',
    description:
      'A simple first reading that follows your question from where it began to where it is going.',
    image: 'Spreads-02.svg',
    positions: pastPresentFuture,
  },
  {
    title: 'Celtic Cross',
    description:
      'A comprehensive look at an issue, from its heart and its hidden roots to where it may lead.',
    image: 'Spreads-03.svg',
    positions: celticCross,
  },
] as const;

/**
 * Every call returns new objects, so two callers cannot write cards into each other's positions.
 * The reversed key is left out until a card is placed, and rotate is copied only where the table
 * has it.
 */
function makePositions(texts: readonly PositionText[]): SpreadPosition[] {
  return texts.map((t) => ({
    name: t.name,
    description: t.description,
    card_id: null,
    // Saved readings store these texts as they are; each position gets its own copy.
    position: { ...t.position },
  }));
}

/**
 * Here readonly stops the list from being replaced, not from being changed: cards are written into
 * its positions.
 */
export interface SpreadCatalogue {
  /** The three spreads in display order. Their position records are shared with the reading that uses them. */
  readonly spreads: Spread[];
  /**
   * The lookup works on the record passed to it, not on the spreads of this catalogue.
   */
  getPositionIndex: typeof getPositionIndex;
}

/**
 * Index of the position with this exact name, the last one when several share it; undefined when none has it.
 */
export function getPositionIndex(
  record: { cards: readonly { name: string }[] },
  name: string,
): number | undefined {
  let found: number | undefined;
  // Saved readings come back from storage: a damaged copy finds nothing rather than failing.
  const cards: readonly unknown[] = Array.isArray(record?.cards) ? record.cards : [];
  // There is no early exit, so a later match overwrites an earlier one: for Past, Present, Past,
  // found goes from 0 to 2. The optional chaining lets a null entry pass as no match. Case counts,
  // so 'past' does not find Past.
  cards.forEach((position, i) => {
    if ((position as { name?: unknown } | null)?.name === name) found = i;
  });
  // Zero is a valid index, so callers must compare with undefined instead of testing for truth.
  return found;
}

/** A fresh catalogue; the app holds one (`spreadCatalogue`), tests make their own. */
export function createSpreadCatalogue(): SpreadCatalogue {
  // Reactivity is deep, so a card_id set on a nested position updates whatever renders it.
  const spreads: Spread[] = reactive(
    spreadTexts.map((s) => ({
      title: s.title,
      description: s.description,
      image: s.image,
      cards: makePositions(s.positions),
    })),
  );
  return { spreads, getPositionIndex };
}

/** The reading record as the app starts: three positions of its own, not the catalogue's. */
export function createSelectedSpread(): ReadingRecord {
  // Index 1 is Past, Present, Future; reordering spreadTexts would change the reading the app
  // starts with.
  const initial = spreadTexts[1];
  return reactive<ReadingRecord>({
    title: initial.title,
    description: initial.description,
    image: initial.image,
    type: 'physical',
    cards: makePositions(initial.positions),
  });
}

export const spreadCatalogue: SpreadCatalogue = createSpreadCatalogue();

/**
 * This object is kept for the whole run. A new reading changes its fields, so references handed
 * out earlier stay current.
 */
const selectedSpread = createSelectedSpread();

/** The one reading record that carries a reading from topic choice to saving. */
export const readingUnderWay = {
  // With a getter and no setter, assigning another record here throws in module code; write to the
  // record's fields instead.
  get selectedSpread(): ReadingRecord {
    return selectedSpread;
  },
  getSelectedSpread(): ReadingRecord {
    return selectedSpread;
  },
} as const;
