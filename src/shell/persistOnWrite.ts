import type { Stores } from '../storage/stores';

/**
 * Asks the browser to keep the app's storage once something worth keeping was written: the first
 * journal entry or achievement. Asking at start-up would prompt for nothing.
 */
export function persistOnFirstWrite(stores: Stores, requestPersistence: () => Promise<boolean>): void {
  const { logService, achievementService } = stores;
  const addLog = logService.addLog.bind(logService);
  const addAchievement = achievementService.addAchievement.bind(achievementService);
  logService.addLog = async (...args) => {
    const result = await addLog(...args);
    void requestPersistence();
    return result;
  };
  achievementService.addAchievement = async (...args) => {
    const result = await addAchievement(...args);
    void requestPersistence();
    return result;
  };
}
