import type { Component } from 'vue';

export type StateName =
  | 'app.database'
  | 'app.day'
  | 'app.day-save'
  | 'app.day-save-emotions'
  | 'app.tarot-log'
  | 'app.tarot-log-spread'
  | 'app.draw'
  | 'app.draw-spread'
  | 'app.draw-type'
  | 'app.draw-layout-digital'
  | 'app.draw-layout-physical'
  | 'app.draw-shuffle-physical'
  | 'app.settings'
  | 'app.mirror-today'
  | 'app.mirror-suits'
  | 'app.mirror-topics'
  | 'app.mirror-happiness'
  | 'app.mirror-emotions'
  | 'app.onboarding'
  | 'app.save-spread'
  | 'app.save-spread-happiness'
  | 'app.save-spread-emotions'
  | 'app.lessons'
  | 'app.sync';

export interface ScreenDeclaration {
  name: StateName;
  /** The screen's segment under "/app"; ":id" marks the one parameter. */
  segment: string;
  /** Title-bar text; the saved reading view shows its reading's question instead. */
  title: string;
  /** A new layout and logic on every visit. */
  rebuilt: boolean;
  hideBack: boolean;
  hideTitleBar: boolean;
  /** The screen carries its own menu button at the left, shown whenever it is current. */
  ownMenuButton: boolean;
  /** The save screens offer neither back nor menu button. */
  noMenuButton: boolean;
  load: () => Promise<{ default: Component }>;
}

type Options = Partial<
  Pick<ScreenDeclaration, 'rebuilt' | 'hideBack' | 'hideTitleBar' | 'ownMenuButton' | 'noMenuButton'>
>;

function screen(
  name: StateName,
  segment: string,
  title: string,
  load: ScreenDeclaration['load'],
  options: Options = {},
): ScreenDeclaration {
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

const layout = { rebuilt: true, hideBack: true, ownMenuButton: true };
const saveScreen = { hideBack: true, noMenuButton: true };

/** The 24 screen states under the shell. Every screen is loaded lazily. */
export const screenTable: readonly ScreenDeclaration[] = [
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
  screen(
    'app.mirror-happiness',
    '/mirror-happiness',
    'Mood',
    () => import('../mirror/MirrorHappinessPage.vue'),
    {
      rebuilt: true,
    },
  ),
  screen(
    'app.mirror-emotions',
    '/mirror-emotions',
    'Emotions',
    () => import('../mirror/MirrorEmotionsPage.vue'),
    { rebuilt: true },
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
    () => import('../readings/SaveSpreadHappinessPage.vue'),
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
];

export const homePath = '/app/mirror-today';

const byName = new Map(screenTable.map((s) => [s.name, s]));

export function declarationOf(name: StateName): ScreenDeclaration {
  const decl = byName.get(name);
  if (!decl) throw new Error(`unknown screen state ${name}`);
  return decl;
}

export function isStateName(name: string): name is StateName {
  return byName.has(name as StateName);
}

/** The full path of a state, with its parameters filled in. */
export function pathOf(name: StateName, params: Record<string, string> = {}): string {
  const segment = declarationOf(name).segment.replace(/:([a-z]+)/gi, (_m, key: string) =>
    encodeURIComponent(params[key] ?? ''),
  );
  return `/app${segment}`;
}

/** The state whose path this is, or undefined. */
export function stateOfPath(path: string): { name: StateName; params: Record<string, string> } | undefined {
  const clean = path.split(/[?#]/)[0];
  for (const decl of screenTable) {
    const pattern = new RegExp(
      '^/app' +
        decl.segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:([a-z]+)/gi, '(?<$1>[^/]+)') +
        '/?$',
      'i',
    );
    const match = pattern.exec(clean);
    if (match) {
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(match.groups ?? {})) params[k] = decodeURIComponent(v);
      return { name: decl.name, params };
    }
  }
  return undefined;
}
