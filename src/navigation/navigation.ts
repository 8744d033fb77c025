import { inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue';
import type { Router } from 'vue-router';
import type { StateName } from './screenNames';

/** The part of Ionic's router that the navigation layer drives. */
export interface OutletRouter {
  /** Adds a screen to the history; `animated` false makes this one move without transition. */
  push(path: string, animated: boolean): void;
  /** Shows the previous screen of the history. */
  back(animated: boolean): void;
  /** Starts a new history with this screen, without transition. */
  root(path: string): void;
  /** Goes one step further back in the browser's history, when it has a screen of the app there. */
  skipBack(): boolean;
  /** The path of a named screen with its parameters and query filled in (vue-router's named routes). */
  pathOf(name: StateName, params: Record<string, string>, query?: Record<string, string>): string;
  /** The screen whose route a path matches, if any. */
  screenAt(path: string): StateName | undefined;
  /** Loads the app afresh where the browser now is, with nothing of the outlet's page stack kept. */
  reopen?(): void;
}

/** Which way the browser moved through its history, when it was the browser (or the phone's back) that moved. */
export type HistoryStep = 'back' | 'forward' | undefined;

export interface HistoryEntry {
  name: StateName | undefined;
  path: string;
}

export interface Navigator {
  /** The current history, oldest first; the last entry is the current screen. */
  readonly history: ShallowRef<readonly HistoryEntry[]>;
  /** Moves to a named screen; to the screen directly behind, the move is made as going back. */
  state(name: StateName, params?: Record<string, string>, query?: Record<string, string>): void;
  /** Moves from the side menu to a named screen: a new history, without animation. */
  fromMenu(name: StateName): void;
  back(): void;
  /** The next move only is made without transition animation. */
  skipNextAnimation(): void;
  /** True when the screen at this path has a screen behind it in the history. */
  canGoBack(path: string): boolean;
  /** A screen that cannot show what it was reached for opens this one instead: a new history, no animation. */
  openInstead(name: StateName): void;
  /** Tells the layer about a route change it did not start itself (browser back, typed address). */
  observe(path: string, step?: HistoryStep): void;
}

/** Names and paths of the screens as vue-router resolves them from the route table. */
export function namedRoutes(router: Router): Pick<OutletRouter, 'pathOf' | 'screenAt'> {
  return {
    pathOf: (name, params, query) => router.resolve({ name, params, query }).fullPath,
    // A path the table does not know matches the nameless fallback route.
    screenAt: (path) => (router.resolve(path).name as StateName | undefined) ?? undefined,
  };
}

type Pending = { kind: 'push' | 'back' | 'root'; path: string } | null;

function samePath(a: string, b: string): boolean {
  return a.replace(/\/$/, '') === b.replace(/\/$/, '');
}

export function createNavigator(router: OutletRouter, initialPath: string): Navigator {
  const history = shallowRef<readonly HistoryEntry[]>([entryFor(initialPath)]);
  let noAnimation = false;
  let pending: Pending = null;
  /** The current screen was reached by a step back that the browser (or the phone) made. */
  let arrivedBack = false;
  /** Paths shown since the page loaded; the outlet has built a page for each of them. */
  const shown = new Set<string>([initialPath.replace(/\/$/, '')]);
  const markShown = (path: string) => shown.add(path.replace(/\/$/, ''));

  function entryFor(path: string): HistoryEntry {
    return { name: router.screenAt(path), path };
  }

  function takeAnimationFlag(): boolean {
    const animated = !noAnimation;
    noAnimation = false;
    return animated;
  }

  function moveTo(path: string) {
    const list = history.value;
    const behind = list.length >= 2 ? list[list.length - 2] : undefined;
    if (behind && samePath(behind.path, path)) {
      goBack();
      return;
    }
    if (samePath(list[list.length - 1].path, path)) {
      noAnimation = false;
      return;
    }
    history.value = [...list, entryFor(path)];
    pending = { kind: 'push', path };
    markShown(path);
    router.push(path, takeAnimationFlag());
  }

  function goBack() {
    const list = history.value;
    if (list.length < 2) return;
    history.value = list.slice(0, -1);
    pending = { kind: 'back', path: list[list.length - 2].path };
    router.back(takeAnimationFlag());
  }

  return {
    history,
    state(name, params, query) {
      moveTo(router.pathOf(name, params ?? {}, query));
    },
    fromMenu(name) {
      const path = router.pathOf(name, {});
      noAnimation = false;
      history.value = [entryFor(path)];
      pending = { kind: 'root', path };
      markShown(path);
      router.root(path);
    },
    back: goBack,
    openInstead(name) {
      const path = router.pathOf(name, {});
      noAnimation = false;
      // Reached by the browser's back: the screen is passed over, as if it were not in the history.
      if (arrivedBack && router.skipBack()) return;
      arrivedBack = false;
      history.value = [entryFor(path)];
      pending = { kind: 'root', path };
      markShown(path);
      router.root(path);
    },
    skipNextAnimation() {
      noAnimation = true;
    },
    canGoBack(path) {
      const list = history.value;
      for (let i = list.length - 1; i >= 0; i--) if (samePath(list[i].path, path)) return i > 0;
      return false;
    },
    observe(path, step) {
      arrivedBack = step === 'back';
      if (pending && samePath(pending.path, path)) {
        pending = null;
        return;
      }
      pending = null;
      const list = history.value;
      if (samePath(list[list.length - 1].path, path)) return;
      if (step === 'back') {
        // The browser's (or the phone's) back: the screen it reaches is the one the app's back would show
        // when it is in the history; one the app has left (before a menu move) starts a history of its own,
        // with the menu button, so the user is never left on a back button that leads somewhere else.
        let at = -1;
        for (let i = list.length - 2; i >= 0 && at < 0; i--) if (samePath(list[i].path, path)) at = i;
        history.value = at >= 0 ? list.slice(0, at + 1) : [entryFor(path)];
        // A screen of the browser's history from before this page loaded (a reload, a discarded tab): the
        // outlet has no page for it and keeps the one left in its stack, hidden, where a later move to it
        // would land unseen. Loading afresh there gives a stack of that screen alone; the draft keeps the rest.
        if (at < 0 && !shown.has(path.replace(/\/$/, ''))) router.reopen?.();
        markShown(path);
        return;
      }
      markShown(path);
      const behind = list.length >= 2 ? list[list.length - 2] : undefined;
      if (behind && samePath(behind.path, path)) history.value = list.slice(0, -1);
      else history.value = [...list, entryFor(path)];
    },
  };
}

export const navigatorKey: InjectionKey<Navigator> = Symbol('navigator');

export function useNavigator(): Navigator {
  const nav = inject(navigatorKey);
  if (!nav) throw new Error('navigator is not provided');
  return nav;
}
