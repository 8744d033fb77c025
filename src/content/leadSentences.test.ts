/*
 * Checks that a text is shortened only at sentence ends, with the first sentence kept whatever the
 * room.
 */
import { describe, expect, it } from 'vitest';
import { leadSentences } from './leadSentences';

describe('the lead sentences of a meaning', () => {
  const meaning =
    'Follow your heart. The Knight is the romantic, arriving with a creative vision. Act on what moves you.';

  // Columns are case name, text, room and expected lead. The first two sentences of the meaning
  // take 79 characters, so they fit in 80; the third would not.
  it.each([
    ['the whole text when it fits', meaning, 200, meaning],
    [
      'the sentences that fit, never part of one',
      meaning,
      80,
      'Follow your heart. The Knight is the romantic, arriving with a creative vision.',
    ],
    ['at least the first sentence, even when it alone is longer', meaning, 5, 'Follow your heart.'],
    ['a closing quote stays with its sentence', '"Go." Then stay a while longer.', 10, '"Go."'],
    [
      'a question or an exclamation ends a sentence too',
      'Why wait? Go now! Then rest.',
      18,
      'Why wait? Go now!',
    ],
    ['text without a full stop is kept whole', 'no stop at all in this one', 5, 'no stop at all in this one'],
  ])('%s', (_what, text, room, expected) => {
    expect(leadSentences(text, room)).toBe(expected);
  });
});
