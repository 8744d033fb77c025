import { inject, type InjectionKey } from 'vue';
import { outwardUrls } from '../platform/config';
import { consoleDebugLog, type DebugLog } from '../platform/debugLog';
import { platformKey } from '../platform/services';
import { createShareSheet, type ShareSheet } from '../platform/share';
import {
  createDomScreenshotService,
  type ScreenshotOptions,
  type ScreenshotService,
} from '../platform/screenshot';

export type ShareType = 'card' | 'reading' | 'mood' | 'emotions' | 'suits' | 'topics';

const beginnings: Record<ShareType, string> = {
  card: 'I drew this card today from',
  reading: 'My #tarot reading from',
  mood: 'This is how I felt about my #tarot readings from',
  emotions: 'These are my top reactions to my #tarot readings from',
  suits: 'These are my most common #tarot suits from',
  topics: 'These are my most common #tarot topics from',
};

export const SCREENSHOT_OPTIONS: Readonly<ScreenshotOptions> = Object.freeze({
  format: 'jpg',
  quality: 50,
  name: 'velmora',
});

/** The message for a share type; any other type gets "#velmora" alone. */
export function shareMessage(type: string, website: string = outwardUrls.website): string {
  const beginning = Object.hasOwn(beginnings, type) ? beginnings[type as ShareType] : undefined;
  return beginning ? `${beginning} ${website} #velmora` : '#velmora';
}

export interface ShareDeps {
  screenshot: ScreenshotService;
  shareSheet: ShareSheet;
  debug: DebugLog;
  website?: string;
}

export interface ShareProgress {
  /** The capture is over (made or failed); the share sheet, if any, comes next. */
  captured?: () => void;
}

export interface ScreenSharing {
  /** Captures the screen and hands it to the share sheet; a failed capture shows nothing. */
  takeScreenshot(type: ShareType | string, progress?: ShareProgress): Promise<void>;
}

export function createScreenSharing(deps: ShareDeps): ScreenSharing {
  const website = deps.website ?? outwardUrls.website;
  return {
    async takeScreenshot(type, progress) {
      deps.debug.log('taking screenshot...');
      let picture;
      try {
        picture = await deps.screenshot.capture(SCREENSHOT_OPTIONS);
      } catch (error) {
        deps.debug.log('screenshot error', error);
        return;
      } finally {
        progress?.captured?.();
      }
      deps.debug.log('screenshot taken!', picture.path);
      try {
        await deps.shareSheet.share({ text: shareMessage(type, website), picture, url: website });
      } catch {
        // Cancelled or failed in the share sheet: not reported back.
      }
    },
  };
}

export const screenSharingKey: InjectionKey<ScreenSharing> = Symbol('share');

let appShare: ScreenSharing | undefined;

/** The app's sharing: a ScreenSharing provided above (tests provide their own), else one over the device services. */
export function useScreenSharing(): ScreenSharing {
  const provided = inject(screenSharingKey, undefined);
  if (provided) return provided;
  const debug = inject(platformKey, undefined)?.debug ?? consoleDebugLog;
  appShare ??= createScreenSharing({
    screenshot: createDomScreenshotService(),
    shareSheet: createShareSheet(),
    debug,
  });
  return appShare;
}
