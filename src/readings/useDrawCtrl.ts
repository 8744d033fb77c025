/*
 * Wires a DrawCtrl for one screen to the platform's random source and debug log, the navigator and
 * the reading content.
 */
import { usePlatform } from '../platform/services';
import { useNavigator } from '../shell/navigation';
import { registerScreenLogic } from '../shell/screenContext';
import type { StateName } from '../shell/screenNames';
import { createDrawCtrl } from './drawCtrl';
import { readingContent } from './readingContent';

/** The screen's own DrawCtrl, made when the screen is built. */
export function useDrawCtrl(screen: StateName) {
  const platform = usePlatform();
  const nav = useNavigator();
  registerScreenLogic(screen);
  // readingContent is imported, not created per call, so the controllers of different screens work
  // on one shared object.
  return createDrawCtrl({
    content: readingContent,
    random: platform.random,
    debug: platform.debug,
    state: (name) => nav.state(name),
    skipNextAnimation: () => nav.skipNextAnimation(),
  });
}
