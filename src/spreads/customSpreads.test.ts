/*
 * Checks the rules for a user's own spread, from the refusal text for a draft to its life in the
 * store. The first suite feeds drafts to whyNotSavable, which needs no store. The second writes
 * through the spread writer into in-memory stores and reads the outcome from a spread list that
 * follows the same store, so an expectation on the list covers the stored form, the change notice
 * and the reading back. Notices arrive in their own time, which is why list expectations after a
 * write wait with eventually.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { fieldLimits } from '../storage/fieldLimits';
import { createMemoryStores } from '../storage/testing';
import { eventually } from '../storage/testDoubles';
import { createSpreadWriter, readingSpreadOf, whyNotSavable, type SpreadDraft } from './customSpreads';
import { createSpreadList } from './spreadList';
import type { BoardSpot } from './spreadLayout';

const at = (left: number, top = 0, turned = false): BoardSpot => ({ left, top, turned });
/**
 * A draft that passes every rule, so a case fails only through what it patches. The patch is
 * shallow: giving positions replaces the whole array.
 */
const draft = (patch: Partial<SpreadDraft> = {}): SpreadDraft => ({
  name: 'Crossroads',
  description: '',
  positions: [
    { name: 'Left road', prompt: 'Where does it lead?', spot: at(0) },
    { name: 'Right road', prompt: '', spot: at(60) },
  ],
  ...patch,
});
/**
 * Lays cards five to a row, 20 apart across and 35 down, which is exactly a card's size, so none
 * covers another's centre. Position 7, for example, lies at left 40, top 35.
 */
const positions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `P${i}`,
    prompt: '',
    spot: at((i % 5) * 20, Math.floor(i / 5) * 35),
  }));

describe('what a spread of your own may hold', () => {
  // whyNotSavable returns the first rule broken, in a fixed order, so each refused draft breaks a
  // single rule. The limits are tested in pairs, the last length allowed and the first one
  // refused.
  it.each<[string, SpreadDraft, RegExp | undefined]>([
    ['a two-road spread', draft(), undefined],
    [
      'a name of exactly 40 characters, emoji counted as one',
      draft({ name: '🌙'.repeat(fieldLimits.spreadName) }),
      undefined,
    ],
    [
      'a name of 41 characters',
      draft({ name: 'a'.repeat(fieldLimits.spreadName + 1) }),
      /name is longer than 40/,
    ],
    ['a name of spaces only', draft({ name: '   ' }), /Give your spread a name/],
    ['the name of a built-in spread, in other letters', draft({ name: 'celtic cross ' }), /exists already/],
    [
      'a description of 500 characters',
      draft({ description: 'd'.repeat(fieldLimits.spreadDescription) }),
      undefined,
    ],
    [
      'a description of 501 characters',
      draft({ description: 'd'.repeat(fieldLimits.spreadDescription + 1) }),
      /description is longer/,
    ],
    ['no position', draft({ positions: [] }), /at least one position/],
    ['20 positions', draft({ positions: positions(fieldLimits.positionsPerSpread) }), undefined],
    [
      '21 positions',
      draft({ positions: positions(fieldLimits.positionsPerSpread + 1) }),
      /at most 20 positions/,
    ],
    [
      'a position without a name',
      draft({ positions: [{ name: ' ', prompt: '', spot: at(0) }] }),
      /Position 1 needs a name/,
    ],
    [
      'a position name of 41 characters',
      draft({ positions: [{ name: 'n'.repeat(41), prompt: '', spot: at(0) }] }),
      /name is longer than 40/,
    ],
    [
      'a prompt of 200 characters',
      draft({ positions: [{ name: 'n', prompt: 'p'.repeat(200), spot: at(0) }] }),
      undefined,
    ],
    [
      'a prompt of 201 characters',
      draft({ positions: [{ name: 'n', prompt: 'p'.repeat(201), spot: at(0) }] }),
      /prompt is longer than 200/,
    ],
    [
      'two positions of one name',
      draft({
        positions: [
          { name: 'Me', prompt: '', spot: at(0) },
          { name: 'me', prompt: '', spot: at(40) },
        ],
      }),
      /Two positions are named/,
    ],
    [
      'a position hiding the centre of another',
      draft({
        positions: [
          { name: 'Me', prompt: '', spot: at(0) },
          { name: 'You', prompt: '', spot: at(10) },
        ],
      }),
      /"You" covers the centre of "Me"/,
    ],
  ])('%s', (_, d, refusal) => {
    // Taken names are compared trimmed and in lower case, which is why "celtic cross " clashes
    // with "Celtic Cross".
    const why = whyNotSavable(d, ['Single Card', 'Past, Present, Future', 'Celtic Cross']);
    if (refusal) expect(why).toMatch(refusal);
    else expect(why).toBeUndefined();
  });
});

/**
 * The month counts from zero, so the clock stands at 1 May 2026, 09:00 UTC. Ids count up as id1,
 * id2, and the list has no built-in spreads, so offered holds nothing but the saved ones.
 */
function setUp() {
  const clock = fixedClock(Date.UTC(2026, 4, 1, 9));
  const stores = createMemoryStores({ clock });
  let n = 0;
  const writer = createSpreadWriter({ store: stores.achievementService, clock, newId: () => `id${++n}` });
  const list = createSpreadList([]);
  return { clock, stores, writer, list };
}

describe('your spreads in the journal', () => {
  it('saving, editing, duplicating and deleting reach the list through the store', async () => {
    const { clock, stores, writer, list } = setUp();
    // Following comes first: the list then has its cached listing, and later changes to spread
    // documents refresh it.
    await list.follow(stores.achievementService);
    const id = await writer.save(draft({ description: '  Two ways ahead. ' }));
    await eventually(() => list.saved.length === 1);
    expect(list.saved[0]).toMatchObject({
      id,
      name: 'Crossroads',
      description: 'Two ways ahead.',
      editedAt: '2026-05-01T09:00:00.000Z',
    });
    expect(list.offered.map((s) => s.title)).toEqual(['Crossroads']);

    // One minute on, so the edit gets a later moment than the first save: 09:01 instead of 09:00.
    clock.advance(60_000);
    // The id makes this an edit of the stored document; without it the writer would make a new id
    // and a second spread.
    await writer.save({ ...draft({ name: 'Forked road' }), id });
    await eventually(() => list.saved[0]?.name === 'Forked road');
    expect(list.saved[0].editedAt).toBe('2026-05-01T09:01:00.000Z');

    await writer.duplicate(list.saved[0], list.takenNames());
    await eventually(() => list.saved.length === 2);
    // The list sorts by name, so the copy comes first although it was saved last.
    expect(list.saved.map((s) => s.name)).toEqual(['Copy of Forked road', 'Forked road']);
    expect(list.saved[0].positions).toEqual(list.saved[1].positions);

    await writer.remove(id);
    await eventually(() => list.saved.length === 1);
    expect(list.saved[0].name).toBe('Copy of Forked road');
  });

  it('a reading takes fresh positions with the prompts as their descriptions, laid out as designed', () => {
    const spread = {
      id: 'customspread_x',
      editedAt: '',
      name: 'Crossroads',
      description: '',
      positions: draft().positions,
    };
    const first = readingSpreadOf(spread);
    const second = readingSpreadOf(spread);
    expect(first.cards.map((c) => [c.name, c.description, c.card_id])).toEqual([
      ['Left road', 'Where does it lead?', null],
      ['Right road', '', null],
    ]);
    // The stored x is the card's centre: left 60 plus half the card width of 20 gives 70%.
    expect(first.cards[1].position).toEqual({ x: '70%', y: '0%' });
    // Placing a card in one reading must not show in another, so readingSpreadOf has to build new
    // card objects on each call.
    first.cards[0].card_id = 'major-01.png';
    expect(second.cards[0].card_id).toBeNull();
  });

  it('damaged and foreign documents are not listed as spreads', async () => {
    const { stores, list } = setUp();
    // These documents are written before the list follows the store, so its first listing has to
    // sort them out. Here the name is not a string.
    await stores.achievementService.updateAchievement({
      _id: 'customspread_bad',
      custom_spread: { name: 5 } as never,
    });
    // Well formed but without positions, which readSavedSpread also turns down.
    await stores.achievementService.updateAchievement({
      _id: 'customspread_empty',
      custom_spread: { name: 'E', positions: [] },
    });
    await stores.achievementService.addAchievement({ onboarding: true });
    await list.follow(stores.achievementService);
    expect(list.saved).toEqual([]);
  });
});
