/**
 * Resolves once the page has loaded (its pictures included) and the browser then has an idle moment, or
 * after `limit` ms of waiting for that moment. Work that no screen is waiting for starts here, so that it
 * never competes with what the first screen shows.
 */
export function afterPageSettled(limit = 4000): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: limit });
        else setTimeout(resolve, 200);
      }),
  );
}
