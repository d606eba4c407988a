import {
  buildPackageInfo,
  WEB_ANDROID_SDK_VERSION,
  type DeviceInfo,
  type DisplaySize,
  type PackageInfo,
} from './device-info.ts';

const GIB = 1024 * 1024 * 1024;

/** Device Memory API; absent outside Chromium and on insecure origins. */
type NavigatorWithMemory = Navigator & { readonly deviceMemory?: number };

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly win: Window = window) {}

  readTotalMemoryBytes(): number | undefined {
    // Chromium reports a rounded figure in GiB (0.25 to 8), enough to tell a weak phone.
    const gib = (this.win.navigator as NavigatorWithMemory).deviceMemory;
    return typeof gib === 'number' && gib > 0 ? gib * GIB : undefined;
  }

  displaySize(): DisplaySize {
    const ratio = this.win.devicePixelRatio || 1;
    return { width: this.win.innerWidth * ratio, height: this.win.innerHeight * ratio };
  }

  packageInfo(): PackageInfo {
    return buildPackageInfo();
  }

  androidSdkVersion(): number {
    return WEB_ANDROID_SDK_VERSION;
  }
}
