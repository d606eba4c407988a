/*
 * Reads shipped asset files as bytes, over HTTP or from the public folder on disk. assetBundle()
 * chooses the reader by whether the process offers getBuiltinModule, unless provideAssetBundle has
 * put another in its place. Both readers pass the path through checked() before they touch the
 * network or the disk.
 */
import { provideService, service } from '@/core/services.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';

/** Reads the files shipped with the app under "assets/". */
export interface AssetBundle {
  bytes(assetPath: string): Promise<Uint8Array>;
}

export class AssetReadError extends Error {
  constructor(assetPath: string, reason: string) {
    super(`cannot read the asset ${assetPath}: ${reason}`);
    this.name = 'AssetReadError';
  }
}

/**
 * A dot is accepted in the last segment alone: assets/images/a.jpg matches, assets/a.b/c.jpg does
 * not.
 */
const SHIPPED = /^assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_.-]+$/;

function checked(assetPath: string): string {
  // The last segment may consist of dots, so "assets/.." matches the pattern and needs the second
  // test to be refused.
  if (!SHIPPED.test(assetPath) || assetPath.includes('..'))
    throw new AssetReadError(assetPath, 'not an asset path');
  return assetPath;
}

/** The app's own files, fetched from where the app is served. */
export class FetchedAssetBundle implements AssetBundle {
  async bytes(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(assetUrl(checked(assetPath)));
    if (!response.ok) throw new AssetReadError(assetPath, `HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** The same files read from the repository's public folder, where Node runs. */
export class PublicFolderAssetBundle implements AssetBundle {
  constructor(private readonly publicFolder: URL = new URL('../../../public/', import.meta.url)) {}

  async bytes(assetPath: string): Promise<Uint8Array> {
    const fs = globalThis.process?.getBuiltinModule?.('node:fs/promises');
    if (!fs) throw new AssetReadError(assetPath, 'no file system');
    // A missing file rejects with the file system's own error, not with an AssetReadError.
    return new Uint8Array(await fs.readFile(new URL(checked(assetPath), this.publicFolder)));
  }
}

const KEY = 'AssetBundle';

export function assetBundle(): AssetBundle {
  return service<AssetBundle>(KEY, () =>
    typeof globalThis.process?.getBuiltinModule === 'function'
      ? new PublicFolderAssetBundle()
      : new FetchedAssetBundle(),
  );
}

export function provideAssetBundle(bundle: AssetBundle): void {
  provideService(KEY, bundle);
}
