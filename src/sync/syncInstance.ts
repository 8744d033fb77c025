import type { PlatformServices } from '../platform/services';
import { storeDatabases, type Stores } from '../storage/stores';
import { createJournalSync, type JournalSync } from './journalSync';

let made: { stores: Stores; sync: JournalSync } | undefined;

/** One sync per app run, shared by the start-up and the sync screen. */
export function journalSyncOf(
  stores: Stores,
  platform: Pick<PlatformServices, 'clock' | 'debug'>,
): JournalSync {
  if (made?.stores === stores) return made.sync;
  const sync = createJournalSync({
    clock: platform.clock,
    debug: platform.debug,
    databases: storeDatabases(stores),
    connectivity: {
      addEventListener: window.addEventListener.bind(window),
      isOnline: () => navigator.onLine,
    },
  });
  made = { stores, sync };
  return sync;
}

/** At start-up, after the first screen: resumes sync when this device had it on. */
export function resumeJournalSync(
  stores: Stores,
  platform: Pick<PlatformServices, 'clock' | 'debug'>,
): Promise<void> {
  return journalSyncOf(stores, platform).resume();
}
