import type { KeyboardState } from './keyboard.ts';
import { MemoryKeyboard } from './memory-keyboard.ts';

// The VirtualKeyboard API (Chromium); not in the DOM typings yet.
interface VirtualKeyboard extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

/** A shrunken visual viewport below this is a browser bar sliding away, not a keyboard. */
export const KEYBOARD_MIN_HEIGHT = 80;

/**
 * The keyboard the browser reports: the VirtualKeyboard API where there is one, else what the visual
 * viewport lost at the bottom of the layout viewport. Readings are taken only while someone listens.
 */
export class BrowserKeyboard extends MemoryKeyboard {
  private stopSources: (() => void) | undefined;

  constructor(private readonly view: Window = window) {
    super();
  }

  override onChange(listener: (state: KeyboardState) => void): () => void {
    // The first reading is the state the listener starts from, not a change it is told of.
    if (!this.listened) this.stopSources = this.startSources();
    const stop = super.onChange(listener);
    return () => {
      stop();
      if (!this.listened) {
        this.stopSources?.();
        this.stopSources = undefined;
      }
    };
  }

  private startSources(): () => void {
    const virtual = (this.view.navigator as Navigator & { virtualKeyboard?: VirtualKeyboard })
      .virtualKeyboard;
    if (virtual) {
      // Overlaid, the keyboard leaves the page's layout alone and says how much it covers: the listener
      // places itself above it. Only while someone listens, so other pages keep the browser's resizing.
      const before = virtual.overlaysContent;
      virtual.overlaysContent = true;
      const read = () => this.report(Math.round(virtual.boundingRect.height));
      read();
      virtual.addEventListener('geometrychange', read);
      return () => {
        virtual.removeEventListener('geometrychange', read);
        virtual.overlaysContent = before;
      };
    }
    const viewport = this.view.visualViewport;
    if (!viewport) return () => {};
    const read = () =>
      this.report(coveredByKeyboard(this.view.document.documentElement.clientHeight, viewport));
    read();
    viewport.addEventListener('resize', read);
    viewport.addEventListener('scroll', read);
    return () => {
      viewport.removeEventListener('resize', read);
      viewport.removeEventListener('scroll', read);
    };
  }
}

/**
 * The height a keyboard covers, in the layout's pixels, when the visual viewport ends above the layout
 * viewport's bottom. A pinch-zoomed viewport ends there for another reason and counts as no keyboard.
 */
export function coveredByKeyboard(
  layoutHeight: number,
  viewport: Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'>,
): number {
  if (viewport.scale > 1.01) return 0;
  const covered = Math.round(layoutHeight - viewport.offsetTop - viewport.height);
  return covered >= KEYBOARD_MIN_HEIGHT ? covered : 0;
}
