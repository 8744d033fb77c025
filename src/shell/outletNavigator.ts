import { createAnimation, type UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import { createNavigator, namedRoutes, type Navigator } from './navigation';

const instant = () => createAnimation();

/** The navigation layer bound to Ionic's router outlet. */
export function createOutletNavigator(router: Router, ionRouter: UseIonRouterResult): Navigator {
  const navigator = createNavigator(
    {
      push: (path, animated) => ionRouter.navigate(path, 'forward', 'push', animated ? undefined : instant),
      back: (animated) => ionRouter.back(animated ? undefined : instant),
      // A new history starts with the root/push form; root/replace leaves a dead back button.
      root: (path) => ionRouter.navigate(path, 'root', 'push', instant),
      ...namedRoutes(router),
    },
    router.currentRoute.value.fullPath,
  );
  router.afterEach((to, _from, failure) => {
    if (!failure) navigator.observe(to.fullPath);
  });
  return navigator;
}
