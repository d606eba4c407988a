// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppLifecycleState } from './app-lifecycle.ts';
import { BrowserAppLifecycle } from './browser-app-lifecycle.ts';

/**
 * The property is redefined as configurable so that each call can replace the last one. Redefining
 * it raises no event, so `visibilitychange` is dispatched by hand.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  it('reports paused and resumed from page visibility, once per change, to every observer', () => {
    setVisibility('visible');
    const lifecycle = new BrowserAppLifecycle(document, false);
    const seen: string[] = [];
    // Added first on purpose: `seen` can fill only if the error thrown here is caught and the loop
    // goes on to the next observer.
    lifecycle.addObserver(() => {
      throw new Error('a broken observer');
    });
    const remove = lifecycle.addObserver((state) => seen.push(state));

    setVisibility('hidden');
    // The state is already paused, so this repeat is dropped: three events leave two entries in
    // `seen`.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
    expect(lifecycle.state).toBe(AppLifecycleState.resumed);

    remove();
    setVisibility('hidden');
    expect(seen).toHaveLength(2);
  });

  it('starts paused when the page opens in the background', () => {
    setVisibility('hidden');
    // The constructor reads the visibility itself; no event is fired after it is built.
    expect(new BrowserAppLifecycle(document, false).state).toBe(AppLifecycleState.paused);
  });
});
