/**
 * Small settings kept outside the two journal databases, so that no reader of the journal
 * (the first-run check included) ever sees them.
 */
const LAST_EXPORT_KEY = 'velmora.lastExport';

/** The part of the browser's storage the app uses; tests hand in a map of their own. */
export type SmallStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function store(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** The device's small storage (kept across reloads and restarts), when the browser allows it. */
export function deviceStorage(): SmallStorage | undefined {
  return store();
}

/** A storage held in memory, for tests. */
export function memoryStorage(): SmallStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
  };
}

export function lastExportTime(): number | undefined {
  const raw = store()?.getItem(LAST_EXPORT_KEY);
  const n = raw ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function rememberExport(now: number): void {
  try {
    store()?.setItem(LAST_EXPORT_KEY, String(now));
  } catch {
    // a full or blocked storage only loses the reminder, never the export itself
  }
}
