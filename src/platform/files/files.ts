/** The application's three places for files. External storage may be missing on a device. */
export type FolderKind = 'support' | 'temporary' | 'external';

export interface FileStat {
  readonly kind: 'file' | 'directory';
  /** Bytes; 0 for a directory. */
  readonly size: number;
  /** Last modification, ms since the epoch; 0 where the platform does not tell (directories on OPFS). */
  readonly modifiedMs: number;
}

export interface DirEntry {
  readonly name: string;
  readonly path: string;
  readonly kind: 'file' | 'directory';
}

/** A file being written. Nothing is visible at the path until `close`; `abort` discards what was written. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The file operations the app uses, on plain path strings. Every path must lie inside one of the three
 * folders (after normalising); any other path is refused with `PathOutsideFolderError`. Writes create the
 * missing parent folders.
 */
export interface Files {
  /** The folder's path, or undefined when the platform has no such folder. */
  folder(kind: FolderKind): Promise<string | undefined>;
  stat(path: string): Promise<FileStat | undefined>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** The file as a Blob, for multipart bodies and picture decoding without copying it into memory first. */
  readBlob(path: string): Promise<Blob>;
  openRead(path: string): Promise<ReadableStream<Uint8Array>>;
  writeBytes(path: string, data: Uint8Array | string): Promise<void>;
  /** Adds data at the end of a file, making the file (and its folders) when missing. */
  appendBytes(path: string, data: Uint8Array | string): Promise<void>;
  /** Starts writing a file (replacing it on `close`). */
  openWrite(path: string): Promise<FileSink>;
  /** Creates the folder and its missing parents. */
  createFolder(path: string): Promise<void>;
  /** The entries of a folder, not recursively; an empty list for a missing folder. */
  list(path: string): Promise<DirEntry[]>;
  /** Deletes a file, or a folder (with its contents only when `recursive`); a missing entry is no error. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
}
