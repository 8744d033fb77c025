import { afterNextPaint } from '../platform/paintFirst';
import { onBeforeUnmount } from 'vue';
import { createLoadingOverlay } from '../platform/overlays';
import { usePlatform } from '../platform/services';
import { useNavigator } from '../navigation/navigation';
import { registerScreenLogic, useEntryNotice } from '../navigation/screenContext';
import type { StateName } from '../navigation/screenNames';
import { useStores, type Stores } from '../storage/stores';
import { createMirrorScreens, type MirrorScreens } from './mirrorScreens';
import { loadCatalogue } from './mirrorContent';

/** The screen's own MirrorScreens; every entry into the screen loads the figures again. */
/**
 * Whether a Mirror screen entered now only passes the user on to the introduction: a first run whose
 * achievement store is still empty. Told without the database code on such a device.
 */
export function passesOnToIntroduction(stores: Stores): Promise<boolean> {
  return stores.firstRun.then((first) =>
    first
      ? Promise.resolve(stores.achievementService.getAllAchievements()).then(
          (list) => list.length === 0,
          () => false,
        )
      : false,
  );
}

export function useMirrorScreens(screen: StateName): MirrorScreens {
  const platform = usePlatform();
  const stores = useStores();
  const nav = useNavigator();
  registerScreenLogic(screen);
  const mirrorScreen = createMirrorScreens({
    clock: platform.clock,
    random: platform.random,
    timers: platform.timers,
    debug: platform.debug,
    loading: createLoadingOverlay(),
    logs: stores.logService,
    achievements: stores.achievementService,
    state: (name, params) => nav.state(name, params),
    digests: () => loadCatalogue().then((c) => c.digests),
    afterPaint: afterNextPaint,
  });
  // A first run's Mirror screen only passes the user on to the introduction: its figures (the journal
  // listing and the card catalogue) wait for its next entry rather than load under the slides.
  let entries = 0;
  useEntryNotice(() => {
    if (entries++ > 0) mirrorScreen.loadData();
    else void passesOnToIntroduction(stores).then((passing) => passing || mirrorScreen.loadData());
  });
  // New, edited and deleted entries (another tab, a restore) reach the figures while the screen is open.
  onBeforeUnmount(stores.logService.onLogChange(() => mirrorScreen.refreshFigures()));
  return mirrorScreen;
}
