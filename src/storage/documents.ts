import type { StoreError } from './types';

/** A value read back from a document that can be read field by field: an object, not null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A failure of the document store, always with a numeric status. */
export class StoreFailure extends Error implements StoreError {
  readonly status: number;

  constructor(status: number, name: string, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.status = status;
    this.name = name;
  }
}

/**
 * A stored document's copy of a record at the moment of writing: fields without a value are left out,
 * every Date becomes ISO-8601 UTC text with milliseconds, and nothing is shared with the caller's record.
 * `null` is kept, since the records use it as a value (a major card's `number`, an empty position's `card_id`).
 * Values that JSON cannot hold become `null` (an invalid Date, NaN, Infinity) as they would in any JSON store.
 */
export function toStoredDocument<T>(record: T): T {
  return copyValue(record, new Set()) as T;
}

function copyValue(value: unknown, ancestors: Set<object>): unknown {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') throw new StoreFailure(400, 'bad_request', 'a record cannot hold a bigint');
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  const object = value as object;
  if (ancestors.has(object)) throw new StoreFailure(400, 'bad_request', 'a record cannot contain itself');
  ancestors.add(object);
  try {
    if (Array.isArray(object)) return object.map((item) => copyValue(item, ancestors) ?? null);
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(object)) {
      const field = copyValue((object as Record<string, unknown>)[key], ancestors);
      if (field !== undefined) copy[key] = field;
    }
    return copy;
  } finally {
    ancestors.delete(object);
  }
}

/** Gives every failure a numeric status; errors from outside PouchDB (a closed IndexedDB connection) count as 500. */
export function toStoreError(error: unknown): StoreError & Error {
  if (error instanceof Error && typeof (error as Partial<StoreError>).status === 'number')
    return error as StoreError & Error;
  if (error && typeof error === 'object' && typeof (error as Partial<StoreError>).status === 'number') {
    const e = error as StoreError;
    return new StoreFailure(e.status, e.name ?? 'unknown_error', e.message ?? '', error);
  }
  const name = (error as { name?: unknown } | null)?.name;
  const message = (error as { message?: unknown } | null)?.message;
  return new StoreFailure(
    500,
    typeof name === 'string' ? name : 'unknown_error',
    typeof message === 'string' ? message : String(error),
    error,
  );
}

export function statusOf(error: unknown): number | undefined {
  const status = (error as Partial<StoreError> | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** One line for the debug log; never the document itself. */
export function describeError(error: unknown): string {
  const e = toStoreError(error);
  const reason = (e as { reason?: unknown }).reason;
  const detail = [e.message, typeof reason === 'string' ? reason : '']
    .filter((part) => part && part !== 'unknown')
    .join(', ');
  return `${e.status} ${e.name}${detail ? `: ${detail}` : ''}`;
}
