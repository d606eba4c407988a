import { logWarning, standardPrint } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { attribution } from '@/platform/attribution/current-attribution.ts';
import { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';
import { ATTRIBUTION_TOKENS, tokenForCount } from '../attribution/attribution-tokens.ts';
import { DAY_MS } from '../attribution/attribution-windows.ts';
import { trackAttributionToken } from '../attribution/track-attribution-event.ts';

const MINUTE_MS = 60_000;
const LAST_COUNTED_MINUTE = 60;

/** The attribution service's session follows the application into the background and back. */
export function onLifecycleForAdjust(state: AppLifecycleState): void {
  try {
    if (state === AppLifecycleState.paused) attribution().onPause();
    else if (state === AppLifecycleState.resumed) attribution().onResume();
  } catch (error) {
    logWarning(`attribution ${state} dropped`, { error });
  }
}

export interface OnlineMinutesTrackerOptions {
  now?: () => number;
  /** The plain console print, in every build. */
  print?: (line: string) => void;
}

/**
 * Counts minutes of running time in the preference "online", summed over all runs, and sends an
 * attribution token at the minute thresholds. The timer stops after a day of process time or at
 * the first tick past minute 60; lifecycle changes neither stop nor pause it.
 */
export class OnlineMinutesTracker {
  startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly now: () => number;
  private readonly print: (line: string) => void;

  constructor(options: OnlineMinutesTrackerOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.print = options.print ?? ((line) => standardPrint(line));
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.startedAt = this.now();
    this.timer = setInterval(() => this.onMinute(), MINUTE_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  onMinute(): void {
    if (this.now() - this.startedAt > DAY_MS) {
      this.stop();
      return;
    }
    let count: number;
    try {
      const store = AppStore.instance;
      count = store.getInt('online') + 1;
      // a failing write only loses this minute
      void store.setInt('online', count).catch(() => false);
    } catch (error) {
      logWarning('online minutes could not be counted', { error });
      return;
    }
    this.print(`Adjust:minutes:${count}`);
    if (count > LAST_COUNTED_MINUTE) {
      this.stop();
      return;
    }
    const token = tokenForCount(ATTRIBUTION_TOKENS.onlineMinutes, count);
    if (token !== undefined) trackAttributionToken(token);
  }

  /** Its lifecycle hook. */
  onLifecycleChange(state: AppLifecycleState): void {
    onLifecycleForAdjust(state);
  }
}

/** Records the start time and ticks `onMinute` every 60 seconds. */
export function startOnlineMinutesTracker(tracker: OnlineMinutesTracker): void {
  tracker.start();
}
