import { provideService, service } from '@/core/services.ts';
import { BrowserDeviceInfo } from './browser-device-info.ts';
import type { DeviceInfo } from './device-info.ts';
import { MemoryDeviceInfo } from './memory-device-info.ts';

const KEY = 'DeviceInfo';

/** The one place that decides which device layer runs: the browser's, or a described phone in Node. */
export function deviceInfo(): DeviceInfo {
  return service<DeviceInfo>(KEY, () =>
    typeof window === 'undefined' ? new MemoryDeviceInfo() : new BrowserDeviceInfo(window),
  );
}

export function provideDeviceInfo(info: DeviceInfo): void {
  provideService(KEY, info);
}
