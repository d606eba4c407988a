import { type SqliteExecutor, toSqlDatabaseError } from './sqlite-executor.ts';
import type { WorkerAnswer, WorkerMessage } from './worker-protocol.ts';

/** Where the host's files live: the pool of the origin's private files in the worker, memory in tests. */
export interface DatabaseFiles {
  open(name: string): SqliteExecutor;
  /** Renames a file that no connection holds; answers false when `newName` is taken. */
  rename(name: string, newName: string): Promise<boolean>;
}

/**
 * The database worker's side of the protocol: its open connections, and the requests run one after
 * another in arrival order, each answered once with the id it came with.
 */
export class DatabaseWorkerHost {
  private readonly connections = new Map<
    number,
    { readonly name: string; readonly executor: SqliteExecutor }
  >();
  private nextConnection = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: Promise<DatabaseFiles>) {}

  /** Answers the message once every message before it has been answered. */
  receive(message: WorkerMessage): Promise<WorkerAnswer> {
    const answer = this.queue.then(async (): Promise<WorkerAnswer> => {
      try {
        return { id: message.id, ok: true, value: await this.handle(message) };
      } catch (error) {
        const failure = toSqlDatabaseError(error);
        return { id: message.id, ok: false, message: failure.message, resultCode: failure.resultCode };
      }
    });
    this.queue = answer;
    return answer;
  }

  private async handle(message: WorkerMessage): Promise<unknown> {
    const files = await this.files;
    switch (message.op) {
      case 'open': {
        const id = this.nextConnection++;
        this.connections.set(id, { name: message.name, executor: files.open(message.name) });
        return id;
      }
      case 'select':
        return this.connection(message.connection).select(message.sql, message.args);
      case 'run':
        return this.connection(message.connection).run(message.sql, message.args);
      case 'batch':
        return this.connection(message.connection).batch(message.statements);
      case 'findOrInsert':
        return this.connection(message.connection).findOrInsert(message.find, message.insert);
      case 'checkpoint':
        return this.connection(message.connection).checkpoint();
      case 'rename':
        if ([...this.connections.values()].some((c) => c.name === message.name)) {
          throw new Error(`database ${message.name} is open`);
        }
        return files.rename(message.name, message.newName);
      case 'close': {
        const closing = this.connection(message.connection);
        this.connections.delete(message.connection);
        closing.close(message.checkpoint);
        return undefined;
      }
    }
  }

  private connection(id: number): SqliteExecutor {
    const found = this.connections.get(id);
    if (!found) throw new Error(`no open database connection ${id}`);
    return found.executor;
  }
}
