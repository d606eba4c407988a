import { expect, it } from 'vitest';
import { provideDeviceInfo } from '@/platform/device-info/current-device-info.ts';
import { MemoryDeviceInfo } from '@/platform/device-info/memory-device-info.ts';
import { DecodedPictureCache, MAX_PICTURE_BUDGET_BYTES } from '@/ui/image/decoded-picture-cache.ts';
import { configureImageCache } from './configure-image-cache.ts';

const MB = 1024 * 1024;

it.each([
  [3500, 50331648],
  [3600, 67108864],
  [5999, 75497472],
  // Left at the cache's own limit for the phone: a 64th of its memory, at most 100 MiB; 64 MiB unknown.
  [6500, MAX_PICTURE_BUDGET_BYTES],
  [0, 64 * MB],
  [9000, 134217728],
])('a phone of %i MB gets a picture cache of %i bytes', async (memoryMb, bytes) => {
  provideDeviceInfo(new MemoryDeviceInfo({ totalMemoryBytes: memoryMb * MB }));
  await configureImageCache();
  expect(DecodedPictureCache.instance.maximumSizeBytes).toBe(bytes);
});
