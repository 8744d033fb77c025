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
