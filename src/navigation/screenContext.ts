import { inject, onBeforeUnmount, type InjectionKey, type Ref } from 'vue';
import type { ScreenDeclaration } from './screenNames';

/** What a screen's host offers the screen it shows. */
export interface ScreenContext {
  declaration: ScreenDeclaration;
  /** The path this screen was entered at (with its parameter). */
  path: string;
  /** Route parameters (only `id` is used). */
  params: Ref<Record<string, string>>;
  onEnter(listener: () => void): () => void;
}

export const screenContextKey: InjectionKey<ScreenContext> = Symbol('screen');

export function useScreenContext(): ScreenContext {
  const ctx = inject(screenContextKey);
  if (!ctx) throw new Error('screen context is not provided');
  return ctx;
}

/**
 * The entry notice: called every time this screen becomes the current screen, also when a
 * retained screen is shown again. Logic made during an entry (a rebuilt screen) hears that entry too.
 */
export function useEntryNotice(listener: () => void): void {
  const ctx = useScreenContext();
  const stop = ctx.onEnter(listener);
  onBeforeUnmount(stop);
}

/** Counts made screen logic per state, so tests can tell a retained screen from a rebuilt one. */
const madeLogic = new Map<string, number>();

export function registerScreenLogic(state: string): number {
  const n = (madeLogic.get(state) ?? 0) + 1;
  madeLogic.set(state, n);
  return n;
}

export function screenLogicCounts(): Record<string, number> {
  return Object.fromEntries(madeLogic);
}

/** Counts how often each screen's layout was built (a retained screen is built once). */
const builds = new Map<string, number>();

export function countScreenBuild(state: string): void {
  builds.set(state, (builds.get(state) ?? 0) + 1);
}

export function screenBuildCounts(): Record<string, number> {
  return Object.fromEntries(builds);
}
