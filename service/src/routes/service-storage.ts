import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';

/** An object key: "/"-separated segments of letters, digits, ".", "_" and "-", none of them "." or "..". */
const SEGMENT = /^[A-Za-z0-9_.-]{1,128}$/;

export function isObjectKey(key: string): boolean {
  const segments = key.split('/');
  return segments.length <= 8 && segments.every((s) => SEGMENT.test(s) && s !== '.' && s !== '..');
}

/**
 * The service's object storage: uploads are written under their key in a data folder (service/data, or a
 * temporary folder in test mode); other modules mount read-only folders of their own (covers, results).
 */
export class ServiceStorage {
  private readonly mounts: { prefix: string; dir: string }[] = [];

  constructor(readonly dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
  }

  /** A storage of its own in a fresh temporary folder, and the clean-up that removes it. */
  static temporary(): { storage: ServiceStorage; dispose: () => void } {
    const dir = mkdtempSync(join(tmpdir(), 'vistrel-storage-'));
    return { storage: new ServiceStorage(dir), dispose: () => rmSync(dir, { recursive: true, force: true }) };
  }

  /** Serves the files of `dir` under keys that start with `prefix` + "/". */
  mount(prefix: string, dir: string): void {
    if (!isObjectKey(prefix)) throw new Error(`not a key prefix: ${prefix}`);
    this.mounts.push({ prefix, dir: resolve(dir) });
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    const path = this.dataPath(key);
    await mkdir(dirname(path), { recursive: true });
    const partial = `${path}.partial-${process.pid}-${Date.now()}`;
    await writeFile(partial, bytes);
    await rename(partial, path);
  }

  /** The bytes under a key, or undefined when there is no such object. */
  async get(key: string): Promise<Buffer | undefined> {
    const path = await this.locate(key);
    return path === undefined ? undefined : readFile(path);
  }

  private dataPath(key: string): string {
    if (!isObjectKey(key)) throw new Error(`not an object key: ${key}`);
    return inside(this.dataDir, key);
  }

  private async locate(key: string): Promise<string | undefined> {
    if (!isObjectKey(key)) return undefined;
    const candidates = [
      ...this.mounts
        .filter((m) => key.startsWith(`${m.prefix}/`))
        .map((m) => inside(m.dir, key.slice(m.prefix.length + 1))),
      inside(this.dataDir, key),
    ];
    for (const path of candidates) {
      try {
        if ((await stat(path)).isFile()) return path;
      } catch {
        // not there: try the next place
      }
    }
    return undefined;
  }
}

function inside(root: string, key: string): string {
  const base = resolve(root);
  const path = resolve(base, ...key.split('/'));
  if (!path.startsWith(base + sep)) throw new Error(`key leaves the storage: ${key}`);
  return path;
}
