/*
 * Pins the shape of the lesson texts and the picture names. The slide counts matter beyond layout,
 * because the lesson list takes the slide at length less one as the end of a lesson.
 */
import { describe, expect, it } from 'vitest';
import { lessonCatalogue, lessonSlideImage } from './lessons';

describe('lessonCatalogue', () => {
  it('holds the four lessons in order with 7, 7, 5 and 8 slides', () => {
    expect(lessonCatalogue.map((l) => [l.id, l.slides.length])).toEqual([
      ['lesson_01', 7],
      ['lesson_02', 7],
      ['lesson_03', 5],
      ['lesson_04', 8],
    ]);
  });

  it('gives every lesson a title, a one-sentence summary and slides of one to three sentences', () => {
    for (const lesson of lessonCatalogue) {
      expect(lesson.title.length).toBeGreaterThan(0);
      expect(lesson.summary.match(/[.!?](\s|$)/g)).toHaveLength(1);
      for (const slide of lesson.slides) {
        // The optional ” lets a sentence end inside a quotation: “… so without.” followed by a
        // space counts as one. A text with no sentence end gives null, turned into an empty list
        // so that the count is 0 and the check fails with the text as its message.
        const sentences = slide.description.match(/[.!?]”?(\s|$)/g) ?? [];
        expect(sentences.length, slide.description).toBeGreaterThanOrEqual(1);
        expect(sentences.length, slide.description).toBeLessThanOrEqual(3);
      }
    }
  });

  it.each([
    ['lesson_01', 0, 'lesson_01-01.gif'],
    ['lesson_01', 6, 'lesson_01-07.gif'],
    ['lesson_03', 4, 'lesson_03-05.gif'],
    ['lesson_04', 7, 'lesson_04-08.gif'],
  ])('slide %s #%i shows the picture %s', (id, index, name) => {
    expect(lessonSlideImage({ id }, index)).toBe(name);
  });
});
