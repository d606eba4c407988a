import type { ScreenProtection } from './screen-protection.ts';

/**
 * A web page cannot keep itself out of screenshots; the release does nothing. The Android wrapper has no
 * secure-window plugin installed yet, so it shares this form for now.
 */
export class WebScreenProtection implements ScreenProtection {
  async preventScreenshotOn(): Promise<void> {}
  async preventScreenshotOff(): Promise<void> {}
}
