import { createApp } from 'vue';
import { IonicVue, useIonRouter } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import App from './shell/App.vue';
import { buildRoutes } from './shell/routes';
import { afterFirstScreen } from './shell/ScreenHost';
import { createPlatformServices, platformKey } from './platform/services';
import { appDebugLog } from './platform/debugLog';
import { createStores, storeDatabases, storesKey } from './storage/stores';
import { browserSnapshotSchedule } from './storage/cacheSnapshot';
import { persistOnFirstWrite } from './shell/persistOnWrite';
import { requestPersistence } from './platform/persistence';
import { createAppStart } from './shell/appStart';
import { navigatorKey } from './navigation/navigation';
import { createOutletNavigator } from './shell/outletNavigator';
import { applyDeviceSettings } from './platform/device';
import { screenBuildCounts, screenLogicCounts } from './navigation/screenContext';
import { afterFirstItems } from './log/firstItems';
import { provideHabitServices } from './shell/habitServices';
import { myMeaningKey } from './content/myMeaningPort';
import { createMeaningStore } from './meanings/cardMeanings';
import './shell/theme.css';

// The app opened on the log shows its newest entries first: they are read at once, straight from
// IndexedDB, while the app's own code is still starting; what those rows do not need waits for them.
const opensOnLog = location.pathname === '/app/tarot-log';
const afterStart = () => (opensOnLog ? afterFirstItems() : afterFirstScreen());

// Chart-wide defaults before any chart is made; the chart code itself arrives lazily.
void (opensOnLog ? afterFirstItems() : Promise.resolve())
  .then(() => import('./mirror/chartDefaults'))
  .then((m) => m.applyChartDefaults());

const router = createRouter({ history: createWebHistory(), routes: buildRoutes() });
// Test hooks: only with ?testHooks in the address, for the browser tests and benchmarks.
const withTestHooks = new URLSearchParams(location.search).has('testHooks');
const platform = createPlatformServices({
  debug: appDebugLog({ development: import.meta.env.DEV, testHooks: withTestHooks }),
});
// The database code is fetched once the first screen has rendered; store calls wait for it.
const stores = createStores({
  clock: platform.clock,
  debug: platform.debug,
  // A saved reading shows its entry as its first content, so its database code is fetched at once; elsewhere
  // (the log's newest entries included) it waits for the first screen, which it would otherwise slow.
  loadWhen: () =>
    location.pathname.startsWith('/app/tarot-log-spread') ? Promise.resolve() : afterFirstScreen(),
  snapshotSchedule: browserSnapshotSchedule(),
});
persistOnFirstWrite(stores, requestPersistence);
if (opensOnLog) stores.logService.readNewestAhead();

const app = createApp(App).use(IonicVue, { mode: 'md', swipeBackEnabled: false }).use(router);
app.provide(platformKey, platform);
app.provide(storesKey, stores);
provideHabitServices(app, stores, platform, afterStart);
app.provide(myMeaningKey, createMeaningStore({ store: stores.achievementService, clock: platform.clock }));

let testHooks: Record<string, unknown> | undefined;
if (withTestHooks) {
  testHooks = {
    stores,
    databases: () => ({
      logs: storeDatabases(stores).logs.current(),
      achievements: storeDatabases(stores).achievements.current(),
    }),
    screenLogicCounts,
    screenBuildCounts,
  };
  (window as unknown as { __velmora: unknown }).__velmora = testHooks;
}

void router.isReady().then(() => {
  const navigator = createOutletNavigator(
    router,
    app.runWithContext(() => useIonRouter()),
  );
  app.provide(navigatorKey, navigator);
  createAppStart(stores, navigator);
  if (testHooks) testHooks.navigator = navigator;
  app.mount('#app');
  void applyDeviceSettings();
  // Sync (when this device has it on) starts once the first screen is up; its code arrives in its own chunks.
  void afterStart()
    .then(() => import('./sync/syncInstance'))
    .then((m) => m.resumeJournalSync(stores, platform))
    .catch(() => platform.debug.log('sync could not start'));
});
