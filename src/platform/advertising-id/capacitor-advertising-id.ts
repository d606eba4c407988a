import type { AdvertisingIdPlugin } from '@capacitor-community/advertising-id';
import { loadOnce, pluginCall } from '../capacitor/device-plugin.ts';
import type { AdvertisingIdSource } from './advertising-id.ts';

// A user who limited ad tracking gets this id from the system instead of their own.
const ZEROED = /^[0-]+$/;

/** The phone's advertising id inside the Android wrapper. */
export class CapacitorAdvertisingId implements AdvertisingIdSource {
  private readonly plugin: () => Promise<AdvertisingIdPlugin>;

  constructor(
    load: () => Promise<AdvertisingIdPlugin> = async () =>
      (await import('@capacitor-community/advertising-id')).AdvertisingId,
  ) {
    this.plugin = loadOnce(load);
  }

  async advertisingId(): Promise<string | null> {
    const answer = await pluginCall(
      'reading the advertising id',
      async () => (await this.plugin()).getAdvertisingId(),
      null,
    );
    if (!answer || answer.status !== 'Authorized' || answer.id === '' || ZEROED.test(answer.id)) return null;
    return answer.id;
  }
}
