import { toastController } from '@ionic/vue';
import type { Notifier } from '../platform/overlays';

/**
 * A short message that sits just above an element (the screen's footer), so the button the user
 * wants to tap again is not covered while it shows.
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
