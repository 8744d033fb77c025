/*
 * Holds the table of the app's screens and derives the vue-router records from it. Rows are built
 * by screen(), which fills in the flags a row leaves out, so code reading the table finds a
 * boolean for each of them. Building the table imports no page; that happens when a row's load is
 * called. screenRoutes leaves it to its callback how a row becomes a route component, and
 * preloadScreen calls the same load ahead of a move.
 */
import type { Component } from 'vue';
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import type { ScreenDeclaration, StateName } from '../navigation/screenNames';

/** A screen of the route table: its declaration and the page, loaded lazily. */
export interface ScreenRoute extends ScreenDeclaration {
  /**
   * Resolves to the page's module, whose default export is the component. Keep the import inside
   * the function, since a static import would pull the page into the start-up code.
   */
  load: () => Promise<{ default: Component }>;
}

/**
 * The flags a row may set. Name, segment, title and load are left out, so the options cannot
 * override those arguments.
 */
type Options = Partial<
  Pick<ScreenRoute, 'rebuilt' | 'hideBack' | 'hideTitleBar' | 'ownMenuButton' | 'noMenuButton'>
>;

/**
 * Builds a row from its four required parts and the flags that differ from false. With { rebuilt:
 * true } the row gets rebuilt true and the other four flags false.
 */
function screen(
  name: StateName,
  segment: string,
  title: string,
  load: ScreenRoute['load'],
  options: Options = {},
): ScreenRoute {
  // The options are spread last so that they win over the defaults; placed first, they would be
  // reset to false.
  return {
    name,
    segment,
    title,
    rebuilt: false,
    hideBack: false,
    hideTitleBar: false,
    ownMenuButton: false,
    noMenuButton: false,
    load,
    ...options,
  };
}

/**
 * Shared by the rows for the day card, the log and both card layouts. A change here reaches all
 * four, so a flag meant for one of them belongs in that row's own options.
 */
const layout = { rebuilt: true, hideBack: true, ownMenuButton: true };
/**
 * Shared by the three save-spread steps, which offer neither a back nor a menu button.
 */
const saveScreen = { hideBack: true, noMenuButton: true };

/** The route table: the 30 screens under the shell, each loaded lazily. */
export const screenTable: readonly ScreenRoute[] = [
  screen('app.database', '/database', 'Tarot Database', () => import('../learning/DatabasePage.vue')),
  screen('app.day', '/day', 'Card of the Day', () => import('../daily/DayPage.vue'), layout),
  screen('app.day-save', '/day-save', 'save card of day', () => import('../daily/DaySavePage.vue')),
  screen(
    'app.day-save-emotions',
    '/day-save-emotions',
    'save card of day',
    () => import('../daily/DaySaveEmotionsPage.vue'),
  ),
  screen('app.tarot-log', '/tarot-log', 'My Tarot Log', () => import('../log/TarotLogPage.vue'), layout),
  screen('app.tarot-log-spread', '/tarot-log-spread/:id', '', () => import('../log/TarotLogSpreadPage.vue'), {
    rebuilt: true,
  }),
  screen('app.draw', '/draw', 'Select Topic', () => import('../readings/DrawPage.vue')),
  screen('app.draw-spread', '/draw-spread', 'Select Spread', () => import('../readings/DrawSpreadPage.vue')),
  screen('app.draw-type', '/draw-type', 'select format', () => import('../readings/DrawTypePage.vue')),
  screen(
    'app.draw-layout-digital',
    '/draw-layout-digital',
    'select cards',
    () => import('../readings/DrawLayoutDigitalPage.vue'),
    layout,
  ),
  screen(
    'app.draw-layout-physical',
    '/draw-layout-physical',
    'select cards',
    () => import('../readings/DrawLayoutPhysicalPage.vue'),
    layout,
  ),
  screen(
    'app.draw-shuffle-physical',
    '/draw-shuffle-physical',
    'shuffle your cards',
    () => import('../readings/DrawShufflePhysicalPage.vue'),
  ),
  screen('app.settings', '/settings', 'Support', () => import('./SettingsPage.vue')),
  screen('app.mirror-today', '/mirror-today', 'My Mirror', () => import('../mirror/MirrorTodayPage.vue')),
  screen('app.mirror-suits', '/mirror-suits', 'Tarot Suits', () => import('../mirror/MirrorSuitsPage.vue'), {
    rebuilt: true,
  }),
  screen(
    'app.mirror-topics',
    '/mirror-topics',
    'Reading Topics',
    () => import('../mirror/MirrorTopicsPage.vue'),
    { rebuilt: true },
  ),
  screen('app.mirror-happiness', '/mirror-happiness', 'Mood', () => import('../mirror/MirrorMoodPage.vue'), {
    rebuilt: true,
  }),
  screen(
    'app.mirror-emotions',
    '/mirror-emotions',
    'Emotions',
    () => import('../mirror/MirrorEmotionsPage.vue'),
    { rebuilt: true },
  ),
  screen(
    'app.mirror-calendar',
    '/mirror-calendar',
    'Year in Days',
    () => import('../mirror/MirrorCalendarPage.vue'),
    {
      rebuilt: true,
    },
  ),
  screen(
    'app.mirror-cards',
    '/mirror-cards',
    'Recurring Cards',
    () => import('../mirror/MirrorCardsPage.vue'),
    {
      rebuilt: true,
    },
  ),
  screen('app.onboarding', '/onboarding', '', () => import('../learning/OnboardingPage.vue'), {
    hideTitleBar: true,
    hideBack: true,
    noMenuButton: true,
  }),
  screen(
    'app.save-spread',
    '/save-spread',
    'Save Reading',
    () => import('../readings/SaveSpreadPage.vue'),
    saveScreen,
  ),
  screen(
    'app.save-spread-happiness',
    '/save-spread-happiness',
    'Save Reading',
    () => import('../readings/SaveSpreadMoodPage.vue'),
    saveScreen,
  ),
  screen(
    'app.save-spread-emotions',
    '/save-spread-emotions',
    'Save Reading',
    () => import('../readings/SaveSpreadEmotionsPage.vue'),
    saveScreen,
  ),
  screen('app.lessons', '/lessons', 'Tarot Lessons', () => import('../learning/LessonsPage.vue')),
  screen('app.sync', '/sync', 'Sync', () => import('../sync/SyncPage.vue')),
  screen('app.your-data', '/your-data', 'Your Data', () => import('./YourDataPage.vue')),
  screen(
    'app.print-journal',
    '/print-journal',
    'Print Journal',
    () => import('../export/PrintJournalPage.vue'),
    {
      rebuilt: true,
    },
  ),
  screen('app.my-spreads', '/my-spreads', 'My Spreads', () => import('../spreads/MySpreadsPage.vue')),
  screen(
    'app.spread-editor',
    '/spread-editor/:id',
    'Your Spread',
    () => import('../spreads/SpreadEditorPage.vue'),
    {
      rebuilt: true,
    },
  ),
];

/** One named route per screen (vue-router resolves names and paths); `component` wraps its page. */
export function screenRoutes(component: (screen: ScreenRoute) => RouteComponent): RouteRecordRaw[] {
  // The segment brings its own leading slash and may hold a parameter: '/tarot-log-spread/:id'
  // becomes '/app/tarot-log-spread/:id'. The callback runs once per row while the routes are
  // built, so it should wrap load and not call it, or the pages would be fetched at once.
  return screenTable.map((screen) => ({
    path: `/app${screen.segment}`,
    name: screen.name,
    component: component(screen),
  }));
}

/** The screen the app opens at, and falls back to for an address it does not know. */
export const homeScreen: StateName = 'app.mirror-today';

/** Fetches a screen's code ahead of its first move, when the start-up already knows it is coming. */
export function preloadScreen(name: StateName): void {
  // A name without a row ends the whole chain at the optional call, the catch included. A failed
  // fetch is swallowed because this is just a head start: the move itself calls load again and
  // meets any lasting error. After a successful fetch that later import gets the module already
  // loaded.
  void screenTable
    .find((screen) => screen.name === name)
    ?.load()
    .catch(() => undefined);
}
