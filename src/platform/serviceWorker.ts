/**
 * Registers the built app's service worker, which keeps the app and every picture for offline use. Its
 * first install downloads all of them, so the app calls this only once nothing on screen is waiting for
 * the network. A new version waits until the app is next started: nothing is reloaded under the user.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}
