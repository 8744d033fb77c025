import { makeDeviceKey, openText, sealText } from './journalKey';
import { idbDatabaseExists } from '../storage/newestFromIdb';

/**
 * What sync keeps on this device, in an IndexedDB database of its own (never in either journal database,
 * so neither a backup file nor any reader of the journal sees it). The journal key and the device key
 * are non-extractable CryptoKeys: they can be used here but never read out. The password is kept sealed
 * under the device key; the passphrase is not kept at all.
 */
export interface SyncSettings {
  address: string;
  user: string;
  databases: { logs: string; achievements: string };
  journalKey: CryptoKey;
  /** True once one whole sync has finished on this device; until then the status shows progress. */
  firstSyncDone: boolean;
}

interface StoredSettings extends SyncSettings {
  deviceKey: CryptoKey;
  sealedPassword: string;
}

const databaseName = 'velmora-sync';
const storeName = 'settings';
const recordKey = 'current';
const passwordContext = 'velmora-sync-password';

function openSettings(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openSettings();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = work(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** Whether sync was ever turned on here; a device that never used it gets no database of it made at start-up. */
function hasSettingsDatabase(): Promise<boolean> {
  return idbDatabaseExists(databaseName);
}

export async function loadSyncSettings(): Promise<(SyncSettings & { password: string }) | undefined> {
  if (!(await hasSettingsDatabase())) return undefined;
  const stored = (await withStore('readonly', (s) => s.get(recordKey))) as StoredSettings | undefined;
  if (!stored) return undefined;
  const { deviceKey, sealedPassword, ...settings } = stored;
  return { ...settings, password: await openText(deviceKey, passwordContext, sealedPassword) };
}

export async function saveSyncSettings(settings: SyncSettings & { password: string }): Promise<void> {
  const { password, ...rest } = settings;
  const deviceKey = await makeDeviceKey();
  const record: StoredSettings = {
    ...rest,
    deviceKey,
    sealedPassword: await sealText(deviceKey, passwordContext, password),
  };
  await withStore('readwrite', (s) => s.put(record, recordKey));
}

export async function markFirstSyncDone(): Promise<void> {
  const stored = (await withStore('readonly', (s) => s.get(recordKey))) as StoredSettings | undefined;
  if (stored && !stored.firstSyncDone)
    await withStore('readwrite', (s) => s.put({ ...stored, firstSyncDone: true }, recordKey));
}

/** Forgets the address, the credentials and both keys; the journal databases are left as they are. */
export async function forgetSyncSettings(): Promise<void> {
  await withStore('readwrite', (s) => s.delete(recordKey));
}
