/**
 * The moment the log list's first rows have been on screen, once per page load. When the app opens on
 * the log, start-up work those rows do not need (the chart code's idle fetch, sync) waits for it, so that
 * none of it takes the main thread before them.
 */
let announce: () => void = () => undefined;
let announced = false;
const shown = new Promise<void>((resolve) => (announce = resolve));

/** Also a performance mark, which the bench reads. */
export function announceFirstItems(): void {
  if (announced) return;
  announced = true;
  performance.mark('velmora:log-first-items');
  announce();
}

/** Resolves once the first rows have shown, or after `limit` ms at the latest. */
export function afterFirstItems(limit = 1000): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, limit))]);
}
