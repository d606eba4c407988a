import { provideService, service } from '@/core/services.ts';
import type { FfmpegFacility } from './ffmpeg-facility.ts';
import { NodeFfmpegFacility } from './node-ffmpeg-facility.ts';

const KEY = 'FfmpegFacility';

const inNode = (): boolean => typeof globalThis.process?.getBuiltinModule === 'function';

/** The one place that decides which FFmpeg runs: the machine's binaries in Node. */
export function ffmpegFacility(): FfmpegFacility {
  return service<FfmpegFacility>(KEY, () => {
    if (inNode()) return new NodeFfmpegFacility();
    throw new Error('this platform has no FFmpeg facility');
  });
}

export function provideFfmpegFacility(facility: FfmpegFacility): void {
  provideService(KEY, facility);
}
