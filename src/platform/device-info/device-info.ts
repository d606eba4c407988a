export interface DisplaySize {
  /** Physical pixels. */
  readonly width: number;
  readonly height: number;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What the app may learn about the phone it runs on. There is no hardware id on the web. */
export interface DeviceInfo {
  /** Total memory in bytes, or undefined when the platform does not tell; may throw. */
  readTotalMemoryBytes(): number | undefined;
  /** The application's view in physical pixels. */
  displaySize(): DisplaySize;
  packageInfo(): PackageInfo;
  /** The Android SDK level whose platform rules apply (storage and photo permissions). */
  androidSdkVersion(): number;
}

/**
 * The level the web stands at: Android 14's. The web has no storage permission to ask for, which is the
 * rule of level 29 and above.
 */
export const WEB_ANDROID_SDK_VERSION = 34;

/** The installed package, fixed when the bundle is built. */
export function buildPackageInfo(): PackageInfo {
  return Object.freeze({
    appName: __APP_NAME__,
    packageName: __PACKAGE_NAME__,
    version: __APP_VERSION__,
    buildNumber: __BUILD_NUMBER__,
  });
}
