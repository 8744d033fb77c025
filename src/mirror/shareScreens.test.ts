/*
 * Checks that a capitalised pie label becomes a lower-case log filter, set under the field that
 * the kind of pie names.
 */
import { describe, expect, it } from 'vitest';
import { logFilterFor } from './shareScreens';

describe('a tap on a name of a Mirror pie', () => {
  it.each([
    ['suit', 'Cups', { suit: 'cups' }],
    ['suit', 'Major', { suit: 'major' }],
    ['topic', 'Love', { topic: 'love' }],
    ['topic', 'Finances', { topic: 'finances' }],
  ] as const)('on the %s screen, %j asks the log for %j', (kind, label, filter) => {
    expect(logFilterFor(kind, label)).toEqual(filter);
  });
});
