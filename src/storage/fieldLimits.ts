/**
 * The limits of the journal's stored fields, in one place: the screens refuse input beyond them before
 * anything is written, and the backup schema refuses files beyond them. Because both read these numbers,
 * every entry the app lets a user save exports to a file that imports whole.
 */
export const fieldLimits = {
  /** Characters of a reading's question. */
  question: 5000,
  /** Characters of an entry's note. */
  note: 5000,
  /** Characters of one reflection added to an entry later. */
  reflection: 5000,
  /** Reflections one entry may hold. */
  reflectionsPerEntry: 100,
  /** Characters of one emotion's name (the app's own names are far shorter). */
  emotionName: 40,
  /** Positions of one reading (the largest spread has ten). */
  cardsPerReading: 20,
  /** Characters of a spread's name, a spread's description, a position's name and a position's prompt. */
  spreadName: 40,
  spreadDescription: 500,
  positionName: 40,
  positionPrompt: 200,
  /** Positions of a spread the user designs (the same as a reading may hold). */
  positionsPerSpread: 20,
  /** Extra cards one position of a reading may hold, and the characters of each one's note. */
  clarifiersPerPosition: 3,
  clarifierNote: 5000,
  /** Your own meaning of a card, per orientation: keywords, the characters of each, and the note's. */
  meaningKeywords: 12,
  meaningKeyword: 30,
  meaningNote: 2000,
  /** Characters of a deck's name, and the decks the list offers. */
  deckName: 40,
  decks: 30,
  /** The mood scale, inclusive at both ends. */
  moodLowest: 0,
  moodHighest: 100,
} as const;

/**
 * Characters as a user counts them: an emoji or any other character outside the basic plane is one
 * character, not the two UTF-16 units `length` counts.
 */
export function countCharacters(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is a single character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

export function isWithinLimit(text: string, limit: number): boolean {
  // Every character takes at least one unit, so a short text needs no counting.
  return text.length <= limit || countCharacters(text) <= limit;
}

/** "5,000", written the same way on every device so messages read the same everywhere. */
export function formatLimit(limit: number): string {
  return limit.toLocaleString('en-US');
}

/** The text fields a user types into an entry, with the words a message uses for each. */
const typedFields = [{ field: 'question', limit: fieldLimits.question, words: 'question' }] as const;

/**
 * The message for the first typed field of a record that is longer than its limit, or undefined when
 * every field fits. Save flows call this before writing, so an over-long entry is never stored.
 */
export function overLimitMessage(record: object): string | undefined {
  for (const { field, limit, words } of typedFields) {
    const value = (record as Record<string, unknown>)[field];
    if (typeof value === 'string' && !isWithinLimit(value, limit))
      return `Your ${words} is longer than ${formatLimit(limit)} characters. Please shorten it.`;
  }
  return undefined;
}
