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

/**
 * Captures the app's DOM as drawn (Ionic's shadow DOM included). The capture library is loaded on first use
 * so it stays out of the start-up bundle. Only the latest picture is kept: an earlier object URL is revoked.
 */
export function createDomScreenshotService(
  root: () => Element | null = () => document.querySelector('ion-app') ?? document.body,
): ScreenshotService {
  let lastUrl: string | undefined;
  return {
    async capture(options) {
      const element = root();
      if (!element) throw new Error('nothing to capture');
      const { domToJpeg } = await import('modern-screenshot');
      // One picture pixel per CSS pixel: twice the density doubles the capture time (about 1.1 s against 0.5 s),
      // and the browser's share sheet needs the tap's user activation, which some browsers keep only briefly.
      const dataUrl = await domToJpeg(element, { quality: options.quality / 100, scale: 1 });
      const { bytes, type } = dataUrlToBytes(dataUrl);
      if (bytes.length === 0) throw new Error('empty capture');
      const file = new File([bytes], `${options.name}.${options.format}`, { type });
      if (lastUrl) URL.revokeObjectURL(lastUrl);
      lastUrl = URL.createObjectURL(file);
      return { path: lastUrl, file };
    },
  };
}
