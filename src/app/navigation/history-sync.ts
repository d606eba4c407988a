import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import type { NavigationHistory } from './navigation-history.ts';

const MARK = 'vistrelRouteDepth';

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[MARK];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

const stateAt = (depth: number): Record<string, number> => ({ [MARK]: depth });

// A move the browser never reports (it should not happen) must not freeze the History for good.
const LOST_MOVE_MS = 1000;

/**
 * Keeps one History entry per route above a guard entry, so the browser's back button always lands on
 * an entry of ours and the navigator can ask the top route, even the last one. The browser's entries
 * follow the stack: missing ones are pushed, surplus ones are gone back over.
 */
export class HistorySync {
  /** Depth of the browser's current entry: 0 is the guard, n the entry of the n-th route. */
  private depth = 0;
  private moving: ReturnType<typeof setTimeout> | undefined;
  private asking = false;
  private scheduled = false;
  private stopListening: (() => void) | undefined;
  private started = false;

  constructor(
    readonly history: NavigationHistory,
    private readonly stackDepth: () => number,
    private readonly onBack: () => Promise<void>,
  ) {}

  /**
   * Starts listening; again after `stop`, it goes on from where it was. A move issued before the stop
   * is still on its way then (StrictMode stops and starts at once): the entry it reads is the one that
   * move leaves, so the sync waits for it instead of going back over the same entries a second time.
   */
  start(): void {
    if (this.stopListening) return;
    const known = depthOf(this.history.state);
    if (!this.started) {
      this.started = true;
      if (known === undefined) this.history.replaceState(stateAt(0));
      // A reload keeps the old entries; the fresh stack goes back over the surplus ones.
      this.depth = known ?? 0;
    } else if (this.moving === undefined) {
      this.depth = known ?? this.depth;
    }
    this.stopListening = this.history.onPopState((state) => this.onPopState(state));
    this.sync();
  }

  /** Stops listening; a move on its way still lands, and its lost-move timer still reads where. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Brings the entries in line with the stack once the current moves are done. */
  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private sync(): void {
    if (this.moving !== undefined || this.asking || !this.stopListening) return;
    const target = this.stackDepth();
    if (this.depth < target) {
      for (let d = this.depth + 1; d <= target; d++) this.history.pushState(stateAt(d));
      this.depth = target;
    } else if (this.depth > target) {
      this.moving = setTimeout(() => {
        this.moving = undefined;
        this.depth = depthOf(this.history.state) ?? 0;
        this.sync();
      }, LOST_MOVE_MS);
      this.history.go(target - this.depth);
    }
  }

  private onPopState(state: unknown): void {
    const depth = depthOf(state) ?? 0;
    if (this.moving !== undefined) {
      clearTimeout(this.moving);
      this.moving = undefined;
      this.depth = depth;
      this.sync();
      return;
    }
    const before = this.depth;
    this.depth = depth;
    if (depth >= before) {
      // Forward over entries we went back over: they are not routes any more.
      this.sync();
      return;
    }
    this.asking = true;
    void ignoreFailure(this.onBack(), 'answering the back move').finally(() => {
      this.asking = false;
      this.sync();
    });
  }
}
