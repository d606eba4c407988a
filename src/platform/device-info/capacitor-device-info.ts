import type { DevicePlugin } from '@capacitor/device';
import { loadOnce, pluginCall } from '../capacitor/device-plugin.ts';

/** The native device facts the app asks for inside the Android wrapper. */
export class CapacitorDeviceFacts {
  private readonly plugin: () => Promise<DevicePlugin>;

  constructor(load: () => Promise<DevicePlugin> = async () => (await import('@capacitor/device')).Device) {
    this.plugin = loadOnce(load);
  }

  /** The Android SDK level, or undefined when the plugin cannot tell. */
  async sdkLevel(): Promise<number | undefined> {
    const info = await pluginCall(
      'reading the device information',
      async () => (await this.plugin()).getInfo(),
      null,
    );
    const level = info?.androidSDKVersion;
    return typeof level === 'number' && Number.isSafeInteger(level) && level > 0 ? level : undefined;
  }

  /** The Android id, or null when the plugin cannot tell. */
  async androidId(): Promise<string | null> {
    const id = await pluginCall('reading the device id', async () => (await this.plugin()).getId(), null);
    return id?.identifier ?? null;
  }
}
