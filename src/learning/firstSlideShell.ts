/** The id of the template index.html holds its still first slide in (tools/build/firstSlideShell.ts). */
export const FIRST_SLIDE_ID = 'first-slide';

/**
 * Takes away index.html's still first slide, and its template, so that a check still under way cannot show
 * it afterwards. Called once the introduction has painted its own slide beneath it, or by a start that
 * does not open the introduction.
 */
export function removeFirstSlideShell(doc: Document = document): void {
  doc.getElementById(FIRST_SLIDE_ID)?.remove();
  for (const copy of doc.querySelectorAll('.first-slide')) copy.remove();
}

/**
 * The address of the picture index.html's copy is showing, when it is on screen: the first slide shows the same
 * one, already decoded, so it takes over without a second download and its largest paint is no larger.
 */
export function firstSlideShellPicture(doc: Document = document): string | undefined {
  return doc.querySelector<HTMLImageElement>('.first-slide .picture')?.getAttribute('src') ?? undefined;
}

/** After the given picture has decoded and two frames have been painted with it. */
export async function afterPicturePainted(picture: HTMLImageElement | null | undefined): Promise<void> {
  await picture?.decode().catch(() => undefined);
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** How long the introduction waits at most for the browser to report the copy's first frame. */
export const SHELL_ON_SCREEN_LIMIT_MS = 1000;

/**
 * After index.html's copy has been shown on screen, as the browser reports it: a largest-paint entry for one of
 * its elements (or, where those are not reported, the page's first contentful paint), or `limitMs` at most. A
 * frame asked for is not yet a frame shown: a copy taken away before the browser has noted it on screen has
 * never been seen as painted, and the screen's own slide would count as the page's first picture instead.
 */
export function afterFirstSlideShellShown(
  doc: Document = document,
  limitMs = SHELL_ON_SCREEN_LIMIT_MS,
): Promise<void> {
  const copy = doc.querySelector('.first-slide');
  const view = doc.defaultView;
  const types = view?.PerformanceObserver?.supportedEntryTypes ?? [];
  const largest = types.includes('largest-contentful-paint');
  if (!copy || !view || (!largest && !types.includes('paint'))) return Promise.resolve();
  return new Promise((resolve) => {
    const shown = (entry: PerformanceEntry) =>
      largest
        ? copy.contains((entry as LargestContentfulPaint).element)
        : entry.name === 'first-contentful-paint';
    const observer = new view.PerformanceObserver((list) => {
      if (list.getEntries().some(shown)) done();
    });
    const timer = view.setTimeout(() => done(), limitMs);
    function done() {
      observer.disconnect();
      view?.clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: largest ? 'largest-contentful-paint' : 'paint', buffered: true });
  });
}
