/*
 * Checks the rules for deck names, first on plain lists and documents, then through a live list
 * over memory stores. A refusal is a message and acceptance is undefined, both from whyNotDeck and
 * from the list's add.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { createMemoryStores } from '../storage/testing';
import { eventually } from '../storage/testDoubles';
import { createDeckList, listDeckNames, whyNotDeck } from './decks';

describe('your decks', () => {
  // An undefined last column means the name is accepted. Length is tried on both sides of its
  // limit, 40 and 41; the names D0 to D29 already fill the list.
  it.each<[string, string, string[], RegExp | undefined]>([
    ['a new name', 'Moon Garden', ['Sun'], undefined],
    ['a name of 40 characters', 'd'.repeat(40), [], undefined],
    ['a name of 41 characters', 'd'.repeat(41), [], /at most 40 characters/],
    ['spaces only', '   ', [], /Type the name/],
    ['a name in the list in other letters', ' moon garden', ['Moon Garden'], /already/],
    ['a 31st deck', 'One more', Array.from({ length: 30 }, (_, i) => `D${i}`), /at most 30 decks/],
  ])('%s', (_, name, names, refusal) => {
    const why = whyNotDeck(name, names);
    if (refusal) expect(why).toMatch(refusal);
    else expect(why).toBeUndefined();
  });

  it('are listed by name, once each, from documents written on any device; others are left out', () => {
    // 'Sun ' is trimmed and 'SUN' adds no second entry, so the first spelling stays. 'moon' comes
    // before 'Sun' because case is ignored in sorting.
    expect(
      listDeckNames([
        { _id: 'deck_1', deck: { name: 'Sun ' } },
        { _id: 'deck_2', deck: { name: 'moon' } },
        { _id: 'deck_3', deck: { name: 'SUN' } },
        { _id: 'deck_4', _deleted: true },
        { _id: 'deck_5', deck: { name: 7 } },
        { _id: 'other', deck: { name: 'Hidden' } },
      ]),
    ).toEqual(['moon', 'Sun']);
  });

  it('a deck added is remembered in the store and offered from then on', async () => {
    const clock = fixedClock(Date.UTC(2026, 4, 1));
    const { achievementService } = createMemoryStores({ clock });
    const list = createDeckList();
    list.follow(achievementService);
    expect(await list.add(achievementService, clock, 'a', ' Moon Garden ')).toBeUndefined();
    // The added name reaches the followed list through the store, so the duplicate check below has
    // to wait for it.
    await eventually(() => list.names.length === 1);
    expect(list.names).toEqual(['Moon Garden']);
    expect(await list.add(achievementService, clock, 'b', 'moon garden')).toMatch(/already/);
  });
});
