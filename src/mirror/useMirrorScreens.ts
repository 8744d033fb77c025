import { onBeforeUnmount } from 'vue';
import { createLoadingOverlay } from '../platform/overlays';
import { usePlatform } from '../platform/services';
import { useNavigator } from '../navigation/navigation';
import { registerScreenLogic, useEntryNotice } from '../navigation/screenContext';
import type { StateName } from '../navigation/screenNames';
import { useStores } from '../storage/stores';
import { createMirrorScreens, type MirrorScreens } from './mirrorScreens';
import { loadCatalogue } from './mirrorContent';

/** The screen's own MirrorScreens; every entry into the screen loads the figures again. */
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
  });
  useEntryNotice(() => mirrorScreen.loadData());
  // New, edited and deleted entries (another tab, a restore) reach the figures while the screen is open.
  onBeforeUnmount(stores.logService.onLogChange(() => mirrorScreen.refreshFigures()));
  return mirrorScreen;
}
