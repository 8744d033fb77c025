import { reactive } from 'vue';
import type { DebugLog } from '../platform/debugLog';
import type { Achievement, WriteResult } from '../storage/types';
import { lessonCatalogue, type Lesson } from './lessons';

/** What the lessons ask of the achievement store. */
export interface LessonAchievements {
  addAchievement(record: Omit<Achievement, '_id' | '_rev'>): Promise<WriteResult>;
  getAllAchievements(): Promise<readonly Achievement[]>;
}

/** The lesson view's slide box, as the screen logic drives it. */
export interface LessonSlideBox {
  slideTo(index: number): void;
  /** Takes stock of the slides again (after the lesson shown has changed). */
  update(): void;
}

export interface LessonListDeps {
  achievementService: LessonAchievements;
  debug: DebugLog;
  lessons?: readonly Lesson[];
}

/** The lesson view before any lesson was opened. */
const noLesson: Lesson = { id: '', title: '', summary: '', slides: [] };

export function createLessonList(deps: LessonListDeps) {
  const { achievementService, debug } = deps;
  let slideBox: LessonSlideBox | undefined;

  const lessonScreen = reactive({
    lessons: deps.lessons ?? lessonCatalogue,
    activeLesson: noLesson as Lesson,
    completedLessons: [] as string[],
    currentSlide: 0,
    lessonModal: { isOpen: false },

    isComplete(id: string): boolean {
      return lessonScreen.completedLessons.includes(id);
    },

    openLesson(lesson: Lesson) {
      lessonScreen.activeLesson = lesson;
      lessonScreen.lessonModal.isOpen = true;
    },

    closeModal() {
      lessonScreen.lessonModal.isOpen = false;
      slideBox?.slideTo(0);
      slideBox?.update();
      // The box may be gone already (the view drops its content once hidden); the next lesson still starts at its first slide.
      lessonScreen.currentSlide = 0;
    },

    slideChanged(index: number) {
      lessonScreen.currentSlide = index;
      const lesson = lessonScreen.activeLesson;
      const isLast = index + 1 === lesson.slides.length;
      if (!isLast || lessonScreen.completedLessons.includes(lesson.id)) return;
      lessonScreen.completedLessons.push(lesson.id);
      achievementService.addAchievement({ lesson_id: lesson.id, complete: true }).catch((error: unknown) => {
        debug.log(`lesson completion of ${lesson.id} was not stored`, error);
      });
    },

    attachSlideBox(box: LessonSlideBox | undefined) {
      slideBox = box;
    },
  });

  achievementService.getAllAchievements().then(
    (achievements) => {
      for (const achievement of achievements) {
        const id = achievement.lesson_id;
        // A lesson completed here before the store answered is already listed.
        if (id && !lessonScreen.completedLessons.includes(id)) lessonScreen.completedLessons.push(id);
      }
    },
    (error: unknown) => debug.log('lessons: the achievements could not be read', error),
  );

  return lessonScreen;
}

export type LessonList = ReturnType<typeof createLessonList>;
