export interface ScreenshotOptions {
  format: 'jpg';
  /** 0 to 100. */
  quality: number;
  /** File name without extension; every capture reuses it. */
  name: string;
}

export interface Screenshot {
  /** Where the picture can be reached: an object URL in the browser. */
  path: string;
  file: File;
}

export interface ScreenshotService {
  /** Captures the visible screen; rejects when it cannot. */
  capture(options: ScreenshotOptions): Promise<Screenshot>;
}

function dataUrlToBytes(dataUrl: string): { bytes: Uint8Array<ArrayBuffer>; type: string } {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg';
  // Decoded by hand: the content policy does not let fetch() read data: URLs.
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { bytes, type };
}

/** Marks an element that is never in a picture of the screen (a share button's own progress spinner). */
export const LEFT_OUT_OF_SCREENSHOTS = 'data-screenshot-hidden';

/**
 * Whether a node of the page belongs in the picture: what the user sees, never a screen Ionic keeps hidden
 * (an earlier page of the history, a retained screen, a closed menu or overlay), nor a picture that has not
 * loaded (a lazy card further along a carousel) or lies wholly off the screen.
 */
export function isShownOnScreen(node: Node): boolean {
  if (!(node instanceof Element)) return true;
  if (node.classList.contains('ion-page-hidden') || node.hasAttribute(LEFT_OUT_OF_SCREENSHOTS)) return false;
  if (typeof node.checkVisibility === 'function' && !node.checkVisibility({ visibilityProperty: true }))
    return false;
  if (node instanceof HTMLImageElement) {
    if (!node.complete || node.naturalWidth === 0) return false;
    const box = node.getBoundingClientRect();
    const view = node.ownerDocument.documentElement;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= view.clientWidth || box.top >= view.clientHeight)
      return false;
  }
  return true;
}

/**
 * Captures the app's DOM as drawn (Ionic's shadow DOM included): the screen shown and any view open over it.
 * The capture library is loaded on first use so it stays out of the start-up bundle. Only the latest picture
 * is kept: an earlier object URL is revoked.
 */
/** The view open over the whole screen (the card detail view), else the app with the screen shown. */
export function visibleScreen(): Element | null {
  const modals = [...document.querySelectorAll('ion-modal.show-modal')];
  const top = modals[modals.length - 1];
  if (top) {
    const box = top.getBoundingClientRect();
    const view = document.documentElement;
    if (box.left <= 0 && box.top <= 0 && box.right >= view.clientWidth && box.bottom >= view.clientHeight)
      return top;
  }
  return document.querySelector('ion-app') ?? document.body;
}

export function createDomScreenshotService(root: () => Element | null = visibleScreen): ScreenshotService {
  let lastUrl: string | undefined;
  return {
    async capture(options) {
      const element = root();
      if (!element) throw new Error('nothing to capture');
      const { createContext, destroyContext, domToJpeg } = await import('modern-screenshot');
      // One picture pixel per CSS pixel: twice the density doubles the capture time (about 1.1 s against 0.5 s),
      // and the browser's share sheet needs the tap's user activation, which some browsers keep only briefly.
      const context = await createContext(element, {
        type: 'image/jpeg',
        quality: options.quality / 100,
        scale: 1,
        filter: isShownOnScreen,
        // The library first waits for every image under the root, hidden and lazy ones included (about 30 s
        // once the Tarot Database has been opened): a 1 ms limit ends that wait at once, since the filter
        // leaves out every picture that has not loaded. Fetching the pictures kept then gets a real limit.
        timeout: 1,
      });
      context.timeout = 3000;
      let dataUrl: string;
      try {
        dataUrl = await domToJpeg(context);
      } finally {
        destroyContext(context);
      }
      const { bytes, type } = dataUrlToBytes(dataUrl);
      if (bytes.length === 0) throw new Error('empty capture');
      const file = new File([bytes], `${options.name}.${options.format}`, { type });
      if (lastUrl) URL.revokeObjectURL(lastUrl);
      lastUrl = URL.createObjectURL(file);
      return { path: lastUrl, file };
    },
  };
}
