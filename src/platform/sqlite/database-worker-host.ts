import { type SqliteExecutor, toSqlDatabaseError } from './sqlite-executor.ts';
import type { WorkerAnswer, WorkerMessage } from './worker-protocol.ts';

/** Where the host's files live: the pool of the origin's private files in the worker, memory in tests. */
export interface DatabaseFiles {
  open(name: string): SqliteExecutor;
  /** Renames a file that no connection holds; answers false when `newName` is taken. */
  rename(name: string, newName: string): Promise<boolean>;
}

/** How long the worker has had no message before it copies the logs of the files written into them. */
export const IDLE_CHECKPOINT_MS = 1000;

const WRITES: ReadonlySet<WorkerMessage['op']> = new Set(['run', 'batch', 'findOrInsert']);

/**
 * The database worker's side of the protocol: its open connections, and the requests run one after
 * another in arrival order, each answered once with the id it came with.
 *
 * A file written to is checkpointed once the worker has been idle for a moment, rather than by SQLite in
 * the middle of whichever write fills the log: a burst of writes (a thousand history rows) then pays for
 * no copy, and the log is empty again soon after, as the open, the pause and the close leave it.
 */
export class DatabaseWorkerHost {
  private readonly connections = new Map<
    number,
    { readonly name: string; readonly executor: SqliteExecutor }
  >();
  private nextConnection = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly written = new Set<number>();
  /** Messages received and not yet answered. */
  private unanswered = 0;
  private lastAnsweredAt = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly files: Promise<DatabaseFiles>,
    private readonly idleCheckpointMs = IDLE_CHECKPOINT_MS,
  ) {}

  /** Answers the message once every message before it has been answered. */
  receive(message: WorkerMessage): Promise<WorkerAnswer> {
    this.unanswered += 1;
    const answer = this.queue.then(async (): Promise<WorkerAnswer> => {
      try {
        const value = await this.handle(message);
        if (WRITES.has(message.op) && 'connection' in message) this.written.add(message.connection);
        return { id: message.id, ok: true, value };
      } catch (error) {
        const failure = toSqlDatabaseError(error);
        return { id: message.id, ok: false, message: failure.message, resultCode: failure.resultCode };
      } finally {
        this.unanswered -= 1;
        this.lastAnsweredAt = Date.now();
      }
    });
    this.queue = answer;
    void answer.then(() => this.waitForIdle());
    return answer;
  }

  // One timer for a whole burst, moved on when it finds the worker was busy since: a timer set and
  // cleared per message cost each history add some 30 µs, a tenth of its time in the worker.
  private waitForIdle(delay = this.idleCheckpointMs): void {
    if (this.idleTimer !== undefined || this.unanswered > 0 || this.written.size === 0) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.unanswered > 0) return; // the last answer waits again
      const quiet = Date.now() - this.lastAnsweredAt;
      if (quiet < this.idleCheckpointMs) this.waitForIdle(this.idleCheckpointMs - quiet);
      else this.checkpointWritten();
    }, delay);
  }

  private checkpointWritten(): void {
    this.queue = this.queue.then(() => {
      for (const id of this.written) {
        try {
          this.connections.get(id)?.executor.checkpoint();
        } catch {
          // The log stays as it is: SQLite's own threshold, the next idle moment or the close copy it.
        }
      }
      this.written.clear();
    });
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
        this.written.delete(message.connection);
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
