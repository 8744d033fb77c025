import { loadingController, toastController } from '@ionic/vue';

/** The full-screen loading overlay that screen logic shows and hides. */
export interface LoadingOverlay {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export function createLoadingOverlay(): LoadingOverlay {
  let current: HTMLIonLoadingElement | undefined;
  let showing: Promise<void> | undefined;
  return {
    show() {
      if (showing) return showing;
      showing = loadingController
        .create({ spinner: 'crescent', cssClass: 'velmora-loading' })
        .then(async (el) => {
          // The app's blue spinner alone on a dark, nearly opaque backdrop, not Ionic's light box.
          el.style.setProperty('--spinner-color', '#59C8E2');
          el.style.setProperty('--background', 'transparent');
          el.style.setProperty('--backdrop-opacity', '0.9');
          current = el;
          await el.present();
        });
      return showing;
    },
    async hide() {
      const pending = showing;
      showing = undefined;
      await pending;
      const el = current;
      current = undefined;
      await el?.dismiss();
    },
  };
}

export interface Notifier {
  say(message: string): Promise<void>;
}

/** The footer of the screen shown, if it has one (Ionic keeps earlier screens in the page, hidden). */
function visibleFooter(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const page = pages[pages.length - 1];
  return page?.querySelector<HTMLElement>('ion-footer') ?? undefined;
}

/** A short message at the foot of the screen, above its footer so it never covers the footer's buttons. */
export const toastNotifier: Notifier = {
  async say(message) {
    const toast = await toastController.create({
      message,
      duration: 3000,
      position: 'bottom',
      positionAnchor: visibleFooter(),
    });
    await toast.present();
  },
};

/**
 * A short message that sits just above an element (the screen's footer), so the button the user
 * wants to tap again is never covered while it shows.
 */
export function toastAbove(anchor: () => HTMLElement | undefined): Notifier {
  return {
    async say(message) {
      const toast = await toastController.create({
        message,
        duration: 3000,
        position: 'bottom',
        positionAnchor: anchor(),
      });
      await toast.present();
    },
  };
}

/** A message at the foot of the screen with one action button, for `seconds`; the action runs when tapped. */
export async function offerAction(
  message: string,
  action: string,
  seconds: number,
  run: () => void,
): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: seconds * 1000,
    position: 'bottom',
    positionAnchor: visibleFooter(),
    buttons: [{ text: action, handler: run }],
  });
  await toast.present();
}

/** Overlays that do nothing, for screen logic under test. */
export function silentOverlays(): {
  loading: LoadingOverlay & { shown: number };
  notifier: Notifier & { said: string[] };
} {
  const said: string[] = [];
  const loading = {
    shown: 0,
    async show() {
      loading.shown++;
    },
    async hide() {},
  };
  return {
    loading,
    notifier: {
      said,
      async say(m) {
        said.push(m);
      },
    },
  };
}
