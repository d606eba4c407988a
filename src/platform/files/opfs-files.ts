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
import { joinPath } from './file-path.ts';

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

export class OpfsFiles implements Files {
  private readonly roots = new FolderRoots(ROOTS);
  private top: Promise<FileSystemDirectoryHandle> | undefined;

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

  async openWrite(path: string): Promise<FileSink> {
    const existed = await this.exists(path);
    const handle = await this.fileHandle(path, true);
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
    await this.directory(path, true);
  }

  async list(path: string): Promise<DirEntry[]> {
    const dir = await this.directoryOrUndefined(path);
    if (!dir) return [];
    const entries: DirEntry[] = [];
    for await (const [name, handle] of dir.entries()) {
      entries.push({ name, path: joinPath(path, name), kind: handle.kind });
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

  private async directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const { kind, segments } = this.roots.locate(path);
    let dir = await (await this.root()).getDirectoryHandle(kind, { create: true });
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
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
    try {
      const dir = await this.directory(parent, create);
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (missing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }
}
