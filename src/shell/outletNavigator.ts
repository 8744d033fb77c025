import { createAnimation, type UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import { createNavigator, namedRoutes, type HistoryStep, type Navigator } from '../navigation/navigation';

const instant = () => createAnimation();

/** The navigation layer bound to Ionic's router outlet. */
export function createOutletNavigator(router: Router, ionRouter: UseIonRouterResult): Navigator {
  const navigator = createNavigator(
    {
      push: (path, animated) => ionRouter.navigate(path, 'forward', 'push', animated ? undefined : instant),
      back: (animated) => ionRouter.back(animated ? undefined : instant),
      // A new history starts with the root/push form; root/replace leaves a dead back button.
      root: (path) => ionRouter.navigate(path, 'root', 'push', instant),
      skipBack() {
        // vue-router keeps the previous entry of its own in the history state; none means the app's first.
        if (!router.options.history.state.back) return false;
        router.options.history.go(-1);
        return true;
      },
      reopen: () => window.location.reload(),
      ...namedRoutes(router),
    },
    router.currentRoute.value.fullPath,
  );
  // The browser's own moves (its back and forward buttons, the phone's back gesture) come as history pops.
  let step: HistoryStep;
  router.options.history.listen((_to, _from, info) => {
    step = info.direction === 'back' ? 'back' : info.direction === 'forward' ? 'forward' : undefined;
  });
  router.afterEach((to, _from, failure) => {
    const taken = step;
    step = undefined;
    if (!failure) navigator.observe(to.fullPath, taken);
  });
  return navigator;
}
