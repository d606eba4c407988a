/*
 * Loads the app's pictures as bytes through a replaceable service. `watermarkAssets` names the
 * fetching loader as the default, and `provideWatermarkAssets` registers another under the same
 * key, such as the in-memory one.
 */
import { provideService, service } from '../core/services.ts';
import { assetUrl } from '../ui/assets/asset-url.ts';

/** The bytes of the app's own pictures, by their served path ("assets/images/..."). */
export interface WatermarkAssets {
  load(asset: string): Promise<Uint8Array>;
}

export class FetchedWatermarkAssets implements WatermarkAssets {
  async load(asset: string): Promise<Uint8Array> {
    const response = await fetch(assetUrl(asset));
    // `fetch` resolves on a 404 too; without this check the error page's bytes would be returned
    // as a picture.
    if (!response.ok) throw new Error(`asset ${asset} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Fixed bytes per asset, for tests and tools. */
export class MemoryWatermarkAssets implements WatermarkAssets {
  constructor(private readonly bytes: ReadonlyMap<string, Uint8Array>) {}
  async load(asset: string): Promise<Uint8Array> {
    const found = this.bytes.get(asset);
    if (!found) throw new Error(`no asset ${asset}`);
    // The map's own array, not a copy, so writing into it changes later loads.
    return found;
  }
}

const KEY = 'WatermarkAssets';

export function watermarkAssets(): WatermarkAssets {
  return service<WatermarkAssets>(KEY, () => new FetchedWatermarkAssets());
}

export function provideWatermarkAssets(assets: WatermarkAssets): void {
  provideService(KEY, assets);
}
