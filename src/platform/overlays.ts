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

/** A short message at the foot of the screen. */
export interface Notifier {
  say(message: string): Promise<void>;
}

export const toastNotifier: Notifier = {
  async say(message) {
    const toast = await toastController.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  },
};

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
