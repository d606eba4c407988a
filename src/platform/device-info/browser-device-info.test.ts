/*
 * Checks the browser's device facts against a hand-made window, so that pixel ratio and memory are
 * chosen by each test.
 */
import { expect, it } from 'vitest';
import { BrowserDeviceInfo } from './browser-device-info.ts';

/**
 * Holds just the fields these tests cause to be read, hence the cast through unknown.
 */
function browserWindow(fields: { deviceMemory?: number; devicePixelRatio: number }): Window {
  const { deviceMemory, devicePixelRatio } = fields;
  return {
    innerWidth: 390,
    innerHeight: 844,
    devicePixelRatio,
    navigator: { deviceMemory },
  } as unknown as Window;
}

it('gives the window in physical pixels and the memory figure in bytes', () => {
  const info = new BrowserDeviceInfo(browserWindow({ deviceMemory: 4, devicePixelRatio: 3 }));
  // 390 x 3 = 1170 and 844 x 3 = 2532.
  expect(info.displaySize()).toEqual({ width: 1170, height: 2532 });
  expect(info.readTotalMemoryBytes()).toBe(4 * 1024 ** 3);
});

it('has no memory figure where the browser does not tell', () => {
  const info = new BrowserDeviceInfo(browserWindow({ devicePixelRatio: 2 }));
  // The field exists but is undefined, which fails the number check.
  expect(info.readTotalMemoryBytes()).toBeUndefined();
  expect(info.displaySize()).toEqual({ width: 780, height: 1688 });
});

// Compares with the build's own constants, so a new version number does not break it.
it('describes the package from the build', () => {
  expect(new BrowserDeviceInfo(browserWindow({ devicePixelRatio: 1 })).packageInfo()).toEqual({
    appName: __APP_NAME__,
    packageName: __PACKAGE_NAME__,
    version: __APP_VERSION__,
    buildNumber: __BUILD_NUMBER__,
  });
});
