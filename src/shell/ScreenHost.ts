import { defineAsyncComponent, defineComponent, h, provide, ref, nextTick, watch, type Component } from 'vue';
import { IonPage, onIonViewDidLeave } from '@ionic/vue';
import { useRoute, useRouter } from 'vue-router';
import type { ScreenRoute } from './screens';
import { countScreenBuild, screenContextKey, type ScreenContext } from '../navigation/screenContext';

/**
 * Wraps a screen for the router outlet. Ionic's outlet keeps or reuses page instances on its own
 * terms; the host applies the app's rules over it: a rebuilt screen gets a fresh layout and logic on
 * every entry (by re-keying its content) and is dropped when left, and every entry is announced.
 */
let firstScreenMarked = false;

export const FIRST_SCREEN_EVENT = 'velmora:first-screen';

/** Resolves once the first screen has rendered, or after `limit` ms at the latest. */
export function afterFirstScreen(limit = 1000): Promise<void> {
  if (firstScreenMarked) return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener(FIRST_SCREEN_EVENT, () => resolve(), { once: true });
    setTimeout(resolve, limit);
  });
}

/** A performance mark at the first screen's first render, read by the start-up benchmark. */
function markFirstScreen() {
  if (firstScreenMarked) return;
  firstScreenMarked = true;
  performance.mark('velmora:first-screen');
  window.dispatchEvent(new Event(FIRST_SCREEN_EVENT));
}

export function defineScreen(declaration: ScreenRoute): Component {
  const Inner = defineAsyncComponent(declaration.load);
  return defineComponent({
    name: `Screen:${declaration.name}`,
    setup() {
      const route = useRoute();
      const params = ref<Record<string, string>>({ ...(route.params as Record<string, string>) });
      let entryCount = 0;
      const buildKey = ref(0);
      const alive = ref(true);
      const listeners = new Map<() => void, number>();
      // The screen is current while the route is its own.
      const router = useRouter();
      const myPath = route.path;
      const isMine = () => router.currentRoute.value.path === myPath;

      function notify() {
        for (const [listener, seen] of listeners) {
          if (seen < entryCount) {
            listeners.set(listener, entryCount);
            listener();
          }
        }
      }

      const context: ScreenContext = {
        declaration,
        path: route.fullPath,
        params,
        onEnter(listener) {
          listeners.set(listener, 0);
          if (isMine()) void nextTick(notify);
          return () => listeners.delete(listener);
        },
      };
      provide(screenContextKey, context);

      function enter() {
        const first = entryCount === 0;
        entryCount++;
        if (declaration.rebuilt && !first) {
          buildKey.value++;
          alive.value = true;
        }
        void nextTick(notify);
      }

      // Entries follow the route, not Ionic's transition events: a quick move back while a transition
      // is still running gets no will-enter from the outlet, and the screen must still be entered anew.
      enter();
      watch(
        () => router.currentRoute.value.path,
        (now, before) => {
          if (now === myPath && before !== myPath) enter();
        },
      );
      onIonViewDidLeave(() => {
        // A quick move back can enter the screen again before its leave transition has finished.
        if (declaration.rebuilt && !isMine()) alive.value = false;
      });

      return () =>
        h(IonPage, null, () =>
          alive.value
            ? [
                h(Inner, {
                  key: buildKey.value,
                  onVnodeBeforeMount: () => countScreenBuild(declaration.name),
                  onVnodeMounted: markFirstScreen,
                }),
              ]
            : [],
        );
    },
  });
}
