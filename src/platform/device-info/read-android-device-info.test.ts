/*
 * Checks that the Android SDK level is read once and then kept, until a test provides another.
 */
import { expect, it } from 'vitest';
import { provideDeviceInfo } from './current-device-info.ts';
import { MemoryDeviceInfo } from './memory-device-info.ts';
import { provideAndroidSdkVersion, readAndroidDeviceInfo } from './read-android-device-info.ts';
import { BrowserDeviceInfo } from './browser-device-info.ts';

it('reads the level once and keeps it; the web stands at 34; a test can set it', async () => {
  const phone = new MemoryDeviceInfo({ sdkVersion: 28 });
  provideDeviceInfo(phone);
  expect(await readAndroidDeviceInfo()).toEqual({ sdkInt: 28 });
  // The container already holds the first answer, so changing the phone has no effect.
  phone.sdkVersion = 33;
  expect(await readAndroidDeviceInfo()).toEqual({ sdkInt: 28 });
  provideAndroidSdkVersion(31);
  expect(await readAndroidDeviceInfo()).toEqual({ sdkInt: 31 });
  // An empty window suffices because the level is a constant.
  expect(new BrowserDeviceInfo({} as Window).androidSdkVersion()).toBe(34);
  // Zero is refused synchronously, before any promise is made.
  expect(() => provideAndroidSdkVersion(0)).toThrow(RangeError);
});
