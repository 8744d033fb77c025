/*
 * Checks how a stored entry is boiled down to a digest of its day, mood, emotions, cards and
 * searchable words. The first table runs whole documents through digestEntry, from well-formed to
 * damaged, and the second lists documents that yield none. The last two cases are about identity,
 * not content: a digest is kept per document object, and alike entries share the frozen pieces
 * they are made of.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, digestEntry, digestShelf, type EntryDigest } from './entryDigest';

// A catalogue of three cards is enough to tell the catalogue's suit and words from stored ones.
const cards = [
  { image: 'major-02.png', type: 'major', title: 'The Fool', search: 'fool' },
  { image: 'cups-03.png', type: 'cups', title: 'II of Cups', search: 'two cups' },
  { image: 'swords-05.png', type: 'swords', title: 'IV of Swords', search: 'four swords' },
] as const;
/**
 * Shared by the cases below, which the last two rely on: digests and their parts can be the same
 * objects only when made against the same catalogue.
 */
const catalogue = catalogueOf(cards);

// Midday UTC: the same local day in every zone these tests run in.
const noon = '2026-03-02T12:00:00.000Z';
/**
 * Flattens each card to one text so that a row's order, suit and flags read at a glance: a
 * reversed clarifier shows as 'swords-05.png:swords:r:c', and '-' stands for a card without a
 * suit. An undefined digest passes through as undefined.
 */
const pick = (d: EntryDigest | undefined) =>
  d && {
    kind: d.kind,
    dayKey: d.dayKey,
    readable: d.readable,
    mood: d.mood,
    emotions: d.emotions,
    cards: d.cards.map((c) => `${c.id}:${c.suit ?? '-'}${c.reversed ? ':r' : ''}${c.clarifier ? ':c' : ''}`),
    topic: d.topic,
    title: d.title,
    words: d.words,
    strayWords: d.strayWords,
  };

describe('the digest of a stored entry', () => {
  // Some rules show only in the expected values. A clarifier's card comes right after the card it
  // belongs to, before the next position. A mood must be a number as a whole, so '50abc' gives
  // none, not 50. Emotions set to false are left out. A card the catalogue lacks takes its suit
  // from the stored type, or has none, and its own stored title and search text go to strayWords
  // instead of words, with accents removed.
  it.each([
    [
      'a day card as this version writes it',
      {
        _id: 'daily_1',
        date: noon,
        info: {
          card: { title: 'The Fool', image: 'major-02.png', type: 'major' },
          reversed: true,
          date: '3/2/26',
          happiness: '70',
          emotions: { hope: true, fear: false, joy: true },
          note: 'A fresh start',
          reflections: [{ date: noon, text: 'It was.' }],
        },
      },
      {
        kind: 'daily',
        dayKey: '2026-03-02',
        readable: true,
        mood: 70,
        emotions: ['hope', 'joy'],
        cards: ['major-02.png:major:r'],
        topic: undefined,
        title: 'The Fool',
        words: ' a fresh start it was',
        strayWords: '',
      },
    ],
    [
      'a reading with position notes, clarifiers and a deck',
      {
        _id: 'spread_2',
        date: noon,
        info: {
          title: 'Two Card',
          topic: 'love',
          question: 'Where is this going?',
          deck: 'Moon Deck',
          happiness: 42.5,
          cards: [
            {
              card_id: 'cups-03.png',
              note: 'Together',
              clarifiers: [{ id: 'c1', card_id: 'swords-05.png', reversed: true, date: noon, note: 'rest' }],
            },
            { card_id: 'major-02.png', reversed: true },
          ],
        },
      },
      {
        kind: 'spread',
        dayKey: '2026-03-02',
        readable: true,
        mood: 42.5,
        emotions: [],
        cards: ['cups-03.png:cups', 'swords-05.png:swords:r:c', 'major-02.png:major:r'],
        topic: 'love',
        title: 'Two Card',
        words: ' where is this going two card moon deck together rest',
        strayWords: '',
      },
    ],
    [
      'an older day card: a number for a mood, a card the catalogue lacks, accented words',
      {
        _id: 'daily_3',
        date: noon,
        info: {
          card: { title: 'Ace of Stars', image: 'stars-01.png', type: 'cups', search: 'étoile' },
          reversed: false,
          dateOrder: noon,
          happiness: 100,
          note: 'Café crème',
        },
      },
      {
        kind: 'daily',
        dayKey: '2026-03-02',
        readable: true,
        mood: 100,
        emotions: [],
        cards: ['stars-01.png:cups'],
        topic: undefined,
        title: 'Ace of Stars',
        words: ' cafe creme',
        strayWords: ' ace of stars etoile ',
      },
    ],
    [
      'damaged fields: a mood with letters, emotions as a list, positions that are no records, an unreadable date',
      {
        _id: 'spread_4',
        date: 'yesterday',
        info: {
          happiness: '50abc',
          emotions: ['joy'],
          topic: 7,
          cards: [null, 'cups-03.png', { card_id: 5 }, { card_id: 'unknown.png', clarifiers: 'x' }],
          reflections: [{ text: 'no date' }, 'loose'],
        },
      },
      {
        kind: 'spread',
        dayKey: '',
        readable: true,
        mood: undefined,
        emotions: [],
        cards: ['unknown.png:-'],
        topic: undefined,
        title: '',
        words: ' ',
        strayWords: '  ',
      },
    ],
    [
      'a reading mixing a card the catalogue knows with older stored ones it lacks, one of them a clarifier',
      {
        _id: 'spread_6',
        date: noon,
        info: {
          question: 'Which way?',
          cards: [
            { card_id: 'old-07.png', clarifiers: [{ card_id: 'old-09.png', reversed: true, note: 'Wait' }] },
            { card_id: 'major-02.png' },
          ],
        },
      },
      {
        kind: 'spread',
        dayKey: '2026-03-02',
        readable: true,
        mood: undefined,
        emotions: [],
        cards: ['old-07.png:-', 'old-09.png:-:r:c', 'major-02.png:major'],
        topic: undefined,
        title: '',
        words: ' which way wait',
        strayWords: '  ',
      },
    ],
    [
      'an entry whose info is no record',
      { _id: 'daily_5', date: noon, info: ['not', 'a', 'record'] },
      {
        kind: 'daily',
        dayKey: '2026-03-02',
        readable: false,
        mood: undefined,
        emotions: [],
        cards: [],
        topic: undefined,
        title: '',
        words: ' ',
        strayWords: '',
      },
    ],
  ])('%s', (_title, doc, expected) => {
    // toEqual treats a key holding undefined like an absent one, so a row's undefined topic or
    // mood means that the digest offers no value, whether or not the key is there.
    expect(pick(digestEntry(doc, catalogue))).toEqual(expected);
  });

  // These must give undefined rather than an empty digest. That differs from the row above whose
  // info is a list: it has a proper id and still gets a digest, marked as not readable.
  it.each([
    ['a deletion marker', { _id: 'daily_1', _rev: '2-a', _deleted: true }],
    ['a document of another kind', { _id: '_local/snapshot', date: noon, info: {} }],
    ['a document without a text id', { _id: 7, date: noon, info: {} }],
    ['no document at all', null],
  ])('%s has no digest', (_title, doc) => {
    expect(digestEntry(doc, catalogue)).toBeUndefined();
  });

  it('is made once per stored revision: the same document object gives the same digest, a new revision a new one', () => {
    const shelf = digestShelf(catalogue);
    const first = { _id: 'daily_1', _rev: '1-a', date: noon, info: { happiness: '20' } };
    const edited = { ...first, _rev: '2-b', info: { happiness: '80' } };
    // toBe compares identity, so the second call must hand back the very object made by the first.
    expect(shelf.of(first)).toBe(shelf.of(first));
    expect(shelf.of(edited)?.mood).toBe(80);
    // Asked again after the edited copy, the older object still answers 20. Both have the id
    // daily_1, so a digest looked up by id alone would mix the two up.
    expect(shelf.of(first)?.mood).toBe(20);
    // A catalogue built anew from the same cards array leads to the same shelf, so separate
    // callers share the digests already made.
    expect(digestShelf(catalogueOf(cards))).toBe(shelf);
  });

  it('shares what it makes between alike entries: day keys, emotion lists, cards and one-card lists', () => {
    // The hour is padded because ISO text needs two digits: n = 1 gives 09:00, 2 gives 10:00 and 3
    // gives 11:00. The entries thus differ in id and time but fall on one day.
    const day = (n: number, reversed: boolean) => ({
      _id: `daily_${n}`,
      date: `2026-03-02T${String(8 + n).padStart(2, '0')}:00:00.000Z`,
      info: {
        card: { title: 'The Fool', image: 'major-02.png', type: 'major' },
        reversed,
        emotions: { hope: true, joy: true, fear: false },
      },
    });
    const [a, b, c] = [day(1, true), day(2, true), day(3, false)].map((doc) => digestEntry(doc, catalogue)!);
    expect(b.dayKey).toBe(a.dayKey);
    expect(b.emotions).toBe(a.emotions);
    // Both entries hold the same card, reversed, so they get one list object. The third holds it
    // upright and needs its own list, which means orientation is part of what makes two lists
    // alike; sharing by image alone would show one of them the wrong way up.
    expect(b.cards).toBe(a.cards);
    expect(c.cards).not.toBe(a.cards);
    expect(c.cards[0]).toEqual({ ...a.cards[0], reversed: false });
    // Shared, so no reader may change them for the others.
    expect(Object.isFrozen(a.cards) && Object.isFrozen(a.cards[0]) && Object.isFrozen(a.emotions)).toBe(true);
  });
});
