import { provideService, service } from '@/core/services.ts';

/** Answers the installation's device id once it is known; it may wait for the start-up task that sets it. */
export type DeviceIdSource = () => Promise<string>;

/** Stands in until the analytics start-up provides the real id. */
export const FIXED_DEVICE_ID = 'vistrel-device-0000';

const KEY = 'DeviceIdSource';

export function deviceIdSource(): DeviceIdSource {
  return service<DeviceIdSource>(KEY, () => () => Promise.resolve(FIXED_DEVICE_ID));
}

/** Where the request hook gets the device id from. */
export function setDeviceIdSource(source: DeviceIdSource): void {
  provideService(KEY, source);
}
