import type { Database } from './database';

type Methods = Partial<Record<keyof Database, (...args: never[]) => unknown>>;

/** The real database with some of its methods replaced; the replacements may call the real ones. */
export function databaseDouble(db: Database, replace: (real: Database) => Methods): Database {
  const replaced = replace(db);
  return new Proxy(db, {
    get(target, property) {
      if (property in replaced) return replaced[property as keyof Database];
      const value = Reflect.get(target, property) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Waits until a condition holds, as the change feed delivers on its own schedule. */
export async function eventually(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A write refused for lack of space, as the idb adapter reports a QuotaExceededError. */
export const outOfSpaceError = () =>
  Object.assign(new Error('unknown'), {
    status: 500,
    name: 'indexed_db_went_bad',
    reason: 'QuotaExceededError',
  });

/** Refusals of a write and the message a save shows for each: a full device, and any other failure. */
export const refusals = (notWritten: string) =>
  [
    [
      'a full device',
      outOfSpaceError(),
      `${notWritten}: this device is out of space. Free some space (remove photos, videos or apps you no longer need), then try again.`,
    ],
    ['another failure', { status: 500 }, `${notWritten}. Please try again.`],
  ] as const;
