/*
 * Checks the low-end test against an in-memory device whose memory and screen each case chooses.
 * The table walks the borders of both criteria, where memory is judged first and the screen only
 * when memory has not already settled it. The two tests after it pin what outlives a call: the
 * memory figure is kept, the screen size is not.
 */
import { describe, expect, it } from 'vitest';
import { provideDeviceInfo } from '@/platform/device-info/current-device-info.ts';
import { MemoryDeviceInfo, type MemoryDeviceInfoOptions } from '@/platform/device-info/memory-device-info.ts';
import { isLowEndDevice } from './is-low-end-device.ts';

const MIB = 1024 * 1024;

/**
 * Hands the device back so that a test can change its figures after the first check has read them.
 */
function phone(options: MemoryDeviceInfoOptions): MemoryDeviceInfo {
  const info = new MemoryDeviceInfo(options);
  provideDeviceInfo(info);
  return info;
}

describe('isLowEndDevice', () => {
  // One byte below 3200 MiB rounds down to 3199 and is low-end; at exactly 3200 the short side
  // decides, where 800 is low-end and 801 is not.
  it.each<[string, MemoryDeviceInfoOptions, boolean]>([
    [
      '3 GB (2861 MiB) with a large screen',
      { totalMemoryBytes: 2861 * MIB, display: { width: 1440, height: 3200 } },
      true,
    ],
    ['1 MiB', { totalMemoryBytes: MIB, display: { width: 1440, height: 3200 } }, true],
    [
      '3199 MiB and some bytes',
      { totalMemoryBytes: 3200 * MIB - 1, display: { width: 1440, height: 3200 } },
      true,
    ],
    [
      '3200 MiB, short side 801',
      { totalMemoryBytes: 3200 * MIB, display: { width: 801, height: 1780 } },
      false,
    ],
    [
      '3200 MiB, short side 800 (landscape)',
      { totalMemoryBytes: 3200 * MIB, display: { width: 1600, height: 800 } },
      true,
    ],
    ['unknown memory, short side 800', { display: { width: 800, height: 1280 } }, true],
    ['unknown memory, short side 801', { display: { width: 801, height: 1280 } }, false],
    [
      'failing memory read, short side 720',
      { memoryReadFails: true, display: { width: 720, height: 1600 } },
      true,
    ],
    [
      'under 1 MiB counts as no figure',
      { totalMemoryBytes: MIB - 1, display: { width: 1170, height: 2532 } },
      false,
    ],
    [
      'a side that is not a number',
      { totalMemoryBytes: 8192 * MIB, display: { width: Number.NaN, height: 2532 } },
      false,
    ],
  ])('%s → %s', (_, options, expected) => {
    phone(options);
    expect(isLowEndDevice()).toBe(expected);
  });

  it('reads the memory once per process; the screen on every call', () => {
    const info = phone({ totalMemoryBytes: 8192 * MIB, display: { width: 1170, height: 2532 } });
    expect(isLowEndDevice()).toBe(false);

    // 2048 MiB alone would be low-end, so the false below proves that 8192 is still in use.
    info.totalMemoryBytes = 2048 * MIB;
    expect(isLowEndDevice()).toBe(false);

    info.display = { width: 720, height: 1280 };
    expect(isLowEndDevice()).toBe(true);
  });

  it('keeps a failed read as 0 rather than retrying', () => {
    const info = phone({ memoryReadFails: true, display: { width: 1170, height: 2532 } });
    expect(isLowEndDevice()).toBe(false);

    // The kept 0 lies outside 1 to 3199, so the short side of 1170 decides.
    info.memoryReadFails = false;
    info.totalMemoryBytes = 2048 * MIB;
    expect(isLowEndDevice()).toBe(false);
  });
});
