/*
 * Drives createCardViewer with its clock fixed at noon UTC on 10 March 2025 and isoDay as the date
 * text. Each case builds its own viewer, so no open card carries over.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { createCardViewer, detailInput } from './cardViewer';
import { isoDay, smallCatalogue } from './testing';

const noon = Date.UTC(2025, 2, 10, 12);
const [fool] = smallCatalogue().cards;

describe('the card viewer of a log screen', () => {
  // The rows cover both ways to an empty text: 'not a date' passes the type check but parses to
  // NaN, while undefined and the object are turned away before parsing.
  it.each<[unknown, string]>([
    ['2025-03-08T09:30:00.000Z', '2025-03-08'],
    [Date.UTC(2024, 11, 31, 23), '2024-12-31'],
    ['not a date', ''],
    [undefined, ''],
    [{ at: noon }, ''],
  ])('the stored moment %j reads as %j', (moment, text) => {
    expect(createCardViewer({ clock: fixedClock(noon), dateText: isoDay }).prettyDate(moment)).toBe(text);
  });

  it('knows today by its clock', () => {
    expect(createCardViewer({ clock: fixedClock(noon), dateText: isoDay }).state.today).toBe('2025-03-10');
  });

  it('opens a logged card with its mood only when the emotions came with it, and closes it', () => {
    const viewer = createCardViewer({ clock: fixedClock(noon), dateText: isoDay });
    viewer.openCardDetail(fool, true, '40', { joy: true });
    expect(detailInput(viewer.state.detail)).toMatchObject({ card: fool, reversed: true, mood: '40' });
    // Opening again replaces the whole view, so the emotions of the first call are gone and a mood
    // without emotions is dropped.
    viewer.openCardDetail(fool, undefined, '40');
    expect(viewer.state.detail).toEqual({ card: fool, reversed: false });
    viewer.closeModal();
    expect(detailInput(viewer.state.detail)).toBeNull();
  });
});
