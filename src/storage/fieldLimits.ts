/** The one definition of each stored text field's limit, checked on the screens before a write and in backups. */
export const fieldLimits = Object.freeze({
  /** Characters of a question. */
  question: 5000,
  /** Characters of an entry's note or a position's note. */
  note: 5000,
  /** Characters of one reflection. */
  reflection: 5000,
  /** Reflections one entry may hold. */
  reflectionsPerEntry: 100,
});
