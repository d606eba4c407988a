import { provideService, service } from '@/core/services.ts';
import { deviceInfo } from './current-device-info.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorDeviceFacts } from './capacitor-device-info.ts';

/** The phone's Android device information, as far as the app uses it. */
export interface AndroidDeviceInfo {
  readonly sdkInt: number;
}

const KEY = 'AndroidDeviceInfo';

/** Read from the platform once per process; every later call answers the same. */
export function readAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
  return service(KEY, async () => {
    // A device whose plugin cannot tell stands where the web does.
    const native = onDevice() ? await new CapacitorDeviceFacts().sdkLevel() : undefined;
    return { sdkInt: native ?? deviceInfo().androidSdkVersion() };
  });
}

/** Sets the SDK level from here on, as the test build's hook does for browser tests. */
export function provideAndroidSdkVersion(sdkInt: number): void {
  if (!Number.isSafeInteger(sdkInt) || sdkInt < 1) throw new RangeError(`not an SDK level: ${sdkInt}`);
  provideService<Promise<AndroidDeviceInfo>>(KEY, Promise.resolve({ sdkInt }));
}
