import { deviceInfo } from '@/platform/device-info/current-device-info.ts';
import type { DeviceInfo } from '@/platform/device-info/device-info.ts';
import { service } from '@/core/services.ts';

const NOT_READ = -100;
const MIB = 1024 * 1024;
const LOW_END_MAX_MEMORY_MIB = 3199;
const LOW_END_MAX_SHORT_SIDE = 800;

/** The low-end test with its memory figure, read from the platform once per process. */
export class LowEndDeviceCheck {
  /** Whole MiB; NOT_READ until the first check, 0 when the read failed. */
  private totalMemoryMiB = NOT_READ;

  constructor(private readonly info: DeviceInfo) {}

  isLowEnd(): boolean {
    if (this.totalMemoryMiB === NOT_READ) this.totalMemoryMiB = this.readMemoryMiB();
    if (this.totalMemoryMiB >= 1 && this.totalMemoryMiB <= LOW_END_MAX_MEMORY_MIB) return true;
    // The window itself, not the app column: a phone's weakness follows its real screen.
    const { width, height } = this.info.displaySize();
    const shortSide = Math.min(width, height);
    return Number.isFinite(shortSide) && shortSide <= LOW_END_MAX_SHORT_SIDE;
  }

  private readMemoryMiB(): number {
    try {
      const bytes = this.info.readTotalMemoryBytes();
      return bytes !== undefined && Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes / MIB) : 0;
    } catch {
      return 0;
    }
  }
}

/** True on phones too weak for the costly video work: little memory, or a small screen. */
export function isLowEndDevice(): boolean {
  return service('LowEndDeviceCheck', () => new LowEndDeviceCheck(deviceInfo())).isLowEnd();
}
