/*
 * Tests that the backup checks accept spreads, deck names, card meanings and clarifiers exactly up
 * to their limits and refuse them one step beyond. Small builders make a valid document and let a
 * case change one part of it, so a refusal comes from that part. The cases then go through
 * checkAchievement or checkLogEntry, where undefined means accepted.
 */
import { describe, expect, it } from 'vitest';
import { fieldLimits } from '../storage/fieldLimits';
import { checkAchievement, checkLogEntry } from './backupFormat';

const place = { x: '10%', y: '0%' };
/**
 * The patch goes onto the spread itself, while the position fields go onto each of its positions.
 * Both are spread last, so a given name replaces the default one.
 */
const spread = (patch: Record<string, unknown> = {}, position: Record<string, unknown> = {}, count = 1) => ({
  _id: 'customspread_1',
  editedAt: '2026-05-01T09:00:00.000Z',
  custom_spread: {
    name: 'Crossroads',
    positions: Array.from({ length: count }, (_, i) => ({ name: `P${i}`, position: place, ...position })),
    ...patch,
  },
});
const clarifier = (i: number, patch: Record<string, unknown> = {}) => ({
  id: `c${i}`,
  card_id: 'cups-42.png',
  reversed: false,
  date: '2026-05-01T09:00:00.000Z',
  ...patch,
});
/**
 * The id must be spread_ and digits, or checkLogEntry would refuse the entry before looking at its
 * clarifiers.
 */
const reading = (clarifiers: unknown[]) => ({
  _id: 'spread_1767300001000',
  date: '2026-01-01T20:40:01.000Z',
  info: {
    title: 'Single Card',
    cards: [{ name: 'Your Answer', card_id: 'major-01.png', position: place, clarifiers }],
  },
});
/**
 * The upright side is valid in every case, so the reversed side decides the result.
 */
const meaning = (reversed: Record<string, unknown>) => ({
  _id: 'cardmeaning_major-19.png',
  editedAt: '2026-05-01T09:00:00.000Z',
  card_meaning: { card: 'major-19.png', upright: { keywords: ['hope'] }, reversed },
});
/**
 * This character takes two UTF-16 units, so a text at a limit of 30 has a length of 60. It is
 * accepted only if the limit counts characters.
 */
const at = (limit: number) => '🌙'.repeat(limit);
const over = (limit: number) => 'a'.repeat(limit + 1);

describe('the limits of the fields of spreads, card meanings and clarifiers, as a backup holds them', () => {
  // The numbers in the titles are plain text, while the data follows fieldLimits; a changed limit
  // leaves the titles behind.
  it.each<[string, object, boolean]>([
    ['a spread name at the limit', spread({ name: at(fieldLimits.spreadName) }), true],
    ['a spread name over it', spread({ name: over(fieldLimits.spreadName) }), false],
    ['an empty spread name', spread({ name: ' ' }), false],
    ['a description at the limit', spread({ description: at(fieldLimits.spreadDescription) }), true],
    ['a description over it', spread({ description: over(fieldLimits.spreadDescription) }), false],
    ['20 positions', spread({}, {}, fieldLimits.positionsPerSpread), true],
    ['21 positions', spread({}, {}, fieldLimits.positionsPerSpread + 1), false],
    ['no position', spread({}, {}, 0), false],
    ['a position name at the limit', spread({}, { name: at(fieldLimits.positionName) }), true],
    ['a position name over it', spread({}, { name: over(fieldLimits.positionName) }), false],
    ['a prompt at the limit', spread({}, { prompt: at(fieldLimits.positionPrompt) }), true],
    ['a prompt over it', spread({}, { prompt: over(fieldLimits.positionPrompt) }), false],
    ['an edit moment that is no date', { ...spread(), editedAt: 'soon' }, false],
    ['a deck name at the limit', { _id: 'deck_1', deck: { name: at(fieldLimits.deckName) } }, true],
    ['a deck name over it', { _id: 'deck_1', deck: { name: over(fieldLimits.deckName) } }, false],
    [
      '12 keywords of 30 characters',
      meaning({ keywords: Array(fieldLimits.meaningKeywords).fill(at(fieldLimits.meaningKeyword)) }),
      true,
    ],
    ['13 keywords', meaning({ keywords: Array(fieldLimits.meaningKeywords + 1).fill('k') }), false],
    ['a keyword of 31 characters', meaning({ keywords: [over(fieldLimits.meaningKeyword)] }), false],
    ['a meaning note at the limit', meaning({ keywords: [], note: at(fieldLimits.meaningNote) }), true],
    ['a meaning note over it', meaning({ keywords: [], note: over(fieldLimits.meaningNote) }), false],
  ])('%s', (_, doc, accepted) => {
    // Only acceptance is compared, so a change in a message's wording does not fail these cases.
    expect(checkAchievement(doc) === undefined).toBe(accepted);
  });

  // An undefined orientation counts as a missing one, because the schema wants a boolean there.
  it.each<[string, unknown[], boolean]>([
    ['three clarifiers', [clarifier(1), clarifier(2), clarifier(3)], true],
    ['four clarifiers', [clarifier(1), clarifier(2), clarifier(3), clarifier(4)], false],
    ['a clarifier note at the limit', [clarifier(1, { note: at(fieldLimits.clarifierNote) })], true],
    ['a clarifier note over it', [clarifier(1, { note: over(fieldLimits.clarifierNote) })], false],
    ['a clarifier without orientation', [clarifier(1, { reversed: undefined })], false],
    ['a clarifier without its moment', [clarifier(1, { date: 'later' })], false],
  ])('a reading with %s', (_, clarifiers, accepted) => {
    expect(checkLogEntry(reading(clarifiers)) === undefined).toBe(accepted);
  });

  it.each([
    [at(fieldLimits.deckName), true],
    [over(fieldLimits.deckName), false],
  ])('a reading laid with the deck "%s"', (deck, accepted) => {
    // An empty clarifier list is valid, so only the deck name added below can cause a refusal.
    const entry = reading([]);
    Object.assign(entry.info, { deck });
    expect(checkLogEntry(entry) === undefined).toBe(accepted);
  });
});
