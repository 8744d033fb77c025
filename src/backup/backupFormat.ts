import { z } from 'zod';
import { shortDate } from '../platform/clock';
import { fieldLimits, formatLimit, isWithinLimit } from '../storage/fieldLimits';

// The app runs under a content policy without eval; zod would otherwise probe for it.
z.config({ jitless: true });

/** The journal backup file: both databases' documents, without revisions. */
export const BACKUP_FORMAT = 'velmora-journal';
/** 2: entries may carry notes, position notes and reflections. Files of version 1 are read as they are. */
export const BACKUP_VERSION = 2;
/** Far above any real journal (50,000 entries is about 60 MB less than this would suggest); refuses absurd files early. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;
export const MAX_NESTING = 24;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  logs: Record<string, unknown>[];
  achievements: Record<string, unknown>[];
}

export class BackupError extends Error {}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const isoMoment = z.string().refine((s) => !Number.isNaN(Date.parse(s)), 'is not a date');

const documentId = z
  .string()
  .min(1)
  .max(200)
  .refine(
    (id) => !id.startsWith('_design/') && !id.startsWith('_local/') && !id.startsWith('_'),
    'is a reserved id',
  );

const mood = z.union([
  z.number().min(fieldLimits.moodLowest).max(fieldLimits.moodHighest),
  z
    .string()
    .regex(/^\d{1,3}$/)
    .refine((text) => Number(text) <= fieldLimits.moodHighest),
]);
const emotionMap = z.record(z.string().max(fieldLimits.emotionName), z.boolean());
/** A typed text within its limit, counted in characters as the screens count them. */
const typedText = (limit: number) => z.string().refine((text) => isWithinLimit(text, limit), 'is too long');
const note = typedText(fieldLimits.note);
const reflections = z
  .array(
    z.strictObject({
      id: z.string().min(1).max(64).optional(),
      date: isoMoment,
      text: typedText(fieldLimits.reflection),
    }),
  )
  .max(fieldLimits.reflectionsPerEntry);

const card = z.looseObject({
  title: z.string(),
  image: z.string(),
  type: z.string(),
  number: z.number().int().nullable(),
});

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

const position = z.looseObject({
  name: z.string(),
  card_id: z.string().nullable(),
  reversed: z.boolean().optional(),
  position: z.looseObject({ x: z.string(), y: z.string(), rotate: z.string().optional() }),
  note: note.optional(),
});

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
});

type EntryKind = 'daily' | 'spread';

function entryKind(id: unknown): EntryKind | undefined {
  if (typeof id !== 'string') return undefined;
  if (/^daily_\d+$/.test(id)) return 'daily';
  if (/^spread_\d+$/.test(id)) return 'spread';
  return undefined;
}

const logEntry = z.looseObject({ _id: documentId, date: isoMoment, info: z.unknown() });

/** What is wrong with a field of an entry's content, in a user's words ("has a question longer than…"). */
function describeContentIssue(issue: z.core.$ZodIssue, kind: EntryKind): string {
  const [field, next] = issue.path;
  const what = kind === 'spread' ? 'a reading' : 'a card of the day';
  switch (field) {
    case undefined:
      return `is not ${what}`;
    case 'question':
      return issue.code === 'custom'
        ? `has a question longer than ${formatLimit(fieldLimits.question)} characters`
        : 'has a question that is not text';
    case 'happiness':
      return `has a mood that is not a number from ${fieldLimits.moodLowest} to ${fieldLimits.moodHighest}`;
    case 'emotions':
      return issue.code === 'invalid_key'
        ? `has an emotion whose name is longer than ${formatLimit(fieldLimits.emotionName)} characters`
        : 'has emotions that cannot be read';
    case 'cards':
      return issue.code === 'too_big' && next === undefined
        ? `has more than ${fieldLimits.cardsPerReading} cards`
        : 'has a card position that cannot be read';
    case 'card':
      return 'has a card that cannot be read';
    case 'note':
      return issue.code === 'custom'
        ? `has a note longer than ${formatLimit(fieldLimits.note)} characters`
        : 'has a note that is not text';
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
  const chars = [...text.trim()];
  return chars.length <= characters ? chars.join('') : `${chars.slice(0, characters).join('').trimEnd()}…`;
}

/** An entry named as a user knows it: "The reading of 3/14/26, 'Will I…'," or "The card of the day of 3/14/26 (The Star)". */
export function nameEntry(doc: Record<string, unknown>, index: number): string {
  const kind = entryKind(doc._id);
  const ms = typeof doc.date === 'string' ? Date.parse(doc.date) : Number.NaN;
  const fromId = typeof doc._id === 'string' ? Number(doc._id.replace(/^\D+_/, '')) : Number.NaN;
  const moment = Number.isFinite(ms) ? ms : fromId;
  const day = Number.isFinite(moment) && Math.abs(moment) <= 8.64e15 ? ` of ${shortDate(moment)}` : '';
  const info = (doc.info ?? {}) as Record<string, unknown>;
  if (kind === 'spread') {
    const question = typeof info.question === 'string' && info.question.trim() ? info.question : undefined;
    return `The reading${day}${question ? `, '${beginning(question)}',` : ''}`;
  }
  if (kind === 'daily') {
    const title = (info.card as { title?: unknown } | undefined)?.title;
    return `The card of the day${day}${typeof title === 'string' ? ` (${beginning(title)})` : ''}`;
  }
  const id = typeof doc._id === 'string' ? ` "${doc._id.slice(0, 40)}"` : ` ${index + 1}`;
  return `Journal entry${id}`;
}

/** Why a stored journal entry cannot go into a backup, in a user's words; undefined when it can. */
export function checkLogEntry(doc: unknown, index = 0): string | undefined {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc))
    return `Journal entry ${index + 1} is not an entry.`;
  const record = doc as Record<string, unknown>;
  const wrong = findLogEntryFault(record);
  return wrong && `${nameEntry(record, index)} ${wrong}.`;
}

function findLogEntryFault(record: Record<string, unknown>): string | undefined {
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
  })
  .refine(
    (a) => a.daily_card !== undefined || a.onboarding !== undefined || a.lesson_id !== undefined,
    'is of no known kind',
  );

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
  const bad = checkDocumentKeys(record);
  if (bad) return `${name} ${bad}.`;
  const parsed = achievement.safeParse(doc);
  if (parsed.success) return undefined;
  const issue = parsed.error.issues[0];
  if (issue.path[0] === '_id')
    return issue.code === 'invalid_type' ? `${name} has no id.` : `${name} has a reserved id.`;
  if (issue.path.length === 0) return `${name} is of no known kind.`;
  return `${name} has a ${String(issue.path[0]).replace(/_/g, ' ')} that cannot be read.`;
}

/** A field no stored document may hold: one the database keeps for itself, or one that reaches an object's prototype. */
function checkDocumentKeys(doc: Record<string, unknown>): string | undefined {
  const reserved = Object.keys(doc).find((k) => k.startsWith('_') && k !== '_id');
  if (reserved) return `holds the field "${reserved}", which is not allowed`;
  const forbidden = findForbiddenKey(doc, '');
  return forbidden ? `holds a field that is not allowed: ${forbidden.replace(/^\./, '')}` : undefined;
}

/** Deepest nesting of arrays and objects in JSON text, counted without parsing it. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash escapes the next character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) deepest = Math.max(deepest, ++depth);
    else if (c === 125 || c === 93) depth--;
  }
  return deepest;
}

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
  return `The backup's ${issue.path.join('.') || 'content'} ${issue.message.replace(/^Invalid input: /, '')}.`;
}

/** Checks a whole backup before anything is written; throws a BackupError naming what is wrong. */
export function parseBackup(text: string): BackupFile {
  if (text.trim() === '') throw new BackupError('The file is empty.');
  if (text.length > MAX_BACKUP_BYTES) throw new BackupError('The file is too large to be a journal backup.');
  if (nestingDepth(text) > MAX_NESTING)
    throw new BackupError('The file is nested too deeply to be a journal backup.');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new BackupError('The file is not a journal backup: it is not readable JSON, or it was cut short.');
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new BackupError('This file is not a Velmora journal backup.');
  }
  const record = data as Record<string, unknown>;
  if (record.format !== BACKUP_FORMAT) throw new BackupError('This file is not a Velmora journal backup.');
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
    if (!Array.isArray(docs)) continue;
    for (const doc of docs) {
      if (doc && typeof doc === 'object') {
        const bad = Object.keys(doc).find((k) => k.startsWith('_') && k !== '_id');
        if (bad)
          throw new BackupError(`An entry of the backup holds the field "${bad}", which is not allowed.`);
      }
    }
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
  return parsed.data as BackupFile;
}
