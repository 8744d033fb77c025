/*
 * Runs the lesson list against in-memory stores and checks when a lesson counts as complete, what
 * reaches the store and what closing does to the slides. Tests act as the slide box would, by
 * opening a lesson and reporting slide indexes, then compare the screen's own list with the stored
 * records. The list is filled and written through promises the screen does not hand out, so tests
 * pause with settle before reading what depends on the store. Two tests swap in hand-made stores,
 * one that refuses writes and one that answers late.
 */
import { describe, expect, it } from 'vitest';
import { memoryDebugLog } from '../platform/debugLog';
import { createMemoryStores } from '../storage/testing';
import type { Achievement, WriteResult } from '../storage/types';
import { lessonCatalogue } from './lessons';
import { createLessonList, type LessonAchievements } from './lessonList';

const [lesson1, lesson2, lesson3, lesson4] = lessonCatalogue;

/** Lets the store's answers and the change feed arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Existing records go in before the list is created, because createLessonList reads the
 * achievements once, at creation. It returns before that read has finished, so the pause
 * afterwards is what lets completedLessons fill up.
 */
async function lessonsOnFreshStores(existing: Omit<Achievement, '_id' | '_rev'>[] = []) {
  const stores = createMemoryStores();
  for (const record of existing) {
    const { id } = await stores.achievementService.addAchievement(record);
    await stores.achievementService.whenCached(id);
  }
  const debug = memoryDebugLog();
  const lessonScreen = createLessonList({ achievementService: stores.achievementService, debug });
  await settle();
  return { lessonScreen, stores, debug };
}

/**
 * Reads the store rather than the screen, after a pause, since slideChanged does not return the
 * promise of its write. Repeated ids are kept, so a lesson stored twice would show up as two
 * entries.
 */
async function storedLessonIds(stores: ReturnType<typeof createMemoryStores>): Promise<string[]> {
  await settle();
  const all = await stores.achievementService.getAllAchievements();
  return all.flatMap((a) => (a.lesson_id ? [a.lesson_id] : []));
}

describe('LessonList', () => {
  it('collects the completed lessons the store holds, in its order, ignoring other achievements', async () => {
    const { lessonScreen } = await lessonsOnFreshStores([
      { onboarding: true },
      { lesson_id: 'lesson_03', complete: true },
    ]);
    expect(lessonScreen.completedLessons).toEqual(['lesson_03']);
    expect(lessonScreen.currentSlide).toBe(0);
  });

  it('opening a lesson shows it without completing it', async () => {
    const { lessonScreen, stores } = await lessonsOnFreshStores();
    lessonScreen.openLesson(lesson3);
    expect(lessonScreen.lessonModal.isOpen).toBe(true);
    expect(lessonScreen.activeLesson.id).toBe(lesson3.id);
    expect(lessonScreen.completedLessons).toEqual([]);
    expect(await storedLessonIds(stores)).toEqual([]);
  });

  // The last index is the slide count less one: 4 for lesson3 with 5 slides, 7 for lesson4 with 8,
  // 6 for lesson1 with 7. Index 6 therefore completes lesson1 but not lesson4, and jumping
  // straight there is enough; earlier slides need not have been seen.
  it.each([
    [lesson3, [1, 2, 3], false],
    [lesson3, [1, 2, 3, 4], true],
    [lesson4, [6], false],
    [lesson4, [7], true],
    [lesson1, [6], true],
  ])('reaching slides %# completes the lesson only on its last slide', async (lesson, indexes, completes) => {
    const { lessonScreen, stores } = await lessonsOnFreshStores();
    lessonScreen.openLesson(lesson);
    for (const index of indexes) lessonScreen.slideChanged(index);
    expect(lessonScreen.currentSlide).toBe(indexes[indexes.length - 1]);
    expect(lessonScreen.completedLessons).toEqual(completes ? [lesson.id] : []);
    expect(await storedLessonIds(stores)).toEqual(completes ? [lesson.id] : []);
  });

  it('marks the lesson at once, before the store answers, and stores it once however often the last slide is reached', async () => {
    const { lessonScreen, stores } = await lessonsOnFreshStores();
    lessonScreen.openLesson(lesson3);
    lessonScreen.slideChanged(4);
    // Nothing is awaited since slideChanged, so this passes only because the id is listed before
    // the write is started.
    expect(lessonScreen.isComplete('lesson_03')).toBe(true);
    lessonScreen.slideChanged(3);
    lessonScreen.slideChanged(4);
    lessonScreen.closeModal();
    // Closing resets the slide but keeps completedLessons, so the same lesson opened again meets
    // the already-listed check and causes no second write.
    lessonScreen.openLesson(lesson3);
    lessonScreen.slideChanged(4);
    expect(lessonScreen.completedLessons).toEqual(['lesson_03']);
    expect(await storedLessonIds(stores)).toEqual(['lesson_03']);
  });

  it('a lesson already complete in the store stores nothing when its last slide is reached', async () => {
    const { lessonScreen, stores } = await lessonsOnFreshStores([{ lesson_id: 'lesson_02', complete: true }]);
    lessonScreen.openLesson(lesson2);
    lessonScreen.slideChanged(6);
    expect(lessonScreen.completedLessons).toEqual(['lesson_02']);
    expect(await storedLessonIds(stores)).toEqual(['lesson_02']);
  });

  it('the second lesson counts as incomplete until its last slide, then as complete', async () => {
    const { lessonScreen } = await lessonsOnFreshStores([{ lesson_id: 'lesson_01', complete: true }]);
    expect(lessonScreen.isComplete('lesson_02')).toBe(false);
    lessonScreen.openLesson(lesson2);
    lessonScreen.slideChanged(5);
    expect(lessonScreen.isComplete('lesson_02')).toBe(false);
    lessonScreen.slideChanged(6);
    expect(lessonScreen.isComplete('lesson_02')).toBe(true);
  });

  it('closing returns the slide box to the first slide and has it take stock again', async () => {
    const { lessonScreen } = await lessonsOnFreshStores();
    const calls: string[] = [];
    // This box reports its move back through slideChanged, in the middle of closeModal. The active
    // lesson is still lesson4 then, and index 0 is not the last of its 8 slides, so the rewind
    // completes nothing.
    lessonScreen.attachSlideBox({
      slideTo: (index) => {
        calls.push(`slideTo ${index}`);
        lessonScreen.slideChanged(index);
      },
      update: () => calls.push('update'),
    });
    lessonScreen.openLesson(lesson4);
    lessonScreen.slideChanged(1);
    lessonScreen.slideChanged(2);
    lessonScreen.closeModal();
    expect(calls).toEqual(['slideTo 0', 'update']);
    expect(lessonScreen.lessonModal.isOpen).toBe(false);
    lessonScreen.openLesson(lesson1);
    expect(lessonScreen.currentSlide).toBe(0);
    expect(lessonScreen.completedLessons).toEqual([]);
  });

  it('a completion the store refuses keeps its mark on this screen and is written to the debug log', async () => {
    const debug = memoryDebugLog();
    const refusing: LessonAchievements = {
      getAllAchievements: async () => [],
      addAchievement: (): Promise<WriteResult> => Promise.reject({ status: 500 }),
    };
    const lessonScreen = createLessonList({ achievementService: refusing, debug });
    lessonScreen.openLesson(lesson3);
    lessonScreen.slideChanged(4);
    await settle();
    // The mark is not taken back when the write is rejected; the failure shows only in the log
    // message.
    expect(lessonScreen.completedLessons).toEqual(['lesson_03']);
    expect(debug.messages).toEqual(['lesson completion of lesson_03 was not stored']);
  });

  it('a lesson completed before the store first answers is listed once', async () => {
    const stores = createMemoryStores();
    const debug = memoryDebugLog();
    // Holds the resolver of the pending read. createLessonList calls getAllAchievements at once
    // and a promise runs its executor synchronously, so the real resolver is in place before the
    // test needs it.
    let answer: (list: readonly Achievement[]) => void = () => undefined;
    const slow: LessonAchievements = {
      addAchievement: (record) => stores.achievementService.addAchievement(record),
      getAllAchievements: () => new Promise((resolve) => (answer = resolve)),
    };
    const lessonScreen = createLessonList({ achievementService: slow, debug });
    lessonScreen.openLesson(lesson3);
    lessonScreen.slideChanged(4);
    await settle();
    // The pause before this lets the write land, so the late answer can already contain lesson_03.
    // Merging it must skip the id listed by slideChanged, or the lesson would appear twice.
    answer(await stores.achievementService.getAllAchievements());
    await settle();
    expect(lessonScreen.completedLessons).toEqual(['lesson_03']);
  });
});
