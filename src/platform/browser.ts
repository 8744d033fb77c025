import { isNative } from './native';
import { allowedOutwardUrls } from './config';
import type { DebugLog } from './debugLog';

export interface SystemBrowser {
  open(url: string): void;
}

/** Only http(s) addresses that the app itself configured are ever opened. */
export function isAllowedOutwardUrl(url: string, allowed: readonly string[] = allowedOutwardUrls): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  return allowed.includes(url);
}

export function createSystemBrowser(
  debug: DebugLog,
  allowed: readonly string[] = allowedOutwardUrls,
): SystemBrowser {
  return {
    open(url) {
      if (!isAllowedOutwardUrl(url, allowed)) {
        debug.log('refused to open an address the app does not know');
        return;
      }
      if (isNative()) {
        void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch(() => undefined);
        return;
      }
      // The outcome is never read; noopener/noreferrer keep the page from reaching back into the app.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
