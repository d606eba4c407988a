import { deviceInfo } from '@/platform/device-info/current-device-info.ts';
import { DecodedPictureCache } from '@/ui/image/decoded-picture-cache.ts';

const MIB = 1024 * 1024;

/** The picture cache's byte limit for the phone's memory in MB; undefined keeps the default. */
export function imageCacheLimitFor(memoryMb: number): number | undefined {
  if (memoryMb >= 9000) return 128 * MIB;
  if (memoryMb >= 6000 || memoryMb <= 0) return undefined;
  if (memoryMb >= 5000) return 72 * MIB;
  if (memoryMb >= 3600) return 64 * MIB;
  return 48 * MIB;
}

/** Sizes the decoded-picture cache by the phone's total memory. */
export async function configureImageCache(): Promise<void> {
  const bytes = deviceInfo().readTotalMemoryBytes() ?? 0;
  const limit = imageCacheLimitFor(bytes / MIB);
  if (limit !== undefined) DecodedPictureCache.instance.maximumSizeBytes = limit;
}
