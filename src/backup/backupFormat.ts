import { z } from 'zod';
import { fieldLimits } from '../storage/fieldLimits';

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

const mood = z.union([z.number().min(0).max(100), z.string().regex(/^\d{1,3}$/)]);
const emotionMap = z.record(z.string().max(40), z.boolean());
const note = z.string().max(fieldLimits.note);
const reflections = z
  .array(z.strictObject({ date: isoMoment, text: z.string().max(fieldLimits.reflection) }))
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
  cards: z.array(position).max(20),
  topic: z.string().optional(),
  question: z.string().max(5000).nullable().optional(),
  happiness: mood.optional(),
  emotions: emotionMap.optional(),
  note: note.optional(),
  reflections: reflections.optional(),
});

const logEntry = z
  .looseObject({ _id: documentId, date: isoMoment, info: z.unknown() })
  .superRefine((doc, ctx) => {
    const isDaily = /^daily_\d+$/.test(doc._id);
    const isSpread = /^spread_\d+$/.test(doc._id);
    if (!isDaily && !isSpread) {
      ctx.addIssue({
        code: 'custom',
        message: 'has an id that is neither a daily card nor a reading',
        path: ['_id'],
      });
      return;
    }
    const parsed = (isDaily ? dailyCard : reading).safeParse(doc.info);
    if (!parsed.success)
      ctx.addIssue({
        code: 'custom',
        message: `is not a ${isDaily ? 'daily card' : 'reading'}`,
        path: ['info'],
      });
  });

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
  logs: z.array(logEntry),
  achievements: z.array(achievement),
});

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

function describeIssue(issue: z.core.$ZodIssue, data: unknown): string {
  const [list, index, ...rest] = issue.path;
  if ((list === 'logs' || list === 'achievements') && typeof index === 'number') {
    const what = list === 'logs' ? 'Journal entry' : 'Achievement';
    const field = rest.length ? ` (${rest.join('.')})` : '';
    const id = (data as Record<string, { _id?: unknown }[]>)[list]?.[index]?._id;
    const name = typeof id === 'string' ? ` "${id.slice(0, 40)}"` : ` ${index + 1}`;
    if (rest[0] === '_id' && issue.code === 'invalid_type') return `${what}${name} has no id.`;
    return `${what}${name}${field} ${issue.message.replace(/^Invalid input: /, '')}.`;
  }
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
  if (!parsed.success) throw new BackupError(describeIssue(parsed.error.issues[0], data));
  return parsed.data as BackupFile;
}
