import { provideService, service } from '@/core/services.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';

/** The files shipped with the application ("assets/config/...", "assets/raw/..."), read as text. */
export interface ShippedAssets {
  /** The UTF-8 text of a shipped file; fails when it cannot be read. */
  loadText(path: string): Promise<string>;
}

/** In the browser the shipped files are the app's own static files. */
export class FetchShippedAssets implements ShippedAssets {
  async loadText(path: string): Promise<string> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`shipped file ${path}: HTTP ${response.status}`);
    return response.text();
  }
}

/** In Node (tests, tools) they are read from the repository's public folder. */
export class NodeShippedAssets implements ShippedAssets {
  constructor(private readonly publicDir: string = defaultPublicDir()) {}

  async loadText(path: string): Promise<string> {
    const { fsp, path: paths } = nodeModules();
    const base = paths.resolve(this.publicDir);
    const file = paths.resolve(base, ...path.split('/'));
    if (!file.startsWith(base + paths.sep)) throw new Error(`not a shipped file: ${path}`);
    return fsp.readFile(file, 'utf8');
  }
}

// Node's modules come from the running process, so that the browser bundle carries no shims for them.
function nodeModules() {
  const getBuiltin = globalThis.process?.getBuiltinModule;
  if (typeof getBuiltin !== 'function') throw new Error('reading shipped files from disk needs Node.js');
  return { fsp: getBuiltin('node:fs/promises'), path: getBuiltin('node:path') };
}

function defaultPublicDir(): string {
  const { path } = nodeModules();
  return path.resolve(globalThis.process.cwd(), 'public');
}

const KEY = 'ShippedAssets';
const runsInNode = (): boolean => typeof globalThis.process?.versions?.node === 'string';

/** The one place that decides where shipped files are read from. */
export function shippedAssets(): ShippedAssets {
  return service<ShippedAssets>(KEY, () =>
    runsInNode() ? new NodeShippedAssets() : new FetchShippedAssets(),
  );
}

export function provideShippedAssets(assets: ShippedAssets): void {
  provideService(KEY, assets);
}
