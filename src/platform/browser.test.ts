/*
 * Checks the outward address rule twice: directly, against a table of addresses, and through a
 * system browser built with the same list, where a stubbed window and a recording debug log show
 * what was opened and what was refused.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { createSystemBrowser, isAllowedOutwardUrl } from './browser';
import { memoryDebugLog } from './debugLog';

const allowed = ['https://velmora.example.com/deck', 'http://shop.example.org/'];

describe('outward addresses', () => {
  // The row with "?x=1" is refused although its host is listed, because the whole string must
  // equal an entry.
  it.each([
    ['https://velmora.example.com/deck', true],
    ['http://shop.example.org/', true],
    ['https://velmora.example.com/deck?x=1', false],
    ['https://evil.example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, expected) => {
    expect(isAllowedOutwardUrl(url, allowed)).toBe(expected);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('opens a configured page in a new window without opener or referrer, and refuses any other', () => {
    const open = vi.fn();
    // The stub sets no Capacitor bridge on globalThis, so isNative() stays false and open()
    // reaches window.open.
    vi.stubGlobal('window', { open });
    const debug = memoryDebugLog();
    const browser = createSystemBrowser(debug, allowed);
    browser.open('https://velmora.example.com/deck');
    browser.open('javascript:alert(1)');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://velmora.example.com/deck', '_blank', 'noopener,noreferrer');
    expect(debug.messages).toEqual(['refused to open an address the app does not know']);
  });
});
