/*
 * Assembles the save logic from the shared emotions, the log service, overlays, timers and
 * navigation.
 */
import { usePlatform } from '../platform/services';
import { createLoadingOverlay, toastNotifier } from '../platform/overlays';
import { useNavigator } from '../shell/navigation';
import { useStores } from '../storage/stores';
import { readingContent } from './readingContent';
import { createSaveSpreadCtrl } from './saveSpreadCtrl';

/** The save logic of a save screen, inside the screen's DrawCtrl. */
export function useSaveSpreadCtrl() {
  const { timers } = usePlatform();
  const nav = useNavigator();
  const { logService } = useStores();
  // Each call makes its own loading overlay, while the emotions come from the imported
  // readingContent that other users of that module also see.
  return createSaveSpreadCtrl({
    emotions: readingContent.emotions,
    logService,
    loading: createLoadingOverlay(),
    notifier: toastNotifier,
    timers,
    state: (name) => nav.state(name),
  });
}
