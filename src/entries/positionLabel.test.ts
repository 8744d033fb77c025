/*
 * Checks a position's label with and without its card, covering the stored forms that `reversed`
 * can take.
 */
import { describe, expect, it } from 'vitest';
import { positionLabel } from './positionLabel';

describe('the name of a position with its card', () => {
  // Each row gives the case, the position, the card's title, then the expected short and full
  // labels. Only a true boolean adds ", reversed"; a blank title leaves the name alone, even when
  // reversed.
  it.each([
    ['upright', { name: 'Past', reversed: false }, 'The Tower', 'The Tower', 'Past: The Tower'],
    [
      'reversed',
      { name: 'Past', reversed: true },
      'The Tower',
      'The Tower, reversed',
      'Past: The Tower, reversed',
    ],
    ['with no orientation stored', { name: 'Future' }, 'The Star', 'The Star', 'Future: The Star'],
    [
      'with "reversed" stored as text, which is not a side',
      { name: 'Past', reversed: 'true' },
      'The Star',
      'The Star',
      'Past: The Star',
    ],
    ['whose card is unknown', { name: 'Past', reversed: true }, '', '', 'Past'],
  ])('%s', (_what, position, title, card, full) => {
    expect(positionLabel(position, title)).toEqual({ card, full });
  });
});
