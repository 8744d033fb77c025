/*
 * Decides whether a value can be taken as a journal backup and, when it cannot, says why in a
 * user's words. checkBackup takes a whole file: it tests nesting, format, version, field names and
 * repeated ids, then the outer shape, and then hands the documents one by one to checkLogEntry or
 * checkAchievement. Those two also work on a single stored document and return a sentence or
 * undefined; checkBackup throws the first sentence as a BackupError. The zod schemas hold the
 * rules, and the functions around them turn the first issue zod reports into text.
 */
import { z } from 'zod';
import { shortDate } from '../platform/clock';
import { fieldLimits, formatLimit, isWithinLimit } from '../storage/fieldLimits';
import { moodNumber } from '../content/moodBands';

// The app runs under a content policy without eval; zod would otherwise probe for it.
z.config({ jitless: true });

/** The journal backup file: both databases' documents, without revisions. */
export const BACKUP_FORMAT = 'velmora-journal';
/**
 * 2: entries may carry notes, position notes and reflections. 3: spreads and card meanings of the user's
 * own, and clarifiers on a reading's positions. Files of earlier versions are read as they are.
 */
export const BACKUP_VERSION = 3;
/** Deepest nesting of arrays and objects in a backup file; a document sits two levels down (file, list). */
export const MAX_NESTING = 24;
/**
 * A document checked on its own counts as level 1, while inside a file it sits at level 3. With 24
 * - 2 = 22 both checks stop at the same depth within the document.
 */
const MAX_DOCUMENT_NESTING = MAX_NESTING - 2;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  logs: Record<string, unknown>[];
  achievements: Record<string, unknown>[];
}

export class BackupError extends Error {}

/**
 * Parsed JSON can carry these names as ordinary keys. Copied by plain assignment, a __proto__ key
 * would set the target's prototype instead of a field.
 */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
/**
 * Passes text that Date.parse can read, which is wider than ISO 8601, and leaves the text as it
 * was.
 */
const isoMoment = z.string().refine((s) => !Number.isNaN(Date.parse(s)), 'is not a date');

const documentId = z
  .string()
  .min(1)
  .max(200)
  .refine(
    (id) => !id.startsWith('_design/') && !id.startsWith('_local/') && !id.startsWith('_'),
    'is a reserved id',
  );

/**
 * Both bounds are inclusive. A mood given as text stays text; nothing is converted here.
 */
const mood = z.union([
  z.number().min(fieldLimits.moodLowest).max(fieldLimits.moodHighest),
  // Text the journal reads as a mood is text a backup keeps: the one mood rule decides both.
  z.string().refine((text) => moodNumber(text) !== undefined),
]);
/**
 * A name over the limit fails as a key, which zod reports as invalid_key; describeContentIssue
 * relies on that code to word it.
 */
const emotionMap = z.record(z.string().max(fieldLimits.emotionName), z.boolean());
/**
 * Also a marker: describeContentIssue compares an issue's message with this text to tell a length
 * fault from other custom faults.
 */
const TOO_LONG = 'is too long';
/** A typed text within its limit, counted in characters as the screens count them. */
const typedText = (limit: number) => z.string().refine((text) => isWithinLimit(text, limit), TOO_LONG);

/** The typed field at a path of an entry's content, in a message's words, with its limit. */
function typedField(path: readonly PropertyKey[]): { words: string; limit: number } | undefined {
  // The middle element is a list index and is skipped: the path cards, 2, note gives field 'cards'
  // and inner 'note'.
  const [field, , inner] = path;
  if (field === 'question' && path.length === 1) return { words: 'a question', limit: fieldLimits.question };
  if (field === 'note' && path.length === 1) return { words: 'a note', limit: fieldLimits.note };
  if (field === 'cards' && inner === 'note' && path.length === 3)
    return { words: 'a note on a card', limit: fieldLimits.note };
  if (field === 'reflections' && inner === 'text' && path.length === 3)
    return { words: 'a reflection', limit: fieldLimits.reflection };
  // Other long texts get the wording of the switch in describeContentIssue: an overlong clarifier
  // note becomes "has a card position that cannot be read".
  return undefined;
}
const note = typedText(fieldLimits.note);
/**
 * Strict, unlike the objects around it: a reflection with an unknown field is refused, while a
 * loose object accepts fields it does not know.
 */
const reflections = z
  .array(
    z.strictObject({
      id: z.string().min(1).max(64).optional(),
      date: isoMoment,
      text: typedText(fieldLimits.reflection),
    }),
  )
  .max(fieldLimits.reflectionsPerEntry);

/**
 * The number may be null but may not be left out.
 */
const card = z.looseObject({
  title: z.string(),
  image: z.string(),
  type: z.string(),
  number: z.number().int().nullable(),
});

/**
 * Used twice: as the content of a daily entry and as the daily_card of an achievement, so a change
 * here affects both.
 */
const dailyCard = z.looseObject({
  card,
  reversed: z.boolean(),
  date: z.string(),
  dateOrder: z.string().optional(),
  happiness: mood.optional(),
  emotions: emotionMap.optional(),
  note: note.optional(),
  reflections: reflections.optional(),
});

const placement = z.looseObject({ x: z.string(), y: z.string(), rotate: z.string().optional() });

const clarifier = z.looseObject({
  id: z.string().min(1).max(200),
  card_id: z.string(),
  reversed: z.boolean(),
  note: typedText(fieldLimits.clarifierNote).optional(),
  date: isoMoment,
});

/**
 * A position without a card has card_id null, and the field must still be present. A clarifier has
 * no such case: its card_id must be text.
 */
const position = z.looseObject({
  name: z.string(),
  card_id: z.string().nullable(),
  reversed: z.boolean().optional(),
  position: placement,
  note: note.optional(),
  clarifiers: z.array(clarifier).max(fieldLimits.clarifiersPerPosition).optional(),
});

/** A name the user gives: not empty, within its limit. */
const givenName = (limit: number) => typedText(limit).refine((text) => text.trim() !== '', 'is empty');

const customSpread = z.looseObject({
  name: givenName(fieldLimits.spreadName),
  description: typedText(fieldLimits.spreadDescription).optional(),
  positions: z
    .array(
      z.looseObject({
        name: givenName(fieldLimits.positionName),
        prompt: typedText(fieldLimits.positionPrompt).optional(),
        position: placement,
      }),
    )
    .min(1)
    .max(fieldLimits.positionsPerSpread),
});

/**
 * The question may be missing, null or text. The list of cards must be present but may be empty.
 */
const reading = z.looseObject({
  title: z.string(),
  type: z.string().optional(),
  cards: z.array(position).max(fieldLimits.cardsPerReading),
  topic: z.string().optional(),
  question: typedText(fieldLimits.question).nullable().optional(),
  happiness: mood.optional(),
  emotions: emotionMap.optional(),
  note: note.optional(),
  reflections: reflections.optional(),
  deck: typedText(fieldLimits.deckName).optional(),
});

type EntryKind = 'daily' | 'spread';

/**
 * The id alone decides which schema an entry's content must meet. The whole id has to match:
 * spread_1767300001000 is a reading, spread_12a is neither kind.
 */
function entryKind(id: unknown): EntryKind | undefined {
  if (typeof id !== 'string') return undefined;
  if (/^daily_\d+$/.test(id)) return 'daily';
  if (/^spread_\d+$/.test(id)) return 'spread';
  return undefined;
}

/**
 * The content stays unknown here because its schema depends on the kind, which is read from the id
 * only after this step has passed.
 */
const logEntry = z.looseObject({ _id: documentId, date: isoMoment, info: z.unknown() });

/** What is wrong with a field of an entry's content, in a user's words ("has a question longer than…"). */
function describeContentIssue(issue: z.core.$ZodIssue, kind: EntryKind): string {
  // The content is parsed apart from its entry, so the path starts inside info. An empty path
  // means that info itself is not an object.
  const [field, next] = issue.path;
  const what = kind === 'spread' ? 'a reading' : 'a card of the day';
  // Length comes before the switch, whose 'question' and 'note' cases would otherwise call an
  // overlong text "not text".
  const typed = issue.code === 'custom' && issue.message === TOO_LONG ? typedField(issue.path) : undefined;
  if (typed) return `has ${typed.words} longer than ${formatLimit(typed.limit)} characters`;
  switch (field) {
    case undefined:
      return `is not ${what}`;
    case 'question':
      return 'has a question that is not text';
    case 'happiness':
      return `has a mood that is not a number from ${fieldLimits.moodLowest} to ${fieldLimits.moodHighest}`;
    case 'emotions':
      return issue.code === 'invalid_key'
        ? `has an emotion whose name is longer than ${formatLimit(fieldLimits.emotionName)} characters`
        : 'has emotions that cannot be read';
    case 'cards':
      // The path tells which list is too long. Too many cards gives just 'cards'; a fourth
      // clarifier, if three are allowed, gives cards, 0, clarifiers, so next is 0 and the position
      // is blamed instead.
      return issue.code === 'too_big' && next === undefined
        ? `has more than ${fieldLimits.cardsPerReading} cards`
        : 'has a card position that cannot be read';
    case 'card':
      return 'has a card that cannot be read';
    case 'note':
      return 'has a note that is not text';
    case 'reflections':
      return issue.code === 'too_big' && next === undefined
        ? `has more than ${fieldLimits.reflectionsPerEntry} reflections`
        : 'has a reflection that cannot be read';
    case 'reversed':
      return 'does not say whether its card is reversed';
    case 'title':
      return 'has no spread name';
    case 'date':
      return 'has a day that cannot be read';
    default:
      return `has a ${String(field)} that cannot be read`;
  }
}

/** The first characters of a text, for naming an entry. */
function beginning(text: string, characters = 24): string {
  // Spreading splits by code point, so the cut never halves a surrogate pair such as an emoji. A
  // text of 25 characters becomes its first 24, without trailing spaces, and an ellipsis.
  const chars = [...text.trim()];
  return chars.length <= characters ? chars.join('') : `${chars.slice(0, characters).join('').trimEnd()}…`;
}

/** An entry named as a user knows it: "The reading of 3/14/26, 'Will I…'," or "The card of the day of 3/14/26 (The Star)". */
export function nameEntry(doc: Record<string, unknown>, index: number): string {
  const kind = entryKind(doc._id);
  const ms = typeof doc.date === 'string' ? Date.parse(doc.date) : Number.NaN;
  // Stands in for an unreadable date: daily_1767300001000 gives 1767300001000, taken as
  // milliseconds.
  const fromId = typeof doc._id === 'string' ? Number(doc._id.replace(/^\D+_/, '')) : Number.NaN;
  const moment = Number.isFinite(ms) ? ms : fromId;
  // A Date reaches no further than 8.64e15 milliseconds from 1970. An id with a longer run of
  // digits would pass isFinite, so the range is tested too and the day is left out.
  const day = Number.isFinite(moment) && Math.abs(moment) <= 8.64e15 ? ` of ${shortDate(moment)}` : '';
  // Entries that failed their check are named here, so no field can be relied on. A missing or
  // null info only drops the question or title from the name.
  const info = (doc.info ?? {}) as Record<string, unknown>;
  if (kind === 'spread') {
    const question = typeof info.question === 'string' && info.question.trim() ? info.question : undefined;
    return `The reading${day}${question ? `, '${beginning(question)}',` : ''}`;
  }
  if (kind === 'daily') {
    const title = (info.card as { title?: unknown } | undefined)?.title;
    return `The card of the day${day}${typeof title === 'string' ? ` (${beginning(title)})` : ''}`;
  }
  // The index counts from 0 and is shown from 1; it serves only when the id is not text.
  const id = typeof doc._id === 'string' ? ` "${doc._id.slice(0, 40)}"` : ` ${index + 1}`;
  return `Journal entry${id}`;
}

/** Why a stored journal entry cannot go into a backup, in a user's words; undefined when it can. */
export function checkLogEntry(doc: unknown, index = 0): string | undefined {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc))
    return `Journal entry ${index + 1} is not an entry.`;
  const record = doc as Record<string, unknown>;
  const wrong = findLogEntryFault(record);
  // The fault is a phrase that starts with a verb, so it reads on from the name. An undefined
  // fault passes straight through as the result for a good entry.
  return wrong && `${nameEntry(record, index)} ${wrong}.`;
}

function findLogEntryFault(record: Record<string, unknown>): string | undefined {
  // Must stay ahead of checkDocumentKeys, whose search recurses: the depth is then known to be at
  // most 22 and cannot exhaust the stack.
  if (isNestedDeeper(record, MAX_DOCUMENT_NESTING)) return 'is nested too deeply to be a journal entry';
  const bad = checkDocumentKeys(record);
  if (bad) return bad;
  const parsed = logEntry.safeParse(record);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    if (issue.path[0] === '_id') return issue.code === 'invalid_type' ? 'has no id' : 'has a reserved id';
    if (issue.path[0] === 'date') return 'has a date that cannot be read';
    return 'has no content';
  }
  const kind = entryKind(record._id);
  if (!kind) return 'has an id that is neither a card of the day nor a reading';
  const content = (kind === 'daily' ? dailyCard : reading).safeParse(record.info);
  return content.success ? undefined : describeContentIssue(content.error.issues[0], kind);
}

/**
 * A side that is present must have its keywords list, though the list may be empty.
 */
const meaningSide = z.looseObject({
  keywords: z.array(typedText(fieldLimits.meaningKeyword)).max(fieldLimits.meaningKeywords),
  note: typedText(fieldLimits.meaningNote).optional(),
});
const cardMeaning = z.looseObject({
  card: z.string().min(1),
  upright: meaningSide.optional(),
  reversed: meaningSide.optional(),
});

/**
 * A document needs at least one of the six fields tested below; complete and editedAt alone do not
 * make it a known kind. A lesson id has exactly two digits: lesson_07 passes, lesson_7 does not.
 */
const achievement = z
  .looseObject({
    _id: documentId,
    daily_card: dailyCard.optional(),
    onboarding: z.literal(true).optional(),
    lesson_id: z
      .string()
      .regex(/^lesson_\d{2}$/)
      .optional(),
    complete: z.boolean().optional(),
    custom_spread: customSpread.optional(),
    card_meaning: cardMeaning.optional(),
    deck: z.looseObject({ name: givenName(fieldLimits.deckName) }).optional(),
    editedAt: isoMoment.optional(),
  })
  .refine(
    (a) =>
      a.daily_card !== undefined ||
      a.onboarding !== undefined ||
      a.lesson_id !== undefined ||
      a.custom_spread !== undefined ||
      a.card_meaning !== undefined ||
      a.deck !== undefined,
    'is of no known kind',
  );

/**
 * The list elements stay unknown so that each document is checked on its own afterwards and a
 * fault can name its entry. Unknown fields at this outer level are refused.
 */
const backupSchema = z.strictObject({
  format: z.literal(BACKUP_FORMAT),
  version: z.number().int().min(1),
  exportedAt: isoMoment,
  logs: z.array(z.unknown()),
  achievements: z.array(z.unknown()),
});

/** Why a stored achievement cannot go into a backup; undefined when it can. */
export function checkAchievement(doc: unknown, index = 0): string | undefined {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc))
    return `Achievement ${index + 1} is not an achievement.`;
  const record = doc as Record<string, unknown>;
  const name =
    typeof record._id === 'string' ? `Achievement "${record._id.slice(0, 40)}"` : `Achievement ${index + 1}`;
  if (isNestedDeeper(record, MAX_DOCUMENT_NESTING))
    return `${name} is nested too deeply to be an achievement.`;
  const bad = checkDocumentKeys(record);
  if (bad) return `${name} ${bad}.`;
  const parsed = achievement.safeParse(doc);
  if (parsed.success) return undefined;
  const issue = parsed.error.issues[0];
  if (issue.path[0] === '_id')
    return issue.code === 'invalid_type' ? `${name} has no id.` : `${name} has a reserved id.`;
  // The refinement belongs to the whole object, so its issue has an empty path, as opposed to a
  // fault in a field.
  if (issue.path.length === 0) return `${name} is of no known kind.`;
  // A fault deep inside is told by its outermost field: custom_spread becomes "has a custom spread
  // that cannot be read".
  return `${name} has a ${String(issue.path[0]).replace(/_/g, ' ')} that cannot be read.`;
}

/** A field no stored document may hold: one the database keeps for itself, or one that reaches an object's prototype. */
function checkDocumentKeys(doc: Record<string, unknown>): string | undefined {
  // Underscore names are refused at the top level of a document only; the forbidden keys below are
  // searched for at every depth.
  const reserved = Object.keys(doc).find((k) => k.startsWith('_') && k !== '_id');
  if (reserved) return `holds the field "${reserved}", which is not allowed`;
  const forbidden = findForbiddenKey(doc, '');
  return forbidden ? `holds a field that is not allowed: ${forbidden.replace(/^\./, '')}` : undefined;
}

/** Whether arrays and objects nest deeper than `limit` levels (the value itself is level 1); walked without recursion. */
function isNestedDeeper(value: unknown, limit: number): boolean {
  // The stack holds values still to visit with their depth. For a list inside a list the outer one
  // is level 1 and the inner one level 2; plain values add no level.
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [next, depth] = pending.pop()!;
    if (next === null || typeof next !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(next)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * Returns the path of the first forbidden key, such as backup.logs[2].info.constructor. It
 * recurses, so callers bound the nesting first.
 */
function findForbiddenKey(value: unknown, path: string): string | undefined {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = findForbiddenKey(value[i], `${path}[${i}]`);
      if (found) return found;
    }
  } else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) {
      if (FORBIDDEN_KEYS.has(key)) return `${path}.${key}`;
      const found = findForbiddenKey((value as Record<string, unknown>)[key], `${path}.${key}`);
      if (found) return found;
    }
  }
  return undefined;
}

function describeIssue(issue: z.core.$ZodIssue): string {
  if (issue.path[0] === 'format') return 'This file is not a Velmora journal backup.';
  if (issue.code === 'unrecognized_keys')
    return `The backup holds fields it should not: ${issue.keys.join(', ')}.`;
  // Dropping zod's "Invalid input: " lets the rest of its message follow the field's name.
  return `The backup's ${issue.path.join('.') || 'content'} ${issue.message.replace(/^Invalid input: /, '')}.`;
}

/** Checks the whole of a backup file's value before anything is written; throws a BackupError naming what is wrong. */
export function checkBackup(data: unknown): BackupFile {
  if (isNestedDeeper(data, MAX_NESTING))
    throw new BackupError('The file is nested too deeply to be a journal backup.');
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new BackupError('This file is not a Velmora journal backup.');
  }
  const record = data as Record<string, unknown>;
  if (record.format !== BACKUP_FORMAT) throw new BackupError('This file is not a Velmora journal backup.');
  // Comes before the schema, so a newer file with outer fields unknown here gets the advice to
  // update rather than a complaint about them. Version 3 passes, 4 is refused; a version that is
  // not a number is left to the schema.
  if (typeof record.version === 'number' && record.version > BACKUP_VERSION) {
    throw new BackupError(
      'This backup was made by a newer version of Velmora. Update the app to restore it.',
    );
  }
  const forbidden = findForbiddenKey(data, 'backup');
  if (forbidden)
    throw new BackupError(
      `The backup holds a field that is not allowed: ${forbidden.replace(/^backup\./, '')}.`,
    );
  for (const list of ['logs', 'achievements'] as const) {
    const docs = record[list];
    // A missing or wrong list is skipped here and reported by the schema below.
    if (!Array.isArray(docs)) continue;
    for (const doc of docs) {
      if (doc && typeof doc === 'object') {
        const bad = Object.keys(doc).find((k) => k.startsWith('_') && k !== '_id');
        if (bad)
          throw new BackupError(`An entry of the backup holds the field "${bad}", which is not allowed.`);
      }
    }
    // One set for each list: an id may not repeat within logs or within achievements, but the same
    // id in both is accepted.
    const seen = new Set<string>();
    for (const doc of docs) {
      const id = (doc as { _id?: unknown })?._id;
      if (typeof id !== 'string') continue;
      if (seen.has(id)) throw new BackupError(`The backup holds the id "${id.slice(0, 40)}" twice.`);
      seen.add(id);
    }
  }
  const parsed = backupSchema.safeParse(data);
  if (!parsed.success) throw new BackupError(describeIssue(parsed.error.issues[0]));
  parsed.data.logs.forEach((doc, i) => {
    const wrong = checkLogEntry(doc, i);
    if (wrong) throw new BackupError(wrong);
  });
  parsed.data.achievements.forEach((doc, i) => {
    const wrong = checkAchievement(doc, i);
    if (wrong) throw new BackupError(wrong);
  });
  // The cast holds because the checks above refuse any document that is null, a list or a plain
  // value. The documents are returned as they came, unknown fields included, since the checks drop
  // their own parsed copies.
  return parsed.data as BackupFile;
}
