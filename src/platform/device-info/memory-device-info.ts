import {
  buildPackageInfo,
  WEB_ANDROID_SDK_VERSION,
  type DeviceInfo,
  type DisplaySize,
  type PackageInfo,
} from './device-info.ts';

export interface MemoryDeviceInfoOptions {
  totalMemoryBytes?: number;
  /** The memory read throws, as a platform without the figure might. */
  memoryReadFails?: boolean;
  display?: DisplaySize;
  /** The Android SDK level; the web's 34 when absent. */
  sdkVersion?: number;
}

/** A phone described by its fields, for Node tests; change a field to change the phone. */
export class MemoryDeviceInfo implements DeviceInfo {
  totalMemoryBytes: number | undefined;
  memoryReadFails: boolean;
  display: DisplaySize;
  sdkVersion: number;

  constructor(options: MemoryDeviceInfoOptions = {}) {
    this.totalMemoryBytes = options.totalMemoryBytes;
    this.memoryReadFails = options.memoryReadFails ?? false;
    // The e2e phone: 390 x 844 at a device scale factor of 3.
    this.display = options.display ?? { width: 1170, height: 2532 };
    this.sdkVersion = options.sdkVersion ?? WEB_ANDROID_SDK_VERSION;
  }

  readTotalMemoryBytes(): number | undefined {
    if (this.memoryReadFails) throw new Error('memory information unavailable');
    return this.totalMemoryBytes;
  }

  displaySize(): DisplaySize {
    return this.display;
  }

  packageInfo(): PackageInfo {
    return buildPackageInfo();
  }

  androidSdkVersion(): number {
    return this.sdkVersion;
  }
}
