/**
 * Holds the lesson texts and works out the picture name for a slide. A slide carries no picture of
 * its own: the name comes from the lesson's id and the slide's position, so moving, inserting or
 * removing a text changes which picture the texts after it are shown with. The lesson list opens
 * one of these lessons, follows the slide index and records the lesson's id as complete at the
 * last position, so the number of slides also decides when a lesson is finished.
 */
export interface LessonSlide {
  /**
   * One to three sentences, as the test counts them: a full stop, exclamation or question mark,
   * perhaps a closing ”, then a space or the end.
   */
  description: string;
}

/**
 * The lesson list also uses this shape for its empty start value, with an empty id and no slides.
 * Reaching index 0 there completes nothing, because 0 + 1 does not equal a length of 0.
 */
export interface Lesson {
  title: string;
  /**
   * Exactly one sentence. The test counts each stop followed by a space or the end, so an
   * abbreviation such as "e.g." in the middle would count as a second one.
   */
  summary: string;
  /** "lesson_01" to "lesson_04"; the key of the completion record. */
  id: string;
  /**
   * Order and length both carry meaning: the index from 0 picks the picture, and index + 1 equal
   * to the length marks the lesson complete. With 5 slides that happens at index 4.
   */
  slides: LessonSlide[];
}

/**
 * Turns bare texts into slide objects in the order given, so the first argument becomes index 0
 * and goes with the picture ending in "-01.gif".
 */
function slides(...texts: string[]): LessonSlide[] {
  return texts.map((description) => ({ description }));
}

/** The four lessons, in the order the list shows them. */
export const lessonCatalogue: readonly Lesson[] = [
  {
    id: 'lesson_01',
    title: 'A Mirror, Not a Crystal Ball',
    summary: 'Why the cards tell your story rather than your future.',
    slides: slides(
      'Tarot is a deck of seventy-eight cards, each a small picture full of old symbols. For centuries people have laid them out to look at a question from a new angle.',
      'Many people imagine that the cards foretell what must happen. Here we read them another way: as a mirror for the story you are already living.',
      'Every card is a scene: a figure, a gesture, a landscape. When you turn one over, notice which part of your own life the scene calls to mind.',
      'A card’s traditional meaning is a starting point, not a sentence passed on you. What you recognise in it today completes the thought.',
      'A reading lays several cards in a spread, and each position asks its own question. Together the answers become a short story about where you stand.',
      'Because you are the author, no card is a verdict. Even the Tower or Death only asks what is ending in your life and what is waiting to begin.',
      'Write down what you draw and how it made you feel. Over the weeks your journal becomes the truest reading of all: a record of who you are becoming.',
    ),
  },
  {
    id: 'lesson_02',
    title: 'The Meaning of Magic',
    summary: 'As above, so below: how the inner and outer worlds answer each other.',
    slides: slides(
      'In the tarot tradition, magic is less about spells than about correspondence: the old idea that everything in the world is woven together.',
      'A Hermetic saying puts it in a few words: “as above, so below; as within, so without.” The small world of a person mirrors the great world around them.',
      'The teaching is credited to Hermes Trismegistus, a legendary sage whose writings inspired the alchemists and, much later, the occultists who shaped the tarot we know.',
      'The Magician shows the idea at a glance. One hand is raised to the sky, the other points to the earth, and the tools of all four suits lie ready on his table.',
      'If the inner and outer worlds answer each other, a chance draw can still show something true: the cards you turn up reflect the questions you bring to them.',
      'This is why a reading begins inside you. A quiet mind and an honest question make the mirror clearer than any ritual can.',
      'The real magic, then, is change from within. When you see a situation differently, you meet it differently, and it begins to change with you.',
    ),
  },
  {
    id: 'lesson_03',
    title: 'The Major Arcana',
    summary: 'Twenty-two cards that trace the great journey of a life.',
    slides: slides(
      'The major arcana are twenty-two cards, numbered from 0 to 21, from the Fool to the World. They stand for the great themes and turning points of a life.',
      'Read in order, they tell the Fool’s journey: a traveller sets out with nothing but trust, meets teachers, trials and losses, and at last arrives at wholeness.',
      'After the Fool the cards are often laid in three rows of seven. The first row learns to live in the world, the second turns inward to meet the self, and the third faces forces greater than the self.',
      'When a major card appears in a reading, it points beyond the events of the day. It names a lesson you are living through, not only a passing mood.',
      'No card speaks alone. The position it falls in, the cards beside it and the question you asked all colour what it has to say to you.',
    ),
  },
  {
    id: 'lesson_04',
    title: 'The Minor Arcana',
    summary: 'Four suits, four elements and the order in which things come to be.',
    slides: slides(
      'The minor arcana are fifty-six cards in four suits: wands, cups, swords and pentacles. They speak of everyday life, of the work, feelings, thoughts and things that fill our days.',
      'Each suit holds ten numbered cards, from the Ace to the Ten, and four court cards: Page, Knight, Queen and King. The numbers trace a cycle; the courts show ways of carrying it.',
      'Wands belong to fire: passion, desire, will and the spark that starts every venture. They ask what you are burning to do.',
      'Cups belong to water: emotion, love, intuition and the bonds between people. They ask what you feel and whom you hold dear.',
      'Swords belong to air: thought, truth, conflict and decision. They cut through confusion, and sometimes they cut the one who holds them.',
      'Pentacles belong to earth: the body, money, work and the material world. They ask what you are building and how you tend it.',
      'The suits follow an old order of creation. First comes the fiery will to make something, then the watery feeling that gives it life, then the airy thought that shapes it, and last the earthly form that makes it real.',
      'When many cards of one suit gather in a reading, they show where your energy is flowing. A spread full of cups, for instance, says the heart of the matter is a feeling.',
    ),
  },
];

/** The picture of slide `index` (from 0): the lesson's id, "-0", the slide's number from 1, ".gif". */
export function lessonSlideImage(lesson: Pick<Lesson, 'id'>, index: number): string {
  // Index 0 of lesson_01 gives "lesson_01-01.gif", and index 7 of lesson_04 gives
  // "lesson_04-08.gif". The 0 before the number is a fixed character, not padding, so names have
  // two digits up to index 8; the longest lesson here ends at index 7.
  return `${lesson.id}-0${index + 1}.gif`;
}

/**
 * lessonSlideImage returns a bare file name. The slash at the end lets that name follow directly,
 * as in "/img/lessons/lesson_01-01.gif".
 */
export const lessonPictureFolder = '/img/lessons/';
