import type { Stores } from '../../src/storage/stores';
import type { Navigator } from '../../src/navigation/navigation';

declare global {
  /** What the app opened with `?testHooks` puts on the window (see `src/main.ts`); tests read it in the page. */
  interface Window {
    __velmora: {
      stores: Stores;
      navigator: Navigator;
      screenLogicCounts(): Record<string, number>;
      screenBuildCounts(): Record<string, number>;
    };
  }
}
