/** The browser's storage manager, as far as the app uses it; absent in old browsers and tests. */
export interface StorageStatus {
  /** True when the browser promised not to clear the app's storage under pressure. */
  persisted: boolean | undefined;
  usageBytes: number | undefined;
  quotaBytes: number | undefined;
}

function manager(): StorageManager | undefined {
  return typeof navigator !== 'undefined' ? navigator.storage : undefined;
}

let asked: Promise<boolean> | undefined;

/** Asks once per run that the journal's storage be kept; later calls share the answer. */
export function requestPersistence(): Promise<boolean> {
  if (!asked) {
    const m = manager();
    asked = m?.persist
      ? m
          .persisted()
          .then((already) => already || m.persist())
          .catch(() => false)
      : Promise.resolve(false);
  }
  return asked;
}

export async function storageStatus(): Promise<StorageStatus> {
  const m = manager();
  if (!m) return { persisted: undefined, usageBytes: undefined, quotaBytes: undefined };
  const [persisted, estimate] = await Promise.all([
    m.persisted ? m.persisted().catch(() => undefined) : Promise.resolve(undefined),
    m.estimate ? m.estimate().catch(() => undefined) : Promise.resolve(undefined),
  ]);
  return { persisted, usageBytes: estimate?.usage, quotaBytes: estimate?.quota };
}

/** "3.2 MB", "640 KB": sizes in plain words. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  const units = ['KB', 'MB', 'GB', 'TB'];
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value < 10 ? value.toFixed(1) : Math.round(value)} ${units[unit]}`;
}
