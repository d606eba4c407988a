/*
 * Runs a set of start-up tasks once and publishes their results through a promise. SEQUENCE tasks
 * are awaited one by one inside the loop, PARALLEL tasks are started from it and awaited together
 * after it, and UNIMPORTANT tasks are started but never awaited. Task failures become log lines or
 * are dropped, so they do not reject the promise. Tasks should be added before start, which
 * refuses a second run both during and after the first.
 */
import { LOG_COLOURS, logDebug } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import { InitializableType, type InitTask } from './init-task.ts';

const ESC = '\x1b';
const colour = (n: number, text: string): string => `${ESC}[38;5;${n}m${text}${ESC}[0m`;
const OK = colour(LOG_COLOURS.info, '[ok]');
const FAIL = colour(LOG_COLOURS.error, '[fa]');

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The first frame of the stack, i.e. the line after the message lines. */
function firstStackFrame(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  // Searching for the first "at" line skips a message of several lines; a stack without such lines
  // gives an empty text.
  const frame = error.stack.split('\n').find((line) => /^\s*at\s/.test(line));
  return frame?.trim() ?? '';
}

/**
 * A zero timeout lets pending promise callbacks run first, so a task put off this way does not
 * start inside the loop's current turn.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the start-up tasks once per process and reports when the ones that matter are done. */
export class Initializer {
  static get instance(): Initializer {
    return service('Initializer', () => new Initializer());
  }

  /**
   * A set keeps the order of adding and holds the same task object only once.
   */
  private readonly tasks = new Set<InitTask>();
  private started = false;
  private completed = false;
  private resolveCompletion!: (results: unknown[]) => void;
  /** Completes, never with an error, with the results of the SEQUENCE and PARALLEL tasks. */
  readonly completion: Promise<unknown[]>;

  private readonly now: () => number;
  private readonly log: (text: string) => void;

  constructor(options: { now?: () => number; log?: (text: string) => void } = {}) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? logDebug;
    this.completion = new Promise((resolve) => {
      this.resolveCompletion = resolve;
    });
    // Registered here, ahead of outside waiters, so completed is already true when their code
    // resumes. It keeps start refusing after started is reset.
    void this.completion.then(() => {
      this.completed = true;
      this.started = false;
    });
  }

  addTasks(tasks: readonly InitTask[]): void {
    for (const task of tasks) this.tasks.add(task);
  }

  start(): boolean {
    if (this.started || this.completed) return false;
    this.started = true;
    void this.run();
    return true;
  }

  private async run(): Promise<void> {
    const startedAt = this.now();
    const results: unknown[] = [];
    const parallel: Promise<unknown>[] = [];
    const unimportant = new Map<string, Promise<unknown>>();
    const lines: string[] = [];

    for (const task of this.tasks) {
      const name = task.typeName;
      switch (task.mode) {
        case InitializableType.UNIMPORTANT:
          // The catch makes the error the promise's value, so a background failure raises no
          // unhandled rejection.
          unimportant.set(
            name,
            nextTurn()
              .then(() => task.run())
              .catch((error: unknown) => error),
          );
          break;
        case InitializableType.PARALLEL:
          parallel.push(
            nextTurn()
              .then(() => task.run())
              .then(
                (value) => {
                  lines.push(`${name} ${OK}`);
                  return value;
                },
                (error: unknown) => {
                  lines.push(`${name} ${FAIL} ${errorText(error)}: ${firstStackFrame(error)}`);
                  // null holds the failed task's place, so parallel results stay in the order of
                  // adding, while log lines follow the order of finishing.
                  return null;
                },
              ),
          );
          break;
        case InitializableType.SEQUENCE:
          try {
            // The await holds the whole loop: a parallel task listed after this one is not even
            // scheduled until it settles.
            results.push(await task.run());
            lines.push(`${name} ${OK}`);
          } catch (error) {
            lines.push(`${name} ${FAIL} ${errorText(error)}`);
          }
          break;
      }
    }

    void Promise.all(unimportant.values()).then(() => undefined);
    // Parallel results go after all SEQUENCE ones: a failed parallel task and a sequence task
    // giving 7 yield [7, null].
    results.push(...(await Promise.all(parallel)));
    const elapsed = this.now() - startedAt;
    this.log(`Initializer: initialized[${elapsed} ms] total[${this.tasks.size}]\n${lines.join('\n')}`);
    // Set before the promise resolves, so whoever awaits completion finds the figures ready.
    this.lastSummary = { elapsedMs: elapsed, lines };
    this.resolveCompletion(results);
  }

  /** The last run's figures, read by the start-up benchmark. */
  lastSummary: { elapsedMs: number; lines: string[] } | null = null;
}
