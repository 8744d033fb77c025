/*
 * Runs the meaning store over in-memory stores and a clock that stands still, so ids, stored times
 * and change notices can be compared exactly. One test takes a single card through its whole life,
 * from saving to removal by emptying. The table tests cover refused saves and the splitting of
 * typed keywords.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { createMemoryStores } from '../storage/testing';
import { eventually } from '../storage/testDoubles';
import { MeaningRefused, createMeaningStore, parseKeywords } from './cardMeanings';

/**
 * Both the stores and the meaning store get the same clock. Months count from zero in Date.UTC, so
 * 4 is May, which gives the 09:00 expected in editedAt.
 */
function setUp() {
  const clock = fixedClock(Date.UTC(2026, 4, 1, 9));
  const stores = createMemoryStores({ clock });
  return { clock, stores, meanings: createMeaningStore({ store: stores.achievementService, clock }) };
}

describe('your own meaning of a card', () => {
  it('is kept per card with trimmed texts, shown again, found by its keywords, and removed when emptied', async () => {
    const { clock, stores, meanings } = setUp();
    const heard: string[] = [];
    await stores.achievementService.getAllAchievements();
    meanings.onChange((card) => heard.push(card));
    await meanings.save({
      card: 'major-16.png',
      upright: { keywords: [' breakthrough ', 'storm'], note: ' It clears the air. ' },
      reversed: { keywords: [], note: '' },
    });
    // The reversed side was saved empty, so it is missing here altogether.
    expect(await meanings.read('major-16.png')).toEqual({
      card: 'major-16.png',
      upright: { keywords: ['breakthrough', 'storm'], note: 'It clears the air.' },
    });
    expect(await meanings.keywordsByCard()).toEqual(new Map([['major-16.png', ['breakthrough', 'storm']]]));
    // The notice is waited for, since save does not promise that listeners have run by the time it
    // resolves.
    await eventually(() => heard.length === 1);
    expect(heard).toEqual(['major-16.png']);
    const [doc] = (await stores.achievementService.getAllAchievements()).filter((d) =>
      d._id.startsWith('cardmeaning_'),
    );
    expect(doc).toMatchObject({ _id: 'cardmeaning_major-16.png', editedAt: '2026-05-01T09:00:00.000Z' });

    clock.advance(1000);
    // The note trims to nothing and no side is left, so this save removes the document; listeners
    // hear of that too.
    await meanings.save({ card: 'major-16.png', upright: { keywords: [], note: ' ' } });
    await eventually(() => heard.length === 2);
    expect(await meanings.read('major-16.png')).toBeUndefined();
  });

  it.each([
    ['thirteen keywords', { keywords: Array.from({ length: 13 }, (_, i) => `k${i}`) }, /at most 12 keywords/],
    ['a keyword of 31 characters', { keywords: ['x'.repeat(31)] }, /longer than 30 characters/],
    ['a note of 2,001 characters', { keywords: [], note: 'n'.repeat(2001) }, /longer than 2,000 characters/],
  ])('refuses %s and writes nothing', async (_, reversed, message) => {
    const { meanings } = setUp();
    // Each case is one past its limit: 13 keywords for 12, 31 characters for 30, 2,001 for 2,000.
    await expect(meanings.save({ card: 'cups-42.png', reversed })).rejects.toThrow(message);
    await expect(meanings.save({ card: 'cups-42.png', reversed })).rejects.toBeInstanceOf(MeaningRefused);
    expect(await meanings.read('cups-42.png')).toBeUndefined();
  });

  it.each([
    ['hope, new start , hope,, Hope', ['hope', 'new start']],
    ['  ', []],
  ])('keywords typed as "%s" are %o', (typed, words) => {
    expect(parseKeywords(typed)).toEqual(words);
  });
});
