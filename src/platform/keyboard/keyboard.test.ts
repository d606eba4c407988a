/*
 * Tests the keyboard layers from the simplest up: how MemoryKeyboard filters reports, the
 * arithmetic of coveredByKeyboard, and BrowserKeyboard driven by a fake VirtualKeyboard.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyboard, coveredByKeyboard } from './browser-keyboard.ts';
import type { KeyboardState } from './keyboard.ts';
import { MemoryKeyboard } from './memory-keyboard.ts';

describe('MemoryKeyboard', () => {
  it('starts hidden at 0 and tells each change once, a hidden one at 0 whatever was reported', () => {
    const layer = new MemoryKeyboard();
    expect(layer.state).toEqual({ visible: false, height: 0 });
    const seen: KeyboardState[] = [];
    const stop = layer.onChange((s) => seen.push(s));
    // Three of the seven reports change the state: the first 0 matches the start, the second 300
    // is a repeat, -5 hides the keyboard, and the 0 and NaN after it read as hidden again.
    for (const height of [0, 300, 300, 280, -5, 0, Number.NaN]) layer.report(height);
    stop();
    // Sent after stop, so the listener misses it while the layer's state still moves to 300.
    layer.report(300);
    expect(seen).toEqual([
      { visible: true, height: 300 },
      { visible: true, height: 280 },
      { visible: false, height: 0 },
    ]);
    expect(layer.state).toEqual({ visible: true, height: 300 });
  });
});

describe('coveredByKeyboard', () => {
  // Each row is measured against a layout 844 tall. The scrolled row gives 844 - 120 - 544 = 180;
  // the browser bar gives 56, which is under the minimum of 80 and becomes 0. The zoomed row would
  // come to 322, but its scale of 2 answers 0 before the subtraction.
  it.each([
    ['a viewport as tall as the layout', { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard of 300', { height: 544, offsetTop: 0, scale: 1 }, 300],
    ['a keyboard of 300 under a viewport scrolled by 120', { height: 544, offsetTop: 120, scale: 1 }, 180],
    ['a browser bar of 56 sliding away', { height: 788, offsetTop: 0, scale: 1 }, 0],
    ['a pinch-zoomed viewport', { height: 422, offsetTop: 100, scale: 2 }, 0],
  ])('%s', (_what, viewport, covered) => {
    expect(coveredByKeyboard(844, viewport)).toBe(covered);
  });
});

describe('BrowserKeyboard with the VirtualKeyboard API', () => {
  // Offers the parts of the API that BrowserKeyboard uses. show replaces the rectangle before it
  // dispatches, because the handler reads the height during the event.
  class FakeVirtualKeyboard extends EventTarget {
    overlaysContent = false;
    boundingRect = { height: 0 };
    show(height: number) {
      this.boundingRect = { height };
      this.dispatchEvent(new Event('geometrychange'));
    }
  }

  it('overlays the page only while someone listens and reports the covered height', () => {
    const virtual = new FakeVirtualKeyboard();
    const view = { navigator: { virtualKeyboard: virtual } } as unknown as Window;
    const layer = new BrowserKeyboard(view);
    const seen: number[] = [];
    const stopFirst = layer.onChange((s) => seen.push(s.height));
    const stopSecond = layer.onChange(() => {});
    expect(virtual.overlaysContent).toBe(true);
    // The height is rounded before it is reported, so 300.4 is heard as 300.
    virtual.show(300.4);
    stopFirst();
    // The second listener is still there, so the overlay has to stay on.
    expect(virtual.overlaysContent).toBe(true);
    virtual.show(0);
    stopSecond();
    expect(virtual.overlaysContent).toBe(false);
    // The geometrychange handler went with the last listener, so 250 is not read and the state
    // keeps the 0 reported before.
    virtual.show(250);
    expect([seen, layer.state.height]).toEqual([[300], 0]);
  });
});
