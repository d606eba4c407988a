import type {
  CloseOptions,
  FindOrInsertResult,
  SqlArg,
  SqlConnection,
  SqlRow,
  SqlRunResult,
  SqlStatement,
} from './sql-database.ts';

/**
 * One connection per file, handed to every opener of that file: a second open of the same name shares the
 * first connection (as the platform's database library does), and the file closes with its last user.
 */
export class SharedConnections<C extends SqlConnection> {
  private readonly open = new Map<string, { connection: Promise<C>; users: number }>();

  acquire(name: string, connect: () => Promise<C>): SqlConnection {
    let entry = this.open.get(name);
    if (!entry) {
      const connection = connect();
      entry = { connection, users: 0 };
      this.open.set(name, entry);
      // A failed connect is forgotten, so the next open tries again.
      connection.catch(() => {
        if (this.open.get(name) === entry) this.open.delete(name);
      });
    }
    entry.users += 1;
    return this.handle(name, entry);
  }

  /** Whether a connection to the file is open or opening. */
  has(name: string): boolean {
    return this.open.has(name);
  }

  /** Checkpoints every open file; one that fails does not keep the others from theirs. */
  async checkpointAll(): Promise<void> {
    const results = await Promise.allSettled(
      [...this.open.values()].map(async (entry) => {
        // A connect that fails is reported to its opener.
        const connection = await entry.connection.catch(() => undefined);
        await connection?.checkpoint();
      }),
    );
    const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'checkpoints failed');
  }

  private handle(name: string, entry: { connection: Promise<C>; users: number }): SqlConnection {
    let closed = false;
    const live = async (): Promise<C> => {
      if (closed) throw new Error(`database ${name} is closed`);
      return entry.connection;
    };
    return {
      select: async (sql: string, args: readonly SqlArg[]): Promise<SqlRow[]> =>
        (await live()).select(sql, args),
      run: async (sql: string, args: readonly SqlArg[]): Promise<SqlRunResult> =>
        (await live()).run(sql, args),
      batch: async (statements: readonly SqlStatement[]): Promise<void> => (await live()).batch(statements),
      findOrInsert: async (find: SqlStatement, insert: SqlStatement): Promise<FindOrInsertResult> =>
        (await live()).findOrInsert(find, insert),
      checkpoint: async (): Promise<void> => (await live()).checkpoint(),
      close: async (options?: CloseOptions): Promise<void> => {
        if (closed) return;
        closed = true;
        entry.users -= 1;
        if (entry.users > 0) return;
        if (this.open.get(name) === entry) this.open.delete(name);
        await (await entry.connection).close(options);
      },
    };
  }
}

const BARE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** A database file is named by a bare file name: no folders, nothing that could leave the pool. */
export function checkDatabaseName(name: string): string {
  if (!BARE_NAME.test(name) || name.includes('..')) throw new TypeError(`not a database file name: ${name}`);
  return name;
}
