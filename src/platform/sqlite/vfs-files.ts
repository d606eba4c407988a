import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlDatabaseError } from './sql-database.ts';

type Pointer = number;
type Call = (...args: (Pointer | bigint)[]) => number;

// The struct wrappers carry each method as a pointer into the function table under a "$" name; the
// package's typings name the members without it.
interface VfsStruct {
  readonly $szOsFile: number;
  readonly $xOpen: Pointer;
  readonly $xDelete: Pointer;
  readonly $xAccess: Pointer;
  dispose(): void;
}
interface FileStruct {
  readonly $pMethods: Pointer;
  dispose(): void;
}
interface IoStruct {
  readonly $xClose: Pointer;
  readonly $xRead: Pointer;
  readonly $xWrite: Pointer;
  readonly $xTruncate: Pointer;
  readonly $xFileSize: Pointer;
  dispose(): void;
}

/** Bytes moved per call, so that a large file never needs its own size in the module's memory. */
const CHUNK = 64 * 1024;

/**
 * Whole files of one SQLite file system, reached through its own open, read, write and delete, so that
 * files SQLite cannot read as databases can still be copied. The same code serves the pool of private
 * files in the browser and the in-memory files under Node.
 */
export class VfsFiles {
  private readonly vfsPointer: Pointer;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    vfsName: string | null,
  ) {
    this.vfsPointer = sqlite3.capi.sqlite3_vfs_find(vfsName);
    if (!this.vfsPointer) throw new SqlDatabaseError(`no SQLite file system ${vfsName ?? '(default)'}`);
  }

  exists(path: string): boolean {
    return this.withVfs((vfs, wasm) => {
      const out = wasm.scopedAlloc(4);
      this.check(
        this.call(vfs.$xAccess)(this.vfsPointer, wasm.scopedAllocCString(path, false), 0, out),
        `look up ${path}`,
      );
      return wasm.peek32(out) !== 0;
    });
  }

  read(path: string): Uint8Array {
    return this.withFile(path, this.sqlite3.capi.SQLITE_OPEN_READONLY, (file, io, wasm) => {
      const sizeOut = wasm.scopedAlloc(8);
      this.check(this.call(io.$xFileSize)(file, sizeOut), `measure ${path}`);
      const size = Number(wasm.peek64(sizeOut));
      const bytes = new Uint8Array(size);
      const buffer = wasm.scopedAlloc(CHUNK);
      for (let at = 0; at < size; at += CHUNK) {
        const n = Math.min(CHUNK, size - at);
        this.check(this.call(io.$xRead)(file, buffer, n, BigInt(at)), `read ${path}`);
        bytes.set(wasm.heap8u().subarray(buffer, buffer + n), at);
      }
      return bytes;
    });
  }

  /** Creates the file, or replaces what it held, with `bytes`. */
  write(path: string, bytes: Uint8Array): void {
    const { SQLITE_OPEN_CREATE, SQLITE_OPEN_READWRITE } = this.sqlite3.capi;
    this.withFile(path, SQLITE_OPEN_CREATE | SQLITE_OPEN_READWRITE, (file, io, wasm) => {
      this.check(this.call(io.$xTruncate)(file, BigInt(0)), `empty ${path}`);
      const buffer = wasm.scopedAlloc(CHUNK);
      for (let at = 0; at < bytes.byteLength; at += CHUNK) {
        const chunk = bytes.subarray(at, at + CHUNK);
        wasm.heap8u().set(chunk, buffer);
        this.check(this.call(io.$xWrite)(file, buffer, chunk.byteLength, BigInt(at)), `write ${path}`);
      }
    });
  }

  delete(path: string): void {
    this.withVfs((vfs, wasm) =>
      this.check(
        this.call(vfs.$xDelete)(this.vfsPointer, wasm.scopedAllocCString(path, false), 0),
        `delete ${path}`,
      ),
    );
  }

  private withVfs<T>(work: (vfs: VfsStruct, wasm: Sqlite3Static['wasm']) => T): T {
    const { capi, wasm } = this.sqlite3;
    const vfs = new capi.sqlite3_vfs(this.vfsPointer) as unknown as VfsStruct;
    const scope = wasm.scopedAllocPush();
    try {
      return work(vfs, wasm);
    } finally {
      wasm.scopedAllocPop(scope);
      vfs.dispose();
    }
  }

  private withFile<T>(
    path: string,
    flags: number,
    work: (file: Pointer, io: IoStruct, wasm: Sqlite3Static['wasm']) => T,
  ): T {
    const { capi } = this.sqlite3;
    return this.withVfs((vfs, wasm) => {
      const file = wasm.scopedAlloc(vfs.$szOsFile);
      wasm.heap8u().fill(0, file, file + vfs.$szOsFile);
      const flagsOut = wasm.scopedAlloc(4);
      const openFlags = flags | capi.SQLITE_OPEN_MAIN_DB;
      this.check(
        this.call(vfs.$xOpen)(
          this.vfsPointer,
          wasm.scopedAllocCString(path, false),
          file,
          openFlags,
          flagsOut,
        ),
        `open ${path}`,
      );
      const handle = new capi.sqlite3_file(file) as unknown as FileStruct;
      const io = new capi.sqlite3_io_methods(handle.$pMethods) as unknown as IoStruct;
      try {
        return work(file, io, wasm);
      } finally {
        this.call(io.$xClose)(file);
        io.dispose();
        handle.dispose();
      }
    });
  }

  private call(pointer: Pointer): Call {
    const entry = this.sqlite3.wasm.functionEntry(pointer);
    if (typeof entry !== 'function') throw new SqlDatabaseError('the SQLite file system lacks a method');
    return entry as Call;
  }

  private check(resultCode: number, what: string): void {
    if (resultCode !== 0)
      throw new SqlDatabaseError(
        `could not ${what}: ${this.sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? resultCode}`,
        resultCode,
      );
  }
}

/** The files SQLite keeps beside a database: its write-ahead log and its rollback journal. */
const COMPANIONS = ['', '-wal', '-journal'] as const;

/**
 * Moves a database file and its companions to a new name in the same file system: each is copied,
 * and the originals go only once every copy is written, so a failure part way loses nothing. Answers
 * false, moving nothing, when a file of the new name exists.
 */
export function moveDatabaseFiles(files: VfsFiles, from: string, to: string): boolean {
  if (COMPANIONS.some((suffix) => files.exists(to + suffix))) return false;
  const moving = COMPANIONS.filter((suffix) => files.exists(from + suffix));
  for (const suffix of moving) files.write(to + suffix, files.read(from + suffix));
  for (const suffix of moving) files.delete(from + suffix);
  return true;
}
