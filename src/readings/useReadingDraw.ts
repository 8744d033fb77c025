import { usePlatform } from '../platform/services';
import { useNavigator } from '../navigation/navigation';
import { registerScreenLogic, useEntryNotice } from '../navigation/screenContext';
import type { StateName } from '../navigation/screenNames';
import { createReadingDraw } from './readingDraw';
import { readingContent } from './readingContent';
import { keepReadingDraft, screenInstead } from './readingDraft';
import { useStores } from '../storage/stores';
import { spreadList } from '../spreads/spreadList';

/** The screen's own ReadingDraw, made when the screen is built. */
export function useReadingDraw(screen: StateName) {
  const platform = usePlatform();
  const nav = useNavigator();
  registerScreenLogic(screen);
  // The user's spreads are read when a reading screen first needs them, not at start-up.
  const spreadsRead = spreadList.follow(useStores().achievementService);
  // Before the screen reads the record: a reading kept on the device comes back after a reload.
  keepReadingDraft(readingContent.selectedSpread, readingContent);
  const draw = createReadingDraw({
    content: readingContent,
    random: platform.random,
    debug: platform.debug,
    state: (name) => nav.state(name),
    skipNextAnimation: () => nav.skipNextAnimation(),
  });
  // A screen the reading under way does not reach (no topic, empty positions) opens the right one instead.
  // Checked once your spreads are read, so a reading of one of them is not sent back after a reload.
  useEntryNotice(() => {
    void spreadsRead.then(() => {
      const instead = screenInstead(screen, readingContent.selectedSpread, readingContent.spreads);
      if (instead) nav.openInstead(instead);
    });
  });
  return draw;
}
