import { CancelRegistry } from '../app/cancel/cancel-registry.ts';
import { CancelTokenHandle } from '../app/cancel/cancel-token-handle.ts';
import { CancellableCompleter } from '../app/cancel/cancellable-completer.ts';
import { HttpCancelToken } from '../app/http/http-cancel-token.ts';
import type { DrawStatus } from './draw-status.ts';
import { ProgressGroup } from './progress-group.ts';
import { INITIAL_SHOWN_PROGRESS, type ShownProgress, type StatusPair } from './progress-merger.ts';
import type { DrawingProgress } from './drawing-progress.ts';

/**
 * The machinery of one draw of a session: its registry (every request and wait of the draw), its
 * progress group, what it shows and the last two statuses that were not final. A new draw gets a new
 * run, so nothing late of an earlier draw can touch a later one.
 */
export class DrawRun implements StatusPair {
  readonly registry = new CancelRegistry();
  readonly group: ProgressGroup;
  shown: ShownProgress = INITIAL_SHOWN_PROGRESS;
  current: DrawStatus | undefined;
  previous: DrawStatus | undefined;

  constructor(
    readonly isGroupShot: boolean,
    consume: (run: DrawRun, sample: DrawingProgress) => void,
    onGroupError: (error: unknown) => void,
  ) {
    this.group = new ProgressGroup((sample) => consume(this, sample), onGroupError);
  }

  get isCancelled(): boolean {
    return this.registry.isCancelled;
  }

  /** A status that is not final moves the current one to the previous place. */
  advanceStatus(status: DrawStatus): void {
    this.previous = this.current;
    this.current = status;
  }

  /**
   * Waits `ms` as a member of the registry, so that cancelling the draw ends the wait at once; answers
   * whether the full time passed.
   */
  async wait(ms: number): Promise<boolean> {
    const completer = new CancellableCompleter();
    if (!this.registry.add(completer)) return false;
    try {
      return await completer.delay(ms);
    } finally {
      this.registry.remove(completer);
    }
  }

  /**
   * A cancel token for one request of the draw, in the registry until released. Polls take one each:
   * the HTTP layer adds an abort listener per request to its token, so one token for a long run of polls
   * would pile them up.
   */
  requestToken(): { token: HttpCancelToken; release: () => void } {
    const token = new HttpCancelToken();
    const handle = new CancelTokenHandle(token);
    this.registry.add(handle);
    return { token, release: () => void this.registry.remove(handle) };
  }

  /** Cancels every request and wait of the draw and closes its progress. */
  end(): void {
    try {
      this.registry.cancelAll();
    } finally {
      this.group.close();
    }
  }
}
