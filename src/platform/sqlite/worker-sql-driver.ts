/*
 * Gives the page its databases by turning each operation into a numbered message to a worker and
 * settling a promise when the answer with that number returns. Opening a database brings back a
 * connection number, which every later request on that connection carries. One worker and one
 * table of waiting promises serve all connections, so answers may arrive in any order: if requests
 * 5 and 6 are answered 6 first, each still settles its own caller.
 */
import { SqlClient } from './sql-client.ts';
import {
  SqlDatabaseError,
  type CloseOptions,
  type FindOrInsertResult,
  type SqlArg,
  type SqlConnection,
  type SqlDatabase,
  type SqlDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
} from './sql-database.ts';
import { checkDatabaseName, SharedConnections } from './shared-connection.ts';
import type { WorkerAnswer, WorkerRequest } from './worker-protocol.ts';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** The page's side of the one database worker: requests go out as messages and come back by id. */
export class WorkerSqlDriver implements SqlDriver {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly connections = new SharedConnections<SqlConnection>();

  constructor(
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  ) {}

  async open(name: string): Promise<SqlDatabase> {
    checkDatabaseName(name);
    // The result is passed on without being awaited, so open does not itself wait here for the
    // worker's answer.
    const connection = this.connections.acquire(name, async () => {
      // This id is the worker's number for the connection, not the number of the message that
      // asked for it.
      const id = (await this.request({ op: 'open', name })) as number;
      return this.connectionTo(id);
    });
    return new SqlClient(name, connection);
  }

  async renameFile(name: string, newName: string): Promise<boolean> {
    checkDatabaseName(name);
    checkDatabaseName(newName);
    // A move copies the files and then deletes the originals, so it must not run under a
    // connection that is still using them.
    if (this.connections.has(name)) throw new SqlDatabaseError(`database ${name} is open`);
    return (await this.request({ op: 'rename', name, newName })) as boolean;
  }

  checkpointAll(): Promise<void> {
    return this.connections.checkpointAll();
  }

  private connectionTo(connection: number): SqlConnection {
    return {
      select: async (sql: string, args: readonly SqlArg[]) =>
        (await this.request({ op: 'select', connection, sql, args })) as SqlRow[],
      run: async (sql: string, args: readonly SqlArg[]) =>
        (await this.request({ op: 'run', connection, sql, args })) as SqlRunResult,
      batch: async (statements: readonly SqlStatement[]) => {
        await this.request({ op: 'batch', connection, statements });
      },
      findOrInsert: async (find: SqlStatement, insert: SqlStatement) =>
        (await this.request({ op: 'findOrInsert', connection, find, insert })) as FindOrInsertResult,
      checkpoint: async () => {
        await this.request({ op: 'checkpoint', connection });
      },
      close: async (options?: CloseOptions) => {
        // Only an explicit false skips the checkpoint; missing options or an undefined value count
        // as true.
        await this.request({ op: 'close', connection, checkpoint: options?.checkpoint ?? true });
      },
    };
  }

  private request(request: WorkerRequest): Promise<unknown> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the answer finds its entry however soon it comes.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...request });
    });
  }

  /**
   * Starts the worker on the first request rather than at construction. Nothing is awaited between
   * the check and the assignment, so two requests cannot start two workers.
   */
  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      // An answer can find no entry when onerror has already rejected and cleared what was
      // waiting.
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(new SqlDatabaseError(answer.message, answer.resultCode));
    };
    worker.onerror = (event: ErrorEvent) => {
      // The worker failed to load or crashed: nothing it was asked will be answered.
      const error = new SqlDatabaseError(`the database worker failed: ${event.message || 'unknown error'}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}
