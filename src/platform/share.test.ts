// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShareSheet, SAVED_AND_COPIED } from './share';

const picture = {
  path: 'blob:velmora',
  file: new File([new Uint8Array([0xff, 0xd8])], 'velmora.jpg', { type: 'image/jpeg' }),
};
const request = {
  text: 'My #tarot reading from https://velmora.test/ #velmora',
  picture,
  url: 'https://velmora.test/',
};

/**
 * Builds a sheet over a stubbed navigator and returns the arrays that fill up while it runs.
 * Without a share function canShare is missing too, so canShareFile in share.ts answers false and
 * the sheet takes its fallback path.
 */
function browser(share: ((data: ShareData) => Promise<void>) | undefined) {
  const copied: string[] = [];
  const clicks: string[] = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    share,
    canShare: share ? () => true : undefined,
    clipboard: { writeText: async (t: string) => void copied.push(t) },
  });
  // The sheet creates, clicks and removes its link by itself, so the spy sits on the prototype,
  // where it catches a link the test never holds. It is a function and not an arrow so that this
  // is the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(`${this.download} ${this.href}`);
  });
  const said: string[] = [];
  const sheet = createShareSheet({ say: async (m) => void said.push(m) });
  return { sheet, copied, clicks, said };
}

afterEach(() => {
  // Puts the real navigator back, so that one test's share function cannot decide the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('share sheet in the browser', () => {
  it('hands message, picture and link to the browser share sheet, with no subject', async () => {
    const calls: ShareData[] = [];
    const { sheet, clicks, said } = browser(async (data) => void calls.push(data));
    await sheet.share(request);
    expect(calls).toEqual([{ text: request.text, files: [picture.file], url: request.url }]);
    expect([clicks, said]).toEqual([[], []]);
  });

  it('saves the picture, copies the message and says so where files cannot be shared', async () => {
    const { sheet, copied, clicks, said } = browser(undefined);
    await sheet.share(request);
    expect(clicks).toEqual(['velmora.jpg blob:velmora']);
    expect(copied).toEqual([request.text]);
    expect(said).toEqual([SAVED_AND_COPIED]);
  });

  // A NotAllowedError falls through the catch to the download, giving one click; an AbortError
  // returns inside the catch, giving none.
  it.each([
    ['NotAllowedError', 1],
    ['AbortError', 0],
  ])('after the share sheet refuses with %s it saves the picture %i times', async (name, saved) => {
    const { sheet, clicks } = browser(() => Promise.reject(new DOMException('no', name)));
    await sheet.share(request);
    expect(clicks).toHaveLength(saved);
  });
});
