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
import { isInsideFolder, joinPath } from './file-path.ts';

// The three folders are directories at the top of the origin's private file system; paths name them as
// "/support/...", "/temporary/..." and "/external/...". Other top-level entries (the database pool) are
// out of this layer's reach.
const ROOTS: Record<FolderKind, string> = {
  support: '/support',
  temporary: '/temporary',
  external: '/external',
};

const isDomError = (error: unknown, name: string): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

const missing = (error: unknown): boolean =>
  isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError');

const bytesOf = (data: Uint8Array | string): Uint8Array<ArrayBuffer> =>
  (typeof data === 'string' ? new TextEncoder().encode(data) : data) as Uint8Array<ArrayBuffer>;

export class OpfsFiles implements Files {
  private readonly roots = new FolderRoots(ROOTS);
  private top: Promise<FileSystemDirectoryHandle> | undefined;
  // Folder handles by path. Each step of a walk from the root is a round trip to the browser, and the
  // first home screen alone made some 280 of them; a folder is now looked up once. Deleting a folder
  // forgets it and everything below. A handle names its place, not the folder that was there: once a
  // folder is gone (deleted by another tab), lookups through it miss as the folder does, and a write
  // through it is retried with a fresh walk that makes the folder again.
  private readonly handles = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly storage: StorageManager = navigator.storage) {}

  async folder(kind: FolderKind): Promise<string> {
    await this.directory(ROOTS[kind], true);
    return ROOTS[kind];
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const { parent, name } = this.split(path);
    if (name === undefined) {
      await this.directory(path, true);
      return { kind: 'directory', size: 0, modifiedMs: 0 };
    }
    const dir = await this.directoryOrUndefined(parent);
    if (!dir) return undefined;
    try {
      const file = await (await dir.getFileHandle(name)).getFile();
      return { kind: 'file', size: file.size, modifiedMs: file.lastModified };
    } catch (error) {
      if (!missing(error)) throw error;
    }
    try {
      await dir.getDirectoryHandle(name);
      return { kind: 'directory', size: 0, modifiedMs: 0 };
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.fileHandle(path, false)).getFile();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await this.readBlob(path)).text();
  }

  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    return (await this.readBlob(path)).stream();
  }

  writeBytes(path: string, data: Uint8Array | string): Promise<void> {
    return writeThroughSink(() => this.openWrite(path), data);
  }

  async appendBytes(path: string, data: Uint8Array | string): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const end = (await handle.getFile()).size;
    // Keeping the data copies the file into the swap file inside the browser, not through this page.
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position: end, data: bytesOf(data) });
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  async openWrite(path: string): Promise<FileSink> {
    let existed = true;
    let handle: FileSystemFileHandle;
    try {
      handle = await this.fileHandle(path, false);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
      existed = false;
      handle = await this.fileHandle(path, true);
    }
    // The writable stream goes to a swap file that replaces the file only on close. Opening the handle
    // made an empty file, which an abort removes again so that nothing new is left at the path.
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: async () => {
        await writable.abort();
        if (!existed) await this.delete(path);
      },
    };
  }

  async createFolder(path: string): Promise<void> {
    const dir = await this.directory(path, true);
    // A remembered handle costs nothing to hand out, so make sure its folder is still there.
    if (await this.present(dir)) return;
    this.forgetWay(path);
    await this.directory(path, true);
  }

  async list(path: string): Promise<DirEntry[]> {
    const dir = await this.directoryOrUndefined(path);
    if (!dir) return [];
    const entries: DirEntry[] = [];
    try {
      for await (const [name, handle] of dir.entries()) {
        entries.push({ name, path: joinPath(path, name), kind: handle.kind });
      }
    } catch (error) {
      if (!missing(error)) throw error;
      return [];
    }
    return entries;
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const { parent, name } = this.split(path);
    if (name === undefined) throw new Error(`a top folder cannot be deleted: ${path}`);
    const dir = await this.directoryOrUndefined(parent);
    if (!dir) return;
    try {
      await dir.removeEntry(name, { recursive: options.recursive ?? false });
    } catch (error) {
      if (!isDomError(error, 'NotFoundError')) throw error;
    } finally {
      this.forget(joinPath(parent, name));
    }
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.top ??= this.storage.getDirectory();
    return this.top;
  }

  /** The folder path and the last name of a path below a folder (no name for the folder itself). */
  private split(path: string): { parent: string; name: string | undefined } {
    const { kind, segments } = this.roots.locate(path);
    const name = segments[segments.length - 1];
    return { parent: joinPath(ROOTS[kind], ...segments.slice(0, -1)), name };
  }

  private directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const { kind, segments } = this.roots.locate(path);
    return this.handleOf(kind, segments, create);
  }

  private handleOf(
    kind: FolderKind,
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    const key = joinPath(ROOTS[kind], ...segments);
    const known = this.handles.get(key);
    if (known) {
      if (!create) return known;
      // A lookup without creating may still be on its way to a miss; then make the folder.
      return known.catch((error: unknown) => {
        if (!missing(error)) throw error;
        return this.handleOf(kind, segments, true);
      });
    }
    const name = segments[segments.length - 1];
    const made =
      name === undefined
        ? this.root().then((top) => top.getDirectoryHandle(kind, { create: true }))
        : this.handleOf(kind, segments.slice(0, -1), create).then((parent) =>
            parent.getDirectoryHandle(name, { create }),
          );
    this.handles.set(key, made);
    // Misses are not remembered: the folder may be made the next moment.
    made.catch(() => {
      if (this.handles.get(key) === made) this.handles.delete(key);
    });
    return made;
  }

  /** Forgets the folder at the path and every folder below it. */
  private forget(path: string): void {
    const key = this.keyOf(path);
    for (const known of [...this.handles.keys()]) if (isInsideFolder(known, key)) this.handles.delete(known);
  }

  /** Forgets the folders on the way to the path as well: any of them may be the one that went. */
  private forgetWay(path: string): void {
    const key = this.keyOf(path);
    for (const known of [...this.handles.keys()])
      if (isInsideFolder(known, key) || isInsideFolder(key, known)) this.handles.delete(known);
  }

  private keyOf(path: string): string {
    const { kind, segments } = this.roots.locate(path);
    return joinPath(ROOTS[kind], ...segments);
  }

  private async present(dir: FileSystemDirectoryHandle): Promise<boolean> {
    try {
      await dir.keys().next();
      return true;
    } catch (error) {
      if (missing(error)) return false;
      throw error;
    }
  }

  private async directoryOrUndefined(path: string): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      return await this.directory(path, false);
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { parent, name } = this.split(path);
    if (name === undefined) throw new Error(`not a file: ${path}`);
    const open = async () => (await this.directory(parent, create)).getFileHandle(name, { create });
    try {
      try {
        return await open();
      } catch (error) {
        if (!create || !missing(error)) throw error;
        // A remembered folder may have been deleted behind this layer: walk again, making it.
        this.forgetWay(parent);
        return await open();
      }
    } catch (error) {
      if (missing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }
}
