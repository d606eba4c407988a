interface RunningTimer {
  startedAt: number;
  pausedAt: number | undefined;
  pausedMs: number;
}

/** The property under which a timed event carries its duration, in seconds. */
export const EVENT_DURATION_PROPERTY = 'event_duration';

/**
 * The service's event timers: the time from start to end, leaving out the paused stretches.
 * Pausing a paused timer or resuming a running one changes nothing.
 */
export class EventTimers {
  private readonly timers = new Map<string, RunningTimer>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  start(eventName: string): void {
    this.timers.set(eventName, { startedAt: this.now(), pausedAt: undefined, pausedMs: 0 });
  }

  pause(eventName: string): void {
    const timer = this.timers.get(eventName);
    if (timer && timer.pausedAt === undefined) timer.pausedAt = this.now();
  }

  resume(eventName: string): void {
    const timer = this.timers.get(eventName);
    if (timer?.pausedAt === undefined) return;
    timer.pausedMs += this.now() - timer.pausedAt;
    timer.pausedAt = undefined;
  }

  /** Stops the timer and answers its running time in seconds; null when it was never started. */
  end(eventName: string): number | null {
    const timer = this.timers.get(eventName);
    if (!timer) return null;
    this.timers.delete(eventName);
    const now = this.now();
    const paused = timer.pausedMs + (timer.pausedAt === undefined ? 0 : now - timer.pausedAt);
    return Math.max(0, now - timer.startedAt - paused) / 1000;
  }
}
