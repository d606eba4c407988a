// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './browser-connectivity.ts';

/**
 * An own property on navigator hides the inherited onLine getter; configurable lets each test
 * define it anew.
 */
const setOnline = (online: boolean) =>
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
const setConnectionType = (type: string | undefined) =>
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    get: () => (type === undefined ? undefined : Object.assign(new EventTarget(), { type })),
  });

// The overridden properties stay on the shared navigator, so one row's values would leak into the
// next test.
afterEach(() => {
  setOnline(true);
  setConnectionType(undefined);
});

describe('BrowserConnectivity', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'other'],
    [true, undefined, 'other'],
  ])('online %s with connection type %s reports %s', async (online, type, kind) => {
    setOnline(online);
    setConnectionType(type);
    await expect(new BrowserConnectivity().checkConnectivity()).resolves.toBe(kind);
  });

  it('reports going offline and online until the reports are stopped', () => {
    const seen: string[] = [];
    const stop = new BrowserConnectivity().onConnectivityChanged((kind) => seen.push(kind));
    // The state changes before the event because the report rereads navigator and ignores the
    // event itself.
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // Back online gives "other" as no connection type is set; the event after stop() adds nothing.
    expect(seen).toEqual(['none', 'other']);
  });
});
