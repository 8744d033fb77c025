import type { Stores } from '../storage/stores';
import type { Navigator } from '../navigation/navigation';
import type { StateName } from '../navigation/screenNames';

/** The shell's logic: opens both stores once, before any screen logic, and offers `state`. */
export function createAppStart(stores: Stores, navigator: Navigator) {
  stores.logService.initDB();
  stores.achievementService.initDB();
  return {
    state(name: StateName, params?: Record<string, string>) {
      navigator.state(name, params);
    },
  };
}

export type AppStart = ReturnType<typeof createAppStart>;
