import { service } from '@/core/services.ts';
import type { ThinkingInstance } from '@/platform/analytics-thinking/thinking-analytics.ts';
import type { OnlineMinutesTracker } from '../timers/online-minutes-tracker.ts';

/** Holds the ThinkingData instance once start-up has obtained it; until then events reach Sensors only. */
export class AnalyticsHolder {
  static get instance(): AnalyticsHolder {
    return service('AnalyticsHolder', () => new AnalyticsHolder());
  }

  private handle: ThinkingInstance | null = null;
  /** Created by the analytics start-up; lives for the process. */
  onlineMinutesTracker: OnlineMinutesTracker | null = null;

  get thinkingInstance(): ThinkingInstance | null {
    return this.handle;
  }

  /** Set once; the handle is never cleared or replaced. */
  setThinkingInstance(instance: ThinkingInstance): void {
    this.handle ??= instance;
  }
}
