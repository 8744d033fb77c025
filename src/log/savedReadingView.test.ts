/*
 * Checks the saved reading view against in-memory stores. Each case stores one record as a spread
 * entry, builds a view for an id and looks at the state the view then exposes. `setup` hands back
 * a factory instead of a view, so a test can aim at the stored entry or at an id nothing was saved
 * under. A view starts empty and fills asynchronously, so the tests await `load()` before
 * selecting cards or asking for positions.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { createMemoryStores } from '../storage/testing';
import type { ReadingRecord } from '../content/types';
import { smallCatalogue } from '../entries/testing';
import { getPositionIndex } from '../content/spreads';
import { createSavedReadingView } from './savedReadingView';

/**
 * The three positions cover the three states of orientation: Past is reversed, Present has no
 * `reversed` field, Future stores false. Only Future carries a `rotate`, so the placement check
 * also covers that optional value.
 */
const reading: ReadingRecord = {
  title: 'Past, Present, Future',
  description: 'Three cards.',
  image: 'spread-ppf.png',
  type: 'digital',
  question: 'Where am I going?',
  cards: [
    {
      name: 'Past',
      description: 'What led here.',
      card_id: 'major-02.png',
      reversed: true,
      position: { x: '20%', y: '10%' },
    },
    {
      name: 'Present',
      description: 'Where you stand.',
      card_id: 'cups-47.png',
      position: { x: '50%', y: '10%' },
    },
    {
      name: 'Future',
      description: 'Where it leads.',
      card_id: 'swords-54.png',
      reversed: false,
      position: { x: '80%', y: '10%', rotate: 'rotate(90deg)' },
    },
  ],
};

/**
 * `info` is unknown so that a test can store a malformed record; the cast below gets it past the
 * type of `addLog`.
 */
async function setup(info: unknown = reading) {
  const debug = memoryDebugLog();
  const stores = createMemoryStores({ clock: fixedClock(Date.UTC(2025, 2, 10)), debug });
  const { id } = await stores.logService.addLog(info as ReadingRecord, 'spread');
  const make = (which = id) =>
    createSavedReadingView({
      logService: stores.logService,
      catalogue: smallCatalogue(),
      getPositionIndex,
      id: which,
    });
  return { debug, id, make };
}

describe('the saved reading view', () => {
  it('loads the stored reading by its id, with its placements as saved', async () => {
    const t = await setup();
    const savedReading = t.make();
    expect(savedReading.state.selectedSpread).toBeUndefined();
    await savedReading.load();
    expect(savedReading.state.selectedSpread?.question).toBe('Where am I going?');
    // Whole position objects are compared, so a lost `rotate` would fail here as well as a changed
    // x or y.
    expect(savedReading.state.selectedSpread?.cards.map((c) => c.position)).toEqual(
      reading.cards.map((c) => c.position),
    );
  });

  it('opening a position shows its card, its meaning and its own orientation', async () => {
    const t = await setup();
    const savedReading = t.make();
    await savedReading.load();
    // The Fool has a suit entry but no number entry, hence the undefined `numberInfo` beside a
    // filled `typeInfo`.
    savedReading.selectCard('Past', 'major-02.png');
    expect(savedReading.state.detail).toMatchObject({
      card: { title: 'The Fool' },
      typeInfo: { id: 'major' },
      numberInfo: undefined,
      position: { name: 'Past', description: 'What led here.', reversed: true },
    });
    // A second selection replaces the open detail without a close in between. The missing
    // orientation stays undefined and is not turned into false.
    savedReading.selectCard('Present', 'cups-47.png');
    expect(savedReading.state.detail?.position).toEqual({
      name: 'Present',
      description: 'Where you stand.',
      reversed: undefined,
    });
    expect(savedReading.state.detail?.numberInfo?.name).toBe('Aces');
    savedReading.closeModal();
    expect(savedReading.state.detail).toBeUndefined();
  });

  it('a name no position has gives no index and empty position data', async () => {
    const t = await setup();
    const savedReading = t.make();
    await savedReading.load();
    // Indexes count from zero, so the third position gives 2.
    expect(savedReading.getPositionIndex('Future')).toBe(2);
    expect(savedReading.getPositionIndex('Nowhere')).toBeUndefined();
    expect(savedReading.getPositionData('Nowhere', undefined)).toEqual({
      name: 'Nowhere',
      description: null,
      reversed: undefined,
    });
  });

  it('an id that no entry has leaves the screen empty', async () => {
    const t = await setup();
    const savedReading = t.make('spread_1');
    await savedReading.load();
    expect(savedReading.state.selectedSpread).toBeUndefined();
    // The view swallows the failed read, so the message can only come from the store, which was
    // given this debug log.
    expect(t.debug.messages.some((m) => m.startsWith('404'))).toBe(true);
  });

  it('a stored reading the app never wrote shows what it can', async () => {
    const t = await setup({
      question: 'odd',
      cards: [
        { name: 'Kept', card_id: 'cups-47.png', position: { x: '50%', y: '0%' } },
        { name: 'No place', card_id: 'cups-47.png' },
        { card_id: 'major-02.png', position: { x: '1%', y: '1%' } },
        'junk',
        { name: 'Unknown card', card_id: 'moon-99.png', position: { x: '10%', y: '0%' } },
      ],
    });
    const savedReading = t.make();
    await savedReading.load();
    // Three of the five are dropped: one has no place, one has no name, and 'junk' is no record.
    // 'Unknown card' stays because its card id plays no part in that test.
    expect(savedReading.state.selectedSpread?.cards.map((c) => c.name)).toEqual(['Kept', 'Unknown card']);
    savedReading.selectCard('Unknown card', 'moon-99.png');
    // The catalogue has no such card, so selecting it opens nothing.
    expect(savedReading.state.detail).toBeUndefined();
    savedReading.selectCard('Kept', 'cups-47.png');
    expect(savedReading.state.detail?.position.description).toBeNull();
  });
});
