/*
 * Stores files in real folders on disk. A path from the caller goes through `checked`, which
 * rebuilds it from one of the configured roots before Node's file functions see it. Reads run
 * inside `guard`, which turns "no such file" errors into FileNotFoundError, while `stat` and
 * `list` answer a missing path with undefined or an empty array. Whole writes go to a partial file
 * that takes the target's name on close; appends go straight to the target.
 */
import {
  FileNotFoundError,
  type DirEntry,
  type FileSink,
  type FileStat,
  type Files,
  type FolderKind,
} from './files.ts';
import { FolderRoots } from './folder-roots.ts';
import { writeThroughSink } from './write-through-sink.ts';
import { basename, dirname, joinPath } from './file-path.ts';

// The Node layer keeps real files in a temporary folder of the machine. Node's modules are taken from the
// running process rather than imported, so this file costs the browser bundle no Node shims.
function node() {
  // The optional chaining lets a runtime without a `process` global reach the error below instead
  // of failing on the property read.
  const getBuiltin = globalThis.process?.getBuiltinModule;
  if (typeof getBuiltin !== 'function') throw new Error('the Node file layer needs Node.js');
  return {
    fs: getBuiltin('node:fs'),
    fsp: getBuiltin('node:fs/promises'),
    os: getBuiltin('node:os'),
    path: getBuiltin('node:path'),
    stream: getBuiltin('node:stream'),
  };
}

/**
 * A thrown value that is not an object, or has no matching code, gives false, so the callers
 * rethrow it unchanged.
 */
const isCode = (error: unknown, ...codes: string[]): boolean =>
  typeof error === 'object' && error !== null && codes.includes(String((error as { code?: unknown }).code));

/**
 * Marks unfinished writes: `openWrite` builds names with it and `list` hides names that start with
 * it, so both must keep using the same prefix.
 */
const PARTIAL_PREFIX = '.~partial-';
let processBase: string | undefined;

/** One folder per process under the machine's temporary folder, removed when the process ends. */
function processFolder(): string {
  // Made on first use and then shared, so that instances without their own base sit side by side
  // in one folder.
  if (processBase !== undefined) return processBase;
  const { fs, os, path } = node();
  const made = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-files-'));
  processBase = made;
  // Exit handlers cannot wait for promises, so the removal has to be synchronous.
  process.once('exit', () => fs.rmSync(made, { recursive: true, force: true }));
  return made;
}

export interface NodeFilesOptions {
  /** Where the three folders go; a fresh folder under the process's temporary folder when absent. */
  base?: string;
  /** false: the device has no external storage. */
  external?: boolean;
}

/** Files in real folders on this machine: the layer that Node tests and tools run on. */
export class NodeFiles implements Files {
  private readonly roots: FolderRoots;
  readonly base: string;

  constructor(options: NodeFilesOptions = {}) {
    const { fs } = node();
    // mkdtempSync adds random characters to the prefix, which keeps instances apart. A base given
    // by the caller is not registered here for removal at exit.
    this.base = options.base ?? fs.mkdtempSync(`${processFolder()}/f-`);
    this.roots = new FolderRoots({
      support: `${this.base}/support`,
      temporary: `${this.base}/temporary`,
      ...(options.external === false ? {} : { external: `${this.base}/external` }),
    });
  }

  async folder(kind: FolderKind): Promise<string | undefined> {
    const path = this.roots.pathOf(kind);
    // The folder is made when asked for; a recursive mkdir also succeeds when it already exists.
    if (path !== undefined) await node().fsp.mkdir(path, { recursive: true });
    return path;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    try {
      const s = await node().fsp.stat(this.checked(path));
      return s.isDirectory()
        ? { kind: 'directory', size: 0, modifiedMs: s.mtimeMs }
        : { kind: 'file', size: s.size, modifiedMs: s.mtimeMs };
    } catch (error) {
      // ENOTDIR comes up when a parent in the path is a file, as in "a.txt/b"; nothing can exist
      // there, so it counts as missing.
      if (isCode(error, 'ENOENT', 'ENOTDIR')) return undefined;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = await this.guard(path, (p) => node().fsp.readFile(p));
    // A Buffer can be a window into a larger ArrayBuffer, so offset and length must go along; the
    // result is a view of the same memory, not a copy.
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string): Promise<Blob> {
    return this.guard(path, async (p) => {
      // Makes a missing file fail with ENOENT, a code that `guard` translates, before the blob is
      // made.
      await node().fsp.access(p);
      return node().fs.openAsBlob(p);
    });
  }

  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    return this.guard(path, async (p) => {
      const { fsp, stream } = node();
      // Opening the handle first makes a missing file reject here, inside `guard`, rather than
      // later as an error on the stream.
      const handle = await fsp.open(p, 'r');
      return stream.Readable.toWeb(handle.createReadStream()) as ReadableStream<Uint8Array>;
    });
  }

  writeBytes(path: string, data: Uint8Array | string): Promise<void> {
    return writeThroughSink(() => this.openWrite(path), data);
  }

  async appendBytes(path: string, data: Uint8Array | string): Promise<void> {
    const target = this.checked(path);
    const { fsp } = node();
    await fsp.mkdir(dirname(target), { recursive: true });
    // Creates the file when it is missing; existing content stays in place and the data lands
    // after it.
    await fsp.appendFile(target, data);
  }

  async openWrite(path: string): Promise<FileSink> {
    const target = this.checked(path);
    const { fsp } = node();
    await fsp.mkdir(dirname(target), { recursive: true });
    // Written beside the target and renamed on close, so that the file is replaced whole or not at all.
    const partial = joinPath(dirname(target), `${PARTIAL_PREFIX}${basename(target)}-${randomTag()}`);
    // The random tag gives simultaneous writes to one target separate partial files; whichever
    // closes last decides the content.
    const handle = await fsp.open(partial, 'w');
    let open = true;
    // Gives true only on the first call, so a close after an abort renames nothing and a second
    // close does nothing. The flag drops before the await, so an overlapping call sees it too.
    const finish = async () => {
      if (!open) return false;
      open = false;
      await handle.close();
      return true;
    };
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      close: async () => {
        if (await finish()) await fsp.rename(partial, target);
      },
      abort: async () => {
        await finish();
        // After a completed close the partial name is gone, and `force` turns this into a no-op
        // that leaves the target alone.
        await fsp.rm(partial, { force: true });
      },
    };
  }

  async createFolder(path: string): Promise<void> {
    await node().fsp.mkdir(this.checked(path), { recursive: true });
  }

  async list(path: string): Promise<DirEntry[]> {
    try {
      const entries = await node().fsp.readdir(this.checked(path), { withFileTypes: true });
      return entries
        .filter((e) => !e.name.startsWith(PARTIAL_PREFIX))
        .map((e) => ({
          name: e.name,
          path: joinPath(path, e.name),
          kind: e.isDirectory() ? 'directory' : 'file',
        }));
    } catch (error) {
      // A missing folder, or a path that is a file, lists as empty.
      if (isCode(error, 'ENOENT', 'ENOTDIR')) return [];
      throw error;
    }
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const p = this.checked(path);
    const { fsp } = node();
    const s = await this.stat(p);
    if (!s) return;
    if (s.kind === 'directory') {
      // Without `recursive`, rmdir refuses a folder that still has entries, including partial
      // files that `list` does not show.
      if (options.recursive) await fsp.rm(p, { recursive: true, force: true });
      else await fsp.rmdir(p);
    } else await fsp.rm(p, { force: true });
  }

  /** Removes every file of this instance. */
  async dispose(): Promise<void> {
    // Removes the base folder itself, also one passed in by the caller; `force` lets a repeated
    // call succeed.
    await node().fsp.rm(this.base, { recursive: true, force: true });
  }

  private checked(path: string): string {
    const { kind, segments } = this.roots.locate(path);
    return joinPath(this.roots.pathOf(kind) ?? '/', ...segments);
  }

  /**
   * Runs a read with the checked path but reports a miss with the path the caller gave. The
   * `await` inside the try is needed: without it a rejected promise would leave without passing
   * the catch.
   */
  private async guard<T>(path: string, run: (checked: string) => Promise<T>): Promise<T> {
    try {
      return await run(this.checked(path));
    } catch (error) {
      if (isCode(error, 'ENOENT', 'ENOTDIR', 'EISDIR')) throw new FileNotFoundError(path);
      throw error;
    }
  }
}

function randomTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  // Six bytes become twelve hex digits; the padding keeps the length fixed, so 5 gives "05".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
