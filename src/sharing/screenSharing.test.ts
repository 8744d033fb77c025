/*
 * Checks the path from a screen capture to the share sheet with fakes at both ends. The fakes
 * record the options and requests they receive, and an in-memory debug log shows which steps were
 * reached. The main rules are that a failed capture shares nothing, that neither a failed capture
 * nor a refused share rejects towards the caller, and that the captured callback runs before
 * sharing starts.
 */
import { describe, expect, it } from 'vitest';
import { memoryDebugLog } from '../platform/debugLog';
import type { ShareRequest } from '../platform/share';
import type { ScreenshotOptions } from '../platform/screenshot';
import { createScreenSharing, shareMessage } from './screenSharing';

const site = 'https://velmora.test/';

describe('share messages', () => {
  it.each([
    ['card', 'I drew this card today from https://velmora.test/ #velmora'],
    ['reading', 'My #tarot reading from https://velmora.test/ #velmora'],
    ['mood', 'This is how I felt about my #tarot readings from https://velmora.test/ #velmora'],
    ['emotions', 'These are my top reactions to my #tarot readings from https://velmora.test/ #velmora'],
    ['suits', 'These are my most common #tarot suits from https://velmora.test/ #velmora'],
    ['topics', 'These are my most common #tarot topics from https://velmora.test/ #velmora'],
    ['day', '#velmora'],
    ['Card', '#velmora'],
    ['', '#velmora'],
    ['toString', '#velmora'],
  ])('the type %j shares %j', (type, message) => {
    // Types match exactly, so "Card" gets only the hashtag. "toString" guards against a plain
    // object lookup, which would find the inherited method instead of falling back.
    expect(shareMessage(type, site)).toBe(message);
  });
});

function setup(capture: () => Promise<{ path: string; file: File }>) {
  const debug = memoryDebugLog();
  const asked: ScreenshotOptions[] = [];
  const shared: ShareRequest[] = [];
  const sharing = createScreenSharing({
    debug,
    website: site,
    screenshot: {
      capture(options) {
        asked.push(options);
        // This calls the function handed to setup, not the method around it, since a shorthand
        // method does not bind its own name. The options are recorded first, so they are kept even
        // when the capture rejects.
        return capture();
      },
    },
    shareSheet: {
      async share(request) {
        shared.push(request);
      },
    },
  });
  return { sharing, debug, asked, shared };
}

describe('takeScreenshot', () => {
  const picture = {
    path: 'blob:velmora',
    file: new File([new Uint8Array([1])], 'velmora.jpg', { type: 'image/jpeg' }),
  };

  it('captures a JPEG at quality 50 named "velmora" and shares it with the message and the link, no subject', async () => {
    const { sharing, debug, asked, shared } = setup(async () => picture);
    await sharing.takeScreenshot('reading');
    expect(asked).toEqual([{ format: 'jpg', quality: 50, name: 'velmora' }]);
    expect(shared).toEqual([
      { text: 'My #tarot reading from https://velmora.test/ #velmora', picture, url: site },
    ]);
    // toEqual treats a key holding undefined like an absent one, so only this check proves that
    // the title key is not there at all.
    expect('title' in shared[0]).toBe(false);
    expect(debug.entries).toEqual([
      { message: 'taking screenshot...' },
      { message: 'screenshot taken!', detail: 'blob:velmora' },
    ]);
  });

  it('still shares the picture and link for a type it does not know', async () => {
    const { sharing, shared } = setup(async () => picture);
    await sharing.takeScreenshot('anything');
    expect(shared[0]).toMatchObject({ text: '#velmora', picture, url: site });
  });

  it('shares nothing and shows nothing when the capture fails', async () => {
    const failure = new Error('no canvas');
    const { sharing, debug, shared } = setup(async () => Promise.reject(failure));
    // The failure ends inside takeScreenshot: its promise still resolves, and the error object
    // itself is found as the detail of the second log entry.
    await expect(sharing.takeScreenshot('card')).resolves.toBeUndefined();
    expect(shared).toEqual([]);
    expect(debug.entries).toEqual([
      { message: 'taking screenshot...' },
      { message: 'screenshot error', detail: failure },
    ]);
  });

  it('does not report what the share sheet did', async () => {
    const debug = memoryDebugLog();
    // Built by hand because the share sheet from setup always succeeds. AbortError is what the Web
    // Share API rejects with when the user dismisses the sheet.
    const sharing = createScreenSharing({
      debug,
      website: site,
      screenshot: { capture: async () => picture },
      shareSheet: { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) },
    });
    await expect(sharing.takeScreenshot('card')).resolves.toBeUndefined();
    // The log ends with the successful capture, so the rejected share leaves no trace there.
    expect(debug.messages).toEqual(['taking screenshot...', 'screenshot taken!']);
  });

  it.each([
    ['made', async () => picture, ['capture', 'captured', 'share']],
    ['failed', async () => Promise.reject(new Error('no canvas')), ['capture', 'captured']],
  ])('says the capture is over once it is %s, before the share sheet opens', async (_how, capture, order) => {
    const steps: string[] = [];
    const sharing = createScreenSharing({
      debug: memoryDebugLog(),
      website: site,
      screenshot: {
        capture: () => {
          // Noted before the capture settles, so the failed case also starts with this step.
          steps.push('capture');
          return capture();
        },
      },
      shareSheet: { share: async () => void steps.push('share') },
    });
    await sharing.takeScreenshot('card', { captured: () => steps.push('captured') });
    // Both cases include "captured", so a screen can rely on the callback to undo whatever it
    // changed for the picture, even after a failure.
    expect(steps).toEqual(order);
  });

  it('starts two captures and two shares for two quick taps', async () => {
    const { sharing, shared } = setup(async () => picture);
    // Both calls start before either has settled, so the two shares show that a running capture
    // does not block or absorb another.
    await Promise.all([sharing.takeScreenshot('card'), sharing.takeScreenshot('card')]);
    expect(shared).toHaveLength(2);
  });
});
