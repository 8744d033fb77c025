import { isNative } from './native';
import { toastNotifier, type Notifier } from './overlays';
import type { Screenshot } from './screenshot';

export interface ShareRequest {
  /** The message; no subject is ever set. */
  text: string;
  picture: Screenshot;
  url: string;
}

export interface ShareSheet {
  /** Hands the request over; what the user then does is not reported. */
  share(request: ShareRequest): Promise<void>;
}

export const SAVED_AND_COPIED = 'Picture saved and message copied';

function canShareFile(file: File): boolean {
  return (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  );
}

function download(picture: Screenshot) {
  const link = document.createElement('a');
  link.href = picture.path;
  link.download = picture.file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser's share sheet when it takes files; otherwise the picture is downloaded, the message copied
 * and a toast says so. In the native shell without file sharing the system sheet gets message and link.
 */
export function createShareSheet(notifier: Notifier = toastNotifier): ShareSheet {
  return {
    async share({ text, picture, url }) {
      if (canShareFile(picture.file)) {
        try {
          await navigator.share({ text, files: [picture.file], url });
          return;
        } catch (error) {
          // Refused because the tap's activation ran out during the capture: save the picture instead.
          // Any other outcome (the user cancelled) is the user's.
          if ((error as { name?: string } | null)?.name !== 'NotAllowedError') return;
        }
      } else if (isNative()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ text, url });
        return;
      }
      download(picture);
      try {
        await navigator.clipboard.writeText(text);
      } catch {
        // No clipboard access (an unfocused page or an old browser): the picture is still saved.
        await notifier.say('Picture saved');
        return;
      }
      await notifier.say(SAVED_AND_COPIED);
    },
  };
}
