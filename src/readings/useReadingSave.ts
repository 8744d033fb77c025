import { usePlatform } from '../platform/services';
import { createLoadingOverlay, toastNotifier, type Notifier } from '../platform/overlays';
import { useNavigator } from '../navigation/navigation';
import { useStores } from '../storage/stores';
import { readingContent } from './readingContent';
import { createReadingSave } from './readingSave';

/** The save logic of a save screen, inside the screen's ReadingDraw. */
export function useReadingSave(options: { notifier?: Notifier } = {}) {
  const { timers } = usePlatform();
  const nav = useNavigator();
  const { logService } = useStores();
  return createReadingSave({
    emotions: readingContent.emotions,
    logService,
    loading: createLoadingOverlay(),
    notifier: options.notifier ?? toastNotifier,
    timers,
    state: (name) => nav.state(name),
    // After a save the log opens on its "Spreads" tab, at the end where the new reading is.
    openLog: () => nav.state('app.tarot-log', {}, { tab: 'spreads' }),
  });
}
