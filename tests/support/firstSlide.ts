import type { Page } from '@playwright/test';

/** How long the network must stay quiet, with the first slide shown, for the first start to have settled. */
export const QUIET_MS = 1000;

export interface FirstStartRequests {
  /** Bytes on the wire (headers included) of every response received before the first slide settled. */
  bytes: number;
  /** The paths asked for, in order. */
  paths: string[];
}

/**
 * Opens the app on a fresh profile at `url` and counts what it asks for until the first slide of the
 * introduction has settled: its heading and picture shown, and no request started or in flight for
 * `QUIET_MS`. Counted from the browser's own network events, so a service worker's or a preload's
 * requests count as well.
 */
export async function requestsUntilFirstSlideSettles(page: Page, url: string): Promise<FirstStartRequests> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const paths: string[] = [];
  const inFlight = new Set<string>();
  let bytes = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight.add(e.requestId);
    paths.push(new URL(e.request.url).pathname);
    lastActivity = Date.now();
  });
  const done = (e: { requestId: string; encodedDataLength?: number }) => {
    if (!inFlight.delete(e.requestId)) return;
    bytes += e.encodedDataLength ?? 0;
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', (e) => done({ requestId: e.requestId }));

  await page.goto(url);
  await page.getByRole('heading', { name: 'Log Your Cards' }).waitFor();
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('.slide-content .picture');
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (inFlight.size === 0 && Date.now() - lastActivity >= QUIET_MS) resolve();
      else setTimeout(check, 50);
    };
    check();
  });
  await cdp.detach();
  return { bytes, paths: [...paths] };
}
