import { createApp } from 'vue';
import { IonicVue, useIonRouter } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import App from './shell/App.vue';
import { buildRoutes } from './shell/routes';
import { homeScreen, preloadScreen } from './shell/screens';
import { startUpKey, type StartUpPhases } from './shell/startUp';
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
import { myMeaningKey } from './views/myMeaningPort';
import { createMeaningStore } from './meanings/cardMeanings';
import { afterPageSettled } from './platform/idle';
import { registerServiceWorker } from './platform/serviceWorker';
import { removeFirstSlideShell } from './learning/firstSlideShell';
import './shell/theme.css';

// The app opened on the log shows its newest entries first: they are read at once, straight from
// IndexedDB, while the app's own code is still starting; what those rows do not need waits for them.
const opensOnLog = location.pathname === '/app/tarot-log';
const afterStart = () => (opensOnLog ? afterFirstItems() : afterFirstScreen());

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
  // (the log's newest entries included) it waits for the first screen, which it would otherwise slow. On a
  // first run nothing on screen reads the database (the home screen only passes the user on to the
  // introduction): its code waits until the first slide has settled.
  loadWhen: () =>
    location.pathname.startsWith('/app/tarot-log-spread')
      ? Promise.resolve()
      : afterFirstScreen().then(() => firstRun.then((first) => (first ? afterPageSettled() : undefined))),
  snapshotSchedule: browserSnapshotSchedule(),
  // Each entry's digest is made as it enters the log cache; the card catalogue it reads comes in its own chunk.
  logDigester: () => import('./entries/entryDigests').then((m) => m.digestEnteringEntry),
});
const firstRun = stores.firstRun;
let announceFirstWrite = () => undefined as void;
const firstWrite = new Promise<void>((resolve) => (announceFirstWrite = resolve));
persistOnFirstWrite(stores, () => {
  announceFirstWrite();
  return requestPersistence();
});
// A first run goes from the home screen straight on to the introduction: its code is fetched beside the home's.
void firstRun.then((first) => first && preloadScreen('app.onboarding'));
// What no screen waits for comes after the first screen; on a first run, once the introduction is over (its
// achievement, or anything else, written) or the user is on a screen that does not lead to it (the Mirror
// screens send a first run there), so that none of it competes with the slides.
const leadsToIntroduction = (name: unknown) =>
  typeof name === 'string' && (name === 'app.onboarding' || name.startsWith('app.mirror-'));
const pastIntroduction = new Promise<void>((resolve) => {
  const check = () => {
    if (!leadsToIntroduction(router.currentRoute.value.name)) resolve();
  };
  router.afterEach(check);
  void router.isReady().then(check);
});
const pastFirstScreen = afterStart()
  .then(() => firstRun)
  .then((first) => (first ? Promise.race([firstWrite, pastIntroduction]) : undefined));
const settling = pastFirstScreen.then(() => afterPageSettled());
const startUp: StartUpPhases = { pastFirstScreen: () => pastFirstScreen, settled: () => settling };
// Chart-wide defaults before any chart is made; the chart code itself is fetched when idle or when a chart asks.
void settling.then(() => import('./mirror/chartDefaults')).then((m) => m.applyChartDefaults());
// The offline copy of the app and its pictures: several megabytes, so only once nothing is waiting.
void settling.then(registerServiceWorker);
if (opensOnLog) stores.logService.readNewestAhead();

const app = createApp(App).use(IonicVue, { mode: 'md', swipeBackEnabled: false }).use(router);
app.provide(platformKey, platform);
app.provide(storesKey, stores);
provideHabitServices(app, stores, platform, afterStart);
app.provide(myMeaningKey, createMeaningStore({ store: stores.achievementService, clock: platform.clock }));
app.provide(startUpKey, startUp);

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
}

// Whether this is a first run is known before the first render (a few milliseconds).
void Promise.all([router.isReady(), firstRun]).then(async ([, first]) => {
  // A first run opened at the home screen opens on the introduction itself: the home screen would only
  // pass the user on, and its code, pictures and figures would come before the first slide.
  if (first && router.currentRoute.value.name === homeScreen)
    await router.replace({ name: 'app.onboarding' });
  const navigator = createOutletNavigator(
    router,
    app.runWithContext(() => useIonRouter()),
  );
  app.provide(navigatorKey, navigator);
  createAppStart(stores, navigator);
  // The hooks appear once both stores are open, so a test's first write never finds them closed.
  if (testHooks) {
    testHooks.navigator = navigator;
    (window as unknown as { __velmora: unknown }).__velmora = testHooks;
  }
  app.mount('#app');
  // index.html's still first slide belongs to the introduction, which takes it away itself.
  if (router.currentRoute.value.name !== 'app.onboarding') removeFirstSlideShell();
  void applyDeviceSettings();
  // Sync (when this device has it on) starts once start-up has settled; its code arrives in its own chunks.
  void settling
    .then(() => import('./sync/syncInstance'))
    .then((m) => m.resumeJournalSync(stores, platform))
    .catch(() => platform.debug.log('sync could not start'));
});
