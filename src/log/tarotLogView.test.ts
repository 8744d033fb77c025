/*
 * Pins two pure choices of the log screen: the tab an address query opens, where only the exact
 * string "spreads" leads to the readings, and the list state, where an empty log outranks a
 * filter.
 */
import { describe, expect, it } from 'vitest';
import { logListShown, tabAsked } from './tarotLogView';

describe('the log screen', () => {
  it.each([
    [{ tab: 'spreads' }, 'spread'],
    [{}, 'daily'],
    [{ tab: 'daily' }, 'daily'],
    [{ tab: 'Spreads' }, 'daily'],
    [{ tab: ['spreads'] }, 'daily'],
  ])('the address query %j opens the %s tab', (query, view) => {
    expect(tabAsked(query)).toBe(view);
  });

  it.each([
    [0, 0, 'empty'],
    [3, 0, 'no match'],
    [3, 1, 'entries'],
    [3, 3, 'entries'],
  ] as const)('a tab with %i logged and %i shown entries shows %s', (logged, shown, expected) => {
    expect(logListShown(logged, shown)).toBe(expected);
  });
});
