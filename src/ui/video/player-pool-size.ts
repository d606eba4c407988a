import { deviceInfo } from '@/platform/device-info/current-device-info.ts';

const GIB = 2 ** 30;
export const MIN_POOL_SIZE = 4;
export const MAX_POOL_SIZE = 8;

/** How many pooled players may exist at once: a player per GiB of memory, 4 to 8. */
export function playerPoolSize(totalMemoryBytes: number | undefined = readMemory()): number {
  const gib =
    totalMemoryBytes !== undefined && Number.isFinite(totalMemoryBytes)
      ? Math.ceil(totalMemoryBytes / GIB)
      : 0;
  return Math.min(MAX_POOL_SIZE, Math.max(MIN_POOL_SIZE, gib));
}

function readMemory(): number | undefined {
  try {
    return deviceInfo().readTotalMemoryBytes();
  } catch {
    return undefined;
  }
}
