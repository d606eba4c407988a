import { provideService, service } from '@/core/services.ts';
import type { FfmpegFacility } from './ffmpeg-facility.ts';
import { NodeFfmpegFacility } from './node-ffmpeg-facility.ts';
import { WasmFfmpegFacility } from './wasm-ffmpeg-facility.ts';

const KEY = 'FfmpegFacility';

const inNode = (): boolean => typeof globalThis.process?.getBuiltinModule === 'function';

/** The one place that decides which FFmpeg runs: the machine's binaries in Node, WebAssembly in a browser. */
export function ffmpegFacility(): FfmpegFacility {
  return service<FfmpegFacility>(KEY, () => (inNode() ? new NodeFfmpegFacility() : new WasmFfmpegFacility()));
}

export function provideFfmpegFacility(facility: FfmpegFacility): void {
  provideService(KEY, facility);
}
