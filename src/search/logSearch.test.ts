/*
 * Checks the log search against a small journal of two day cards and three readings, built with
 * cards from the real catalogue. Each table row merges a partial filter into an empty one and
 * names the entries that must remain, in journal order. Some entries are deliberately malformed,
 * with a numeric note, a null card id or a mood that is no number, to show that unreadable fields
 * add nothing and do not throw. One search object serves all the tests, so facts worked out for an
 * entry are reused between them.
 */
import { describe, expect, it } from 'vitest';
import { cardCatalogue } from '../content/cards';
import { createLogSearch, emptyFilter, foldText, isFilterActive, type LogFilter } from './logSearch';

/**
 * Returns the whole card, not only its key. A title absent from the catalogue throws at once, so a
 * fixture cannot silently end up without its card.
 */
const keyOf = (title: string) => {
  const card = cardCatalogue.cards.find((c) => c.title === title);
  if (!card) throw new Error(`no card ${title}`);
  return card;
};

/**
 * Stores the card by its image key, as readings do, while day cards embed the card itself. The
 * note key is left out altogether when no note is given.
 */
const position = (title: string, reversed = false, note?: string) => ({
  name: 'Position',
  description: '',
  card_id: keyOf(title).image,
  reversed,
  position: { x: '0', y: '0' },
  ...(note === undefined ? {} : { note }),
});

// Dates at midday UTC, so each falls on the same local day in any time zone the tests run in.
const journal = [
  {
    _id: 'daily_1',
    date: '2026-03-02T12:00:00.000Z',
    info: {
      card: keyOf('The Hierophant'),
      reversed: false,
      date: '3/2/26',
      happiness: '30',
      emotions: { fear: true, hope: false },
    },
  },
  {
    _id: 'daily_2',
    date: '2026-04-15T12:00:00.000Z',
    info: {
      card: keyOf('The Tower'),
      reversed: true,
      date: '4/15/26',
      happiness: 80,
      emotions: { joy: true },
      note: 'Un café avec Zoé, très animé',
    },
  },
  {
    _id: 'spread_3',
    date: '2026-04-20T12:00:00.000Z',
    info: {
      title: 'Past Present Future',
      topic: 'career',
      question: 'What about my JOB in spring?',
      happiness: '55',
      emotions: { hope: true, curiosity: true },
      cards: [
        position('Ace of Cups'),
        position('III of Swords', false, 'The heartbreak of leaving the team'),
      ],
      reflections: [{ date: '2026-06-01T09:00:00.000Z', text: 'I moved to Lyon in the end.' }],
    },
  },
  {
    _id: 'spread_4',
    date: '2026-05-30T12:00:00.000Z',
    info: {
      title: 'Celtic Cross',
      topic: 'love',
      question: 'Will we meet again?',
      happiness: '10',
      emotions: { sadness: true },
      cards: [
        position('Queen of Wands', true),
        { name: 'Empty', card_id: null, position: { x: '1', y: '1' } },
      ],
      note: 42,
      reflections: [{ text: 'no date' }, 'not a reflection'],
    },
  },
  {
    _id: 'spread_5',
    date: '2026-06-30T12:00:00.000Z',
    info: {
      title: 'One Card',
      topic: 'general',
      question: 'Which way?',
      happiness: 'none',
      cards: [position('The High Priestess')],
    },
  },
];

const search = createLogSearch(cardCatalogue.cards);
/**
 * Starting from emptyFilter means a row has to state only the fields it tests.
 */
const ids = (filter: Partial<LogFilter>) =>
  search.filterEntries(journal, { ...emptyFilter(), ...filter }).map((e) => e._id);

describe('log search and filters', () => {
  it.each<[string, Partial<LogFilter>, string[]]>([
    ['no filter keeps every entry', {}, ['daily_1', 'daily_2', 'spread_3', 'spread_4', 'spread_5']],
    ['a word of the question, in other capitals', { words: 'job' }, ['spread_3']],
    ['a word of a note, typed without its accents', { words: 'cafe zoe' }, ['daily_2']],
    ['a word typed with accents finds it written without', { words: 'TÉAM' }, ['spread_3']],
    ['a word of a position note', { words: 'heartbreak' }, ['spread_3']],
    ['a word of a reflection', { words: 'lyon' }, ['spread_3']],
    ['the beginning of a word', { words: 'spr' }, ['spread_3']],
    ['a word inside another word does not match', { words: 'ring' }, []],
    ['a card by its catalogue search word, as a whole word', { words: 'pope' }, ['daily_1']],
    ['the beginning of a card name', { words: 'hiero' }, ['daily_1']],
    ['a word that is only the beginning of a card word', { words: 'popes' }, ['spread_5']],
    ['a card by its name', { words: 'tower' }, ['daily_2']],
    ['a minor card by the number word', { words: 'three swords' }, ['spread_3']],
    ['every word must be found', { words: 'job lyon' }, ['spread_3']],
    ['a word found nowhere', { words: 'zebra' }, []],
    [
      'only blanks and signs count as no words',
      { words: '  ,.! ' },
      ['daily_1', 'daily_2', 'spread_3', 'spread_4', 'spread_5'],
    ],
    ['a suit, on a day card', { suit: 'major' }, ['daily_1', 'daily_2', 'spread_5']],
    ['a suit, on any position of a reading', { suit: 'swords' }, ['spread_3']],
    ['a topic', { topic: 'love' }, ['spread_4']],
    ['an emotion ticked, not one unticked', { emotion: 'hope' }, ['spread_3']],
    ['a mood range, both ends included', { moodMin: 30, moodMax: 55 }, ['daily_1', 'spread_3']],
    ['a mood lower bound alone', { moodMin: 60 }, ['daily_2']],
    ['a date range, both days included', { from: '2026-04-15', to: '2026-04-20' }, ['daily_2', 'spread_3']],
    ['a start day alone', { from: '2026-05-01' }, ['spread_4', 'spread_5']],
    [
      'reversed only: a reversed day card or a reading with a reversed card',
      { reversedOnly: true },
      ['daily_2', 'spread_4'],
    ],
    ['a suit and a word', { suit: 'major', words: 'cafe' }, ['daily_2']],
    ['a topic and a mood range that exclude each other', { topic: 'love', moodMin: 50 }, []],
    [
      'a word, an emotion and a date range',
      { words: 'spring', emotion: 'curiosity', from: '2026-04-01', to: '2026-04-30' },
      ['spread_3'],
    ],
  ])('%s', (_what, filter, expected) => {
    // A query word must begin a word, so "ring" does not find "spring". "pope" is a whole card
    // word in the catalogue and must match as one, which keeps out the "popess"; "popes" is not,
    // so it matches as a beginning and finds her. Mood bounds accept the stored strings "30" and
    // "55" as numbers, while the mood "none" fails any bound that narrows the scale.
    expect(ids(filter)).toEqual(expected);
  });

  it('a malformed note and malformed reflections are skipped, the entry still found by its other fields', () => {
    // The numeric note 42 is not turned into text, so searching for its digits finds nothing.
    expect(ids({ words: '42' })).toEqual([]);
    // The reflection reading "no date" carries no date of its own and is left out, so its words
    // cannot be found.
    expect(ids({ words: 'date' })).toEqual([]);
    expect(ids({ words: 'meet' })).toEqual(['spread_4']);
  });

  it('an edited entry is a new object, and its new words are found', () => {
    // Facts are remembered per object in a WeakMap. Spreading makes a new object, whose facts are
    // worked out afresh; adding the note to journal[0] in place could leave the remembered facts
    // without it.
    const edited = { ...journal[0], info: { ...journal[0].info, note: 'Tea with grandmother' } };
    expect(search.filterEntries([edited], { words: 'grandmother' })).toEqual([edited]);
    // The untouched original keeps its own facts, so the edit does not leak back into it.
    expect(search.filterEntries([journal[0]], { words: 'grandmother' })).toEqual([]);
  });

  it.each<[string, Partial<LogFilter>, boolean]>([
    ['empty', {}, false],
    ['blanks', { words: '   ' }, false],
    ['the whole mood scale', { moodMin: 0, moodMax: 100 }, false],
    ['a word', { words: 'x' }, true],
    ['a narrowed mood', { moodMax: 99 }, true],
    ['reversed only', { reversedOnly: true }, true],
  ])('a filter that is %s is active: %s', (_what, filter, active) => {
    // Blanks fold and trim to nothing, and mood bounds of 0 and 100 exclude nothing, so they count
    // as unset. This matters for entries without a readable mood: the full scale keeps them, while
    // a maximum of 99 drops them.
    expect(isFilterActive({ ...emptyFilter(), ...filter })).toBe(active);
  });

  it('folds accents, capitals and signs', () => {
    // Decomposition splits É into E and an accent that is then dropped, but Œ has no such
    // decomposition and is only lowered to œ. The comma and the ampersand, with the blanks around
    // them, each collapse to a single blank.
    expect(foldText('Épée, CŒUR & Ñandú')).toBe('epee cœur nandu');
  });
});
