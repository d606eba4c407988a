import type { AndroidSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import { loadOnce, pluginCall } from '../capacitor/device-plugin.ts';
import type { AppSettings } from './app-settings.ts';

// The plugin's value for the application's own details page; its enum module is not loaded for it.
const APPLICATION_DETAILS = 'application_details' as AndroidSettings.ApplicationDetails;

/** The application's page of the system settings inside the Android wrapper. */
export class CapacitorAppSettings implements AppSettings {
  private readonly plugin: () => Promise<NativeSettingsPlugin>;

  constructor(
    load: () => Promise<NativeSettingsPlugin> = async () =>
      (await import('capacitor-native-settings')).NativeSettings,
  ) {
    this.plugin = loadOnce(load);
  }

  async openAppSettings(): Promise<void> {
    await pluginCall(
      'opening the app settings',
      async () => (await this.plugin()).openAndroid({ option: APPLICATION_DETAILS }),
      undefined,
    );
  }
}
