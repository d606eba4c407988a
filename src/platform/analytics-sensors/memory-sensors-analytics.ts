import { RecordingSensorsAnalytics } from './recording-sensors-analytics.ts';
import type { AnalyticsProperties } from './sensors-analytics.ts';

export interface SensorsCall {
  readonly op: string;
  readonly args: unknown;
}

export interface TrackedEvent {
  readonly eventName: string;
  readonly properties: AnalyticsProperties;
}

/** The service as Node tests see it: what it received, in order. */
export class MemorySensorsAnalytics extends RecordingSensorsAnalytics {
  readonly calls: SensorsCall[];

  constructor(now: () => number = () => Date.now()) {
    const calls: SensorsCall[] = [];
    super((op, args) => calls.push({ op, args }), now);
    this.calls = calls;
  }

  /** The tracked events, optionally of one name. */
  tracked(eventName?: string): TrackedEvent[] {
    return this.calls
      .filter((c) => c.op === 'track')
      .map((c) => c.args as TrackedEvent)
      .filter((e) => eventName === undefined || e.eventName === eventName);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
