/*
 * Gathers the platform services, the stores and the navigator and hands them to
 * createDayCardScreens as its dependencies. A caller may replace only the notifier. Neither writes
 * nor answers are passed, so every screen built here falls back to the shared ones, which lets a
 * logging screen wait for a draw made on another.
 */
import { usePlatform } from '../platform/services';
import { shortDate } from '../platform/clock';
import { createLoadingOverlay, toastNotifier, type Notifier } from '../platform/overlays';
import { useStores } from '../storage/stores';
import { useNavigator } from '../navigation/navigation';
import { createDayCardScreens, type DayCardScreens } from './dayCardScreens';
import { catalogue } from './catalogue';

/** A `DayCardScreens` wired to the app's services, for a screen's setup. */
export function useDayCardScreens(options: { notifier?: Notifier } = {}): DayCardScreens {
  const platform = usePlatform();
  const stores = useStores();
  const nav = useNavigator();
  return createDayCardScreens({
    clock: platform.clock,
    random: platform.random,
    timers: platform.timers,
    debug: platform.debug,
    logService: stores.logService,
    achievementService: stores.achievementService,
    catalogue,
    dateText: shortDate,
    state: (name, params) => nav.state(name, params),
    loading: createLoadingOverlay(),
    notifier: options.notifier ?? toastNotifier,
  });
}
