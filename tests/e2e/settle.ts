import type { Page } from '@playwright/test';

/**
 * Waits until nothing on the page moves. Ionic runs its view and page transitions as web animations inside
 * shadow roots, which the document's own list leaves out, so every shadow root is asked; endless
 * animations such as spinners are ignored.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = (root: Document | ShadowRoot): boolean =>
      root
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) ||
      [...root.querySelectorAll('*')].some((el) => el.shadowRoot !== null && moving(el.shadowRoot));
    return !moving(document);
  });
}

/**
 * Arms a wait for the next view to finish closing (Ionic's `ionModalDidDismiss`); call it before the tap
 * that closes the view. The returned function resolves once that view has closed and, two frames later
 * (long enough for whatever its closing set off to start), nothing moves any more.
 */
export async function whenNextViewClosed(page: Page): Promise<() => Promise<void>> {
  const key = `__viewClosed${Math.random().toString(36).slice(2)}`;
  await page.evaluate((name) => {
    (window as unknown as Record<string, Promise<void>>)[name] = new Promise((resolve) =>
      document.addEventListener('ionModalDidDismiss', () => resolve(), { once: true }),
    );
  }, key);
  return async () => {
    await page.evaluate(async (name) => {
      await (window as unknown as Record<string, Promise<void>>)[name];
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    }, key);
    await untilStill(page);
  };
}
