import type { AppSettings } from './app-settings.ts';

/**
 * A page cannot open the browser's or the phone's settings; the web release does nothing. The
 * Android wrapper has no settings plugin installed yet, so it shares this form for now.
 */
export class WebAppSettings implements AppSettings {
  async openAppSettings(): Promise<void> {}
}
