import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlDatabaseError } from './sql-database.ts';

type Pointer = number;
type Call = (...args: (Pointer | bigint)[]) => number;

// The struct wrappers carry each member under a "$" name; the package's typings name them without it.
interface Struct {
  readonly pointer: Pointer;
  dispose(): void;
}
interface VfsStruct extends Struct {
  $iVersion: number;
  $szOsFile: number;
  $mxPathname: number;
  $xOpen: Pointer;
  [method: `$x${string}`]: Pointer;
}
interface FileStruct extends Struct {
  $pMethods: Pointer;
}
type IoStruct = Struct & { $iVersion: number } & Record<`$x${string}`, Pointer>;
interface VfsApi {
  installVfs(options: {
    io?: { struct: unknown; methods: Record<string, (...args: never[]) => number> };
    vfs?: { struct: unknown; methods: Record<string, (...args: never[]) => number>; name?: string };
  }): unknown;
}

// Every method of a version-2 file system; those the file system below lacks stay empty here too.
const VFS_METHODS = [
  'xDelete',
  'xAccess',
  'xFullPathname',
  'xDlOpen',
  'xDlError',
  'xDlSym',
  'xDlClose',
  'xRandomness',
  'xSleep',
  'xCurrentTime',
  'xGetLastError',
  'xCurrentTimeInt64',
] as const;

/** Gathered bytes beyond this are written at once, so that a long transaction holds little memory. */
const GATHER_LIMIT = 1024 * 1024;

/** A write held back: `length` bytes for `offset` in the file, kept from `at` in its file's stage. */
export interface StagedWrite {
  readonly offset: number;
  readonly at: number;
  readonly length: number;
}

/** A block of the module's memory, grown as needed and kept for the next use. */
interface Block {
  pointer: Pointer;
  size: number;
}

interface OpenFile {
  readonly inner: Pointer;
  readonly io: Record<string, Call>;
  readonly log: boolean;
  /** The writes not yet passed down, in the order SQLite made them; their bytes lie one after another in `stage`. */
  gathered: StagedWrite[];
  gatheredBytes: number;
  readonly stage: Block;
}

/**
 * A file system over another that gathers what SQLite appends to a write-ahead log and passes it down
 * in one write. A commit there is two writes per page (a frame's page, then its header), and each write
 * of the origin's private files costs the browser a round trip of its own (some 25 µs, the bytes hardly
 * count), so a three-page commit took six. Whoever runs statements calls `writeOut()` as each one
 * ends: the log then holds the statement's commit before its answer goes out, as when every write went
 * down at once, and nothing that was answered is lost to a crash of the worker or the page. Any other
 * use of a log (a read, its size, a sync, a truncate, a close) writes out what it has first.
 *
 * The bytes wait in the module's own memory and are laid out there as one run, so a commit allocates
 * nothing: copying each page out into a buffer of its own, then into the run, cost more than the write.
 *
 * A write that fails while being passed down drops what was gathered, as a crash would, and
 * `writeOut()` reports it: the connection then believes in frames its log does not hold, and must be
 * opened again to read what the files really say.
 */
export class GatheredWalVfs {
  private readonly files = new Map<Pointer, OpenFile>();
  /** Where a run of writes that came out of order is laid out before it goes down. */
  private readonly layout: Block = { pointer: 0, size: 0 };
  private failure: SqlDatabaseError | undefined;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly name: string,
  ) {}

  /** Registers the file system `name` over `baseName` (null: the default one) once per library. */
  static over(sqlite3: Sqlite3Static, baseName: string | null, name: string): GatheredWalVfs {
    const known = installed.get(sqlite3)?.get(name);
    if (known) return known;
    const vfs = new GatheredWalVfs(sqlite3, name);
    vfs.install(baseName);
    const byName = installed.get(sqlite3) ?? new Map<string, GatheredWalVfs>();
    byName.set(name, vfs);
    installed.set(sqlite3, byName);
    return vfs;
  }

  /** Passes down every log's gathered bytes; throws when this or an earlier pass failed since the last call. */
  writeOut(): void {
    for (const file of this.files.values()) this.passDown(file);
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }

  private install(baseName: string | null): void {
    const { capi } = this.sqlite3;
    const basePointer = capi.sqlite3_vfs_find(baseName);
    if (!basePointer) throw new SqlDatabaseError(`no SQLite file system ${baseName ?? '(default)'}`);
    const base = new capi.sqlite3_vfs(basePointer) as unknown as VfsStruct;
    const innerAt = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
    const vfs = new capi.sqlite3_vfs() as unknown as VfsStruct;
    vfs.$iVersion = Math.min(2, base.$iVersion);
    // Ours first (its methods), the file of the system below right after it, 8-byte aligned.
    const at = Math.ceil(innerAt / 8) * 8;
    vfs.$szOsFile = at + base.$szOsFile;
    vfs.$mxPathname = base.$mxPathname;

    const io = new capi.sqlite3_io_methods() as unknown as IoStruct;
    io.$iVersion = 1;
    const baseOpen = this.call(base.$xOpen);
    const vfsMethods: Record<string, (...args: never[]) => number> = {
      xOpen: (_vfs: Pointer, zName: Pointer, pFile: Pointer, flags: number, pOutFlags: Pointer) => {
        const file = new capi.sqlite3_file(pFile) as unknown as FileStruct;
        try {
          const inner = pFile + at;
          const rc = baseOpen(basePointer, zName, inner, flags, pOutFlags);
          const innerFile = new capi.sqlite3_file(inner) as unknown as FileStruct;
          const methods = innerFile.$pMethods;
          innerFile.dispose();
          // A failed open leaves no methods, so that SQLite does not close what never opened.
          if (rc !== 0 || !methods) {
            file.$pMethods = 0;
            return rc || capi.SQLITE_CANTOPEN;
          }
          this.files.set(pFile, {
            inner,
            io: this.ioOf(methods),
            log: (flags & capi.SQLITE_OPEN_WAL) !== 0,
            gathered: [],
            gatheredBytes: 0,
            stage: { pointer: 0, size: 0 },
          });
          file.$pMethods = io.pointer;
          return 0;
        } finally {
          file.dispose();
        }
      },
    };
    for (const method of VFS_METHODS) {
      const pointer = base[`$${method}`];
      if (!pointer) continue;
      const forward = this.call(pointer);
      vfsMethods[method] = (_vfs: Pointer, ...args: (Pointer | bigint)[]) => forward(basePointer, ...args);
    }
    base.dispose();

    // Every use of a file but a write sees the file as SQLite wrote it. Nothing thrown may reach SQLite.
    const forward =
      (method: string, passDownFirst: boolean) =>
      (pFile: Pointer, ...args: (Pointer | bigint)[]): number => {
        const open = this.files.get(pFile);
        const call = open?.io[method];
        if (!open || !call) return method === 'xFileControl' ? capi.SQLITE_NOTFOUND : capi.SQLITE_IOERR;
        const rc = passDownFirst ? this.passDown(open) : 0;
        if (rc !== 0) return rc;
        try {
          return call(open.inner, ...args);
        } catch {
          return capi.SQLITE_IOERR;
        }
      };
    const through = (method: string) => forward(method, true);
    const as = (method: string) => forward(method, false);
    const ioMethods: Record<string, (...args: never[]) => number> = {
      xClose: (pFile: Pointer): number => {
        const open = this.files.get(pFile);
        const rc = open ? this.passDown(open) : 0;
        const closed = as('xClose')(pFile);
        this.files.delete(pFile);
        if (open) this.release(open.stage);
        return rc || closed;
      },
      xRead: through('xRead'),
      xWrite: (pFile: Pointer, pSrc: Pointer, n: number, offset: bigint): number => {
        const open = this.files.get(pFile);
        if (open?.log) {
          try {
            return this.gather(open, pSrc, n, Number(offset));
          } catch {
            // No room to hold the bytes: the write fails as a full disk would.
            return capi.SQLITE_IOERR_WRITE;
          }
        }
        return as('xWrite')(pFile, pSrc, n, offset);
      },
      xTruncate: through('xTruncate'),
      xSync: through('xSync'),
      xFileSize: through('xFileSize'),
      xLock: as('xLock'),
      xUnlock: as('xUnlock'),
      xCheckReservedLock: as('xCheckReservedLock'),
      xFileControl: through('xFileControl'),
      xSectorSize: as('xSectorSize'),
      xDeviceCharacteristics: as('xDeviceCharacteristics'),
    };
    (this.sqlite3.vfs as unknown as VfsApi).installVfs({
      io: { struct: io, methods: ioMethods },
      vfs: { struct: vfs, methods: vfsMethods, name: this.name },
    });
  }

  private gather(file: OpenFile, pSrc: Pointer, n: number, offset: number): number {
    const at = file.gatheredBytes;
    // Growing may move the module's memory: the source is read through a view taken afterwards.
    this.reserve(file.stage, at + n);
    const heap = this.sqlite3.wasm.heap8u();
    heap.copyWithin(file.stage.pointer + at, pSrc, pSrc + n);
    file.gathered.push({ offset, at, length: n });
    file.gatheredBytes += n;
    return file.gatheredBytes >= GATHER_LIMIT ? this.passDown(file) : 0;
  }

  /**
   * Passes the gathered writes down: as one write when together they cover one run of bytes (a commit's
   * frames, each page written before its header), else one by one in their order. On failure the
   * bytes are dropped and the failure kept.
   */
  private passDown(file: OpenFile): number {
    if (file.gathered.length === 0) return 0;
    const writes = file.gathered;
    file.gathered = [];
    file.gatheredBytes = 0;
    let rc = 0;
    try {
      const run = runOf(writes);
      if (run) {
        this.reserve(this.layout, run.length);
        layOut(this.sqlite3.wasm.heap8u(), file.stage.pointer, writes, run.offset, this.layout.pointer);
        rc = this.writeDown(file, this.layout.pointer, run.length, run.offset);
      } else {
        for (const w of writes)
          if (rc === 0) rc = this.writeDown(file, file.stage.pointer + w.at, w.length, w.offset);
      }
    } catch {
      rc = this.sqlite3.capi.SQLITE_IOERR_WRITE;
    }
    if (rc !== 0)
      this.failure ??= new SqlDatabaseError(
        `could not write the database's log: ${this.sqlite3.capi.sqlite3_js_rc_str(rc) ?? rc}`,
        rc,
      );
    return rc;
  }

  private writeDown(file: OpenFile, pointer: Pointer, n: number, offset: number): number {
    return file.io.xWrite!(file.inner, pointer, n, BigInt(offset));
  }

  /** Makes the block hold at least `size` bytes, keeping what it held. */
  private reserve(block: Block, size: number): void {
    if (block.size >= size) return;
    const { wasm } = this.sqlite3;
    const grown = Math.max(size, block.size * 2, 64 * 1024);
    const pointer = wasm.alloc(grown) as Pointer;
    if (block.pointer) {
      wasm.heap8u().copyWithin(pointer, block.pointer, block.pointer + block.size);
      wasm.dealloc(block.pointer);
    }
    block.pointer = pointer;
    block.size = grown;
  }

  private release(block: Block): void {
    if (block.pointer) this.sqlite3.wasm.dealloc(block.pointer);
    block.pointer = 0;
    block.size = 0;
  }

  private readonly ioCache = new Map<Pointer, Record<string, Call>>();

  private ioOf(methods: Pointer): Record<string, Call> {
    const cached = this.ioCache.get(methods);
    if (cached) return cached;
    const struct = new this.sqlite3.capi.sqlite3_io_methods(methods) as unknown as IoStruct;
    const calls: Record<string, Call> = {};
    for (const name of [
      'xClose',
      'xRead',
      'xWrite',
      'xTruncate',
      'xSync',
      'xFileSize',
      'xLock',
      'xUnlock',
      'xCheckReservedLock',
      'xFileControl',
      'xSectorSize',
      'xDeviceCharacteristics',
    ]) {
      const pointer = struct[`$${name}` as `$x${string}`];
      if (pointer) calls[name] = this.call(pointer);
    }
    struct.dispose();
    this.ioCache.set(methods, calls);
    return calls;
  }

  private call(pointer: Pointer): Call {
    const entry = this.sqlite3.wasm.functionEntry(pointer);
    if (typeof entry !== 'function') throw new SqlDatabaseError('the SQLite file system lacks a method');
    return entry as Call;
  }
}

const installed = new WeakMap<Sqlite3Static, Map<string, GatheredWalVfs>>();

/** The offset and length of the one run of bytes the writes cover together with no gap; else undefined. */
export function runOf(writes: readonly StagedWrite[]): { offset: number; length: number } | undefined {
  const sorted = [...writes].sort((a, b) => a.offset - b.offset);
  const first = sorted[0];
  if (!first) return undefined;
  let reach = first.offset;
  for (const w of sorted) {
    if (w.offset > reach) return undefined;
    reach = Math.max(reach, w.offset + w.length);
  }
  return { offset: first.offset, length: reach - first.offset };
}

/**
 * Copies each staged write, in the order made, from the stage at `stage` to its place in the run
 * that starts at file offset `offset` and lies at `to`, all in `heap`: a later write over an earlier one
 * wins, as in the file.
 */
export function layOut(
  heap: Uint8Array,
  stage: number,
  writes: readonly StagedWrite[],
  offset: number,
  to: number,
): void {
  for (const w of writes) heap.copyWithin(to + w.offset - offset, stage + w.at, stage + w.at + w.length);
}
