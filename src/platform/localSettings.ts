/**
 * Small settings kept outside the two journal databases, so that no reader of the journal
 * (the first-run check included) ever sees them.
 */
const LAST_EXPORT_KEY = 'velmora.lastExport';

function store(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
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
