/*
 * Runs the achievement service on in-memory stores and checks what reaches the database and the
 * live cache. A write resolves with its id and revision, while the cache is filled separately, so
 * the tests wait for the cache before they look at it. The array from getAllAchievements is the
 * cache itself, which lets a test hold it and watch it change.
 */
import { describe, expect, it } from 'vitest';
import { memoryDebugLog } from '../platform/debugLog';
import type { DailyCard } from './types';
import { createMemoryStores } from './testing';
import { eventually } from './testDoubles';
import type { Achievement } from './types';

/**
 * dateOrder is the same for every card, 1 May 2026 (month 4 counts from zero), whatever the date
 * string says; only title and date tell two cards apart.
 */
function dailyCard(title: string, date: string): DailyCard {
  return {
    card: {
      title,
      image: title,
      type: 'cups',
      number: 2,
      search: title,
      description: '',
      keywords: [],
      keywords_reversal: [],
      reversal: '',
    },
    reversed: true,
    date,
    dateOrder: new Date(Date.UTC(2026, 4, 1)),
  };
}

function setUp() {
  const debug = memoryDebugLog();
  return { debug, achievements: createMemoryStores({ debug }).achievementService };
}

describe('achievementService', () => {
  it('opening writes the database summary to the debug log', async () => {
    const { debug } = setUp();
    // Opening does not hand back a promise for its log line, which is written once the database
    // has answered, so the test has to wait for it.
    await eventually(() => debug.messages.length > 0);
    expect(debug.messages[0]).toMatch(
      /^achievements database: test-.*achievements, 0 documents, update sequence 0$/,
    );
    expect(debug.entries[0].detail).toMatchObject({ doc_count: 0 });
  });

  it.each<[string, Omit<Achievement, '_id' | '_rev'>]>([
    ['the end of onboarding', { onboarding: true }],
    ['a completed lesson', { lesson_id: 'lesson_02', complete: true }],
    ['a day’s card', { daily_card: dailyCard('Two of Cups', '5/1/26') }],
  ])(
    'an empty store becomes non-empty through %s, stored as given with an id of the database',
    async (_kind, record) => {
      const { achievements } = setUp();
      // Taken before the write, so the later length check also shows that this same array is
      // filled in place.
      const cache = await achievements.getAllAchievements();
      expect(cache).toEqual([]);
      const { id } = await achievements.addAchievement(record);
      await achievements.whenCached(id);
      expect(cache).toHaveLength(1);
      const { _id, _rev, ...fields } = cache[0];
      expect([_id, typeof _rev]).toEqual([id, 'string']);
      // The JSON round trip gives the stored form to compare with: dateOrder is a Date in the
      // record but an ISO string in the database.
      expect(fields).toEqual(JSON.parse(JSON.stringify(record)));
    },
  );

  it('a later day’s card replaces the document in place, without the mood set on the cached one', async () => {
    const { achievements } = setUp();
    await achievements.addAchievement({ lesson_id: 'lesson_01', complete: true });
    const first = await achievements.addAchievement({ daily_card: dailyCard('Two of Cups', '5/1/26') });
    const cache = await achievements.getAllAchievements();
    const index = cache.findIndex((a) => a._id === first.id);
    const cached = cache[index].daily_card as DailyCard;
    // Set on the cached object alone and never written, so the next revision from the database
    // must arrive without these two fields.
    cached.happiness = 80;
    cached.emotions = { Joy: true };

    const next = await achievements.updateAchievement({
      _id: first.id,
      daily_card: dailyCard('Ace of Cups', '5/2/26'),
    });
    // The same index is watched throughout: the new revision has to take over the old one's slot,
    // not be added beside it.
    await eventually(() => cache[index]._rev === next.rev);
    expect(cache).toHaveLength(2);
    expect(cache.filter((a) => a.daily_card)).toHaveLength(1);
    expect(cache[index].daily_card).toEqual({
      ...dailyCard('Ace of Cups', '5/2/26'),
      dateOrder: '2026-05-01T00:00:00.000Z',
    });
  });

  it('the record handed in is copied, and a stray id on it does not choose the document id', async () => {
    const { achievements } = setUp();
    // The cast is needed because the parameter type leaves out _id; at run time the extra field is
    // still there.
    const record = { lesson_id: 'lesson_03', complete: true, _id: 'mine' } as Omit<
      Achievement,
      '_id' | '_rev'
    >;
    const { id } = await achievements.addAchievement(record);
    // Changed after the write has resolved; the cache must still show lesson_03, so it cannot be
    // sharing this object.
    (record as Achievement).lesson_id = 'lesson_04';
    expect(id).not.toBe('mine');
    await achievements.whenCached(id);
    expect((await achievements.getAllAchievements())[0]).toMatchObject({ _id: id, lesson_id: 'lesson_03' });
  });

  it('updateAchievement of a document that does not exist creates it', async () => {
    const { achievements } = setUp();
    // An unknown id is no error here: the document is created under the id given, and the wait
    // below shows that the cache learns of it too.
    await expect(achievements.updateAchievement({ _id: 'gone', onboarding: true })).resolves.toMatchObject({
      ok: true,
      id: 'gone',
    });
    await achievements.whenCached('gone');
  });

  it('waiting for a revision of a cached document ends only when that revision has reached the cache', async () => {
    const { achievements } = setUp();
    const first = await achievements.addAchievement({ daily_card: dailyCard('Ace of Cups', '5/1/26') });
    await achievements.whenCached(first.id);
    const second = await achievements.updateAchievement({
      _id: first.id,
      daily_card: dailyCard('II of Cups', '5/2/26'),
    });
    // Without the revision this would end at once, because the first revision is already cached
    // under the same id.
    await achievements.whenCached(first.id, second.rev);
    const cached = (await achievements.getAllAchievements()).find((a) => a._id === first.id);
    expect(cached).toMatchObject({ _rev: second.rev, daily_card: { date: '5/2/26' } });
  });
});
