import { describe, expect, it } from 'vitest';
import { memoryDebugLog } from '../platform/debugLog';
import { createMemoryStores } from '../storage/testing';
import type { Achievement, WriteResult } from '../storage/types';
import { lessonCatalogue } from './lessons';
import { createLessonList, type LessonAchievements } from './lessonList';

const [lesson1, lesson2, lesson3, lesson4] = lessonCatalogue;

/** Lets the store's answers and the change feed arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

async function lessonsOnFreshStores(existing: Omit<Achievement, '_id' | '_rev'>[] = []) {
  const stores = createMemoryStores();
  for (const record of existing) {
    const { id } = await stores.achievementService.addAchievement(record);
    await stores.achievementService.whenCached(id);
  }
  const debug = memoryDebugLog();
  const ctrl = createLessonList({ achievementService: stores.achievementService, debug });
  await settle();
  return { ctrl, stores, debug };
}

async function storedLessonIds(stores: ReturnType<typeof createMemoryStores>): Promise<string[]> {
  await settle();
  const all = await stores.achievementService.getAllAchievements();
  return all.flatMap((a) => (a.lesson_id ? [a.lesson_id] : []));
}

describe('LessonList', () => {
  it('collects the completed lessons the store holds, in its order, ignoring other achievements', async () => {
    const { ctrl } = await lessonsOnFreshStores([
      { onboarding: true },
      { lesson_id: 'lesson_03', complete: true },
    ]);
    expect(ctrl.completedLessons).toEqual(['lesson_03']);
    expect(ctrl.currentSlide).toBe(0);
  });

  it('opening a lesson shows it without completing it', async () => {
    const { ctrl, stores } = await lessonsOnFreshStores();
    ctrl.openLesson(lesson3);
    expect(ctrl.lessonModal.isOpen).toBe(true);
    expect(ctrl.activeLesson.id).toBe(lesson3.id);
    expect(ctrl.completedLessons).toEqual([]);
    expect(await storedLessonIds(stores)).toEqual([]);
  });

  it.each([
    [lesson3, [1, 2, 3], false],
    [lesson3, [1, 2, 3, 4], true],
    [lesson4, [6], false],
    [lesson4, [7], true],
    [lesson1, [6], true],
  ])('reaching slides %# completes the lesson only on its last slide', async (lesson, indexes, completes) => {
    const { ctrl, stores } = await lessonsOnFreshStores();
    ctrl.openLesson(lesson);
    for (const index of indexes) ctrl.slideChanged(index);
    expect(ctrl.currentSlide).toBe(indexes[indexes.length - 1]);
    expect(ctrl.completedLessons).toEqual(completes ? [lesson.id] : []);
    expect(await storedLessonIds(stores)).toEqual(completes ? [lesson.id] : []);
  });

  it('marks the lesson at once, before the store answers, and stores it once however often the last slide is reached', async () => {
    const { ctrl, stores } = await lessonsOnFreshStores();
    ctrl.openLesson(lesson3);
    ctrl.slideChanged(4);
    expect(ctrl.isComplete('lesson_03')).toBe(true);
    ctrl.slideChanged(3);
    ctrl.slideChanged(4);
    ctrl.closeModal();
    ctrl.openLesson(lesson3);
    ctrl.slideChanged(4);
    expect(ctrl.completedLessons).toEqual(['lesson_03']);
    expect(await storedLessonIds(stores)).toEqual(['lesson_03']);
  });

  it('a lesson already complete in the store stores nothing when its last slide is reached', async () => {
    const { ctrl, stores } = await lessonsOnFreshStores([{ lesson_id: 'lesson_02', complete: true }]);
    ctrl.openLesson(lesson2);
    ctrl.slideChanged(6);
    expect(ctrl.completedLessons).toEqual(['lesson_02']);
    expect(await storedLessonIds(stores)).toEqual(['lesson_02']);
  });

  it('the second lesson counts as incomplete until its last slide, then as complete', async () => {
    const { ctrl } = await lessonsOnFreshStores([{ lesson_id: 'lesson_01', complete: true }]);
    expect(ctrl.isComplete('lesson_02')).toBe(false);
    ctrl.openLesson(lesson2);
    ctrl.slideChanged(5);
    expect(ctrl.isComplete('lesson_02')).toBe(false);
    ctrl.slideChanged(6);
    expect(ctrl.isComplete('lesson_02')).toBe(true);
  });

  it('closing returns the slide box to the first slide and has it take stock again', async () => {
    const { ctrl } = await lessonsOnFreshStores();
    const calls: string[] = [];
    ctrl.attachSlideBox({
      slideTo: (index) => {
        calls.push(`slideTo ${index}`);
        ctrl.slideChanged(index);
      },
      update: () => calls.push('update'),
    });
    ctrl.openLesson(lesson4);
    ctrl.slideChanged(1);
    ctrl.slideChanged(2);
    ctrl.closeModal();
    expect(calls).toEqual(['slideTo 0', 'update']);
    expect(ctrl.lessonModal.isOpen).toBe(false);
    ctrl.openLesson(lesson1);
    expect(ctrl.currentSlide).toBe(0);
    expect(ctrl.completedLessons).toEqual([]);
  });

  it('a completion the store refuses keeps its mark on this screen and is written to the debug log', async () => {
    const debug = memoryDebugLog();
    const refusing: LessonAchievements = {
      getAllAchievements: async () => [],
      addAchievement: (): Promise<WriteResult> => Promise.reject({ status: 500 }),
    };
    const ctrl = createLessonList({ achievementService: refusing, debug });
    ctrl.openLesson(lesson3);
    ctrl.slideChanged(4);
    await settle();
    expect(ctrl.completedLessons).toEqual(['lesson_03']);
    expect(debug.messages).toEqual(['lesson completion of lesson_03 was not stored']);
  });

  it('a lesson completed before the store first answers is listed once', async () => {
    const stores = createMemoryStores();
    const debug = memoryDebugLog();
    let answer: (list: readonly Achievement[]) => void = () => undefined;
    const slow: LessonAchievements = {
      addAchievement: (record) => stores.achievementService.addAchievement(record),
      getAllAchievements: () => new Promise((resolve) => (answer = resolve)),
    };
    const ctrl = createLessonList({ achievementService: slow, debug });
    ctrl.openLesson(lesson3);
    ctrl.slideChanged(4);
    await settle();
    answer(await stores.achievementService.getAllAchievements());
    await settle();
    expect(ctrl.completedLessons).toEqual(['lesson_03']);
  });
});
