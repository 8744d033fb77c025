import { createMemoryHistory, createRouter } from 'vue-router';
import { namedRoutes, type OutletRouter } from '../navigation/navigation';
import { screenRoutes } from './screens';

/** The app's route table in vue-router, pages left out: screen names and paths resolve as in the app. */
export function screenNamesAndPaths(): Pick<OutletRouter, 'pathOf' | 'screenAt'> {
  const routes = screenRoutes(() => ({ render: () => null }));
  return namedRoutes(createRouter({ history: createMemoryHistory(), routes }));
}
