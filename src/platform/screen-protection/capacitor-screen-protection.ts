/*
 * Switches the privacy-screen plugin on and off through pluginCall, with the plugin's module
 * loaded by dynamic import behind loadOnce.
 */
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { loadOnce, pluginCall } from '../capacitor/device-plugin.ts';
import type { ScreenProtection } from './screen-protection.ts';

/** The window's secure flag inside the Android wrapper: screenshots and recordings show nothing. */
export class CapacitorScreenProtection implements ScreenProtection {
  private readonly plugin: () => Promise<PrivacyScreenPlugin>;

  constructor(
    load: () => Promise<PrivacyScreenPlugin> = async () =>
      (await import('@capacitor/privacy-screen')).PrivacyScreen,
  ) {
    this.plugin = loadOnce(load);
  }

  async preventScreenshotOn(): Promise<void> {
    // The inner await gets the plugin and the outer one waits for enable(), so a failure of either
    // lands in pluginCall. void drops the plugin's answer, which leaves undefined, like the last
    // argument.
    await pluginCall(
      'refusing screenshots',
      async () => void (await (await this.plugin()).enable()),
      undefined,
    );
  }

  async preventScreenshotOff(): Promise<void> {
    await pluginCall(
      'allowing screenshots',
      async () => void (await (await this.plugin()).disable()),
      undefined,
    );
  }
}
