/*
 * Checks that limits count characters rather than UTF-16 units, and that the message appears one
 * character past the limit.
 */
import { describe, expect, it } from 'vitest';
import { countCharacters, isWithinLimit, overLimitMessage } from './fieldLimits';

describe('field limits', () => {
  it.each([
    ['', 0],
    ['plain', 5],
    ['🌙 moon', 6],
    ['e\u0301', 2], // a letter and a combining accent are two characters, as the text field counts them
    ['\ud83c', 1], // a lone surrogate still counts once
  ])('%j counts as %i characters', (text, count) => {
    expect(countCharacters(text)).toBe(count);
  });

  // The 10,000 units exceed the limit, so the length shortcut does not apply and the surrogate
  // pairs are counted: 5000 fits, 5001 with the x does not.
  it('a text of emoji at the limit fits although its length in units is twice the limit', () => {
    const text = '🌙'.repeat(5000);
    expect(text.length).toBe(10000);
    expect(isWithinLimit(text, 5000)).toBe(true);
    expect(isWithinLimit(text + 'x', 5000)).toBe(false);
  });

  // Only string values are measured, so a null or absent question yields no message.
  it.each<[string, object, string | undefined]>([
    ['a question at the limit', { question: 'a'.repeat(5000) }, undefined],
    ['no question', { question: null }, undefined],
    ['a day card', { card: { title: 'The Sun' }, happiness: '50' }, undefined],
    [
      'a question one over',
      { question: 'a'.repeat(5001) },
      'Your question is longer than 5,000 characters. Please shorten it.',
    ],
  ])('%s: %s', (_name, record, message) => {
    expect(overLimitMessage(record)).toBe(message);
  });
});
