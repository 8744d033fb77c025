/**
 * The names of the app's screens and what each declares about itself. Nothing here imports a page, so
 * every screen and its logic can name a screen without leading back to the pages (the route table in
 * `screens.ts` is the only place that loads them).
 */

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
  | 'app.mirror-calendar'
  | 'app.mirror-cards'
  | 'app.onboarding'
  | 'app.save-spread'
  | 'app.save-spread-happiness'
  | 'app.save-spread-emotions'
  | 'app.lessons'
  | 'app.sync'
  | 'app.your-data'
  | 'app.print-journal'
  | 'app.my-spreads'
  | 'app.spread-editor';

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
}
