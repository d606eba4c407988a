/*
 * Reduces each analytics call to an operation name and one argument and passes both to the sink
 * given by the subclass. Only the event timers hold state here: start, pause and resume update
 * them as well as being recorded, and the end turns the measured time into an ordinary tracked
 * event.
 */
import { EVENT_DURATION_PROPERTY, EventTimers } from './event-timers.ts';
import type { AnalyticsProperties, SensorsAnalytics, SensorsConfig } from './sensors-analytics.ts';

export type SensorsCallSink = (op: string, args: unknown) => void;

/**
 * Hands every call to a sink and answers like the service: a timer's end tracks its event with
 * the measured duration, as the service would upload it.
 */
export class RecordingSensorsAnalytics implements SensorsAnalytics {
  private readonly timers: EventTimers;

  /**
   * The clock can be replaced so that tests control the measured durations.
   */
  constructor(
    private readonly sink: SensorsCallSink,
    now: () => number = () => Date.now(),
  ) {
    this.timers = new EventTimers(now);
  }

  async init(config: SensorsConfig): Promise<void> {
    this.sink('init', config);
  }

  async login(loginId: string): Promise<void> {
    this.sink('login', { loginId });
  }

  track(eventName: string, properties: AnalyticsProperties): void {
    this.sink('track', { eventName, properties });
  }

  profileSet(properties: AnalyticsProperties): void {
    this.sink('profileSet', properties);
  }

  registerSuperProperties(properties: AnalyticsProperties): void {
    this.sink('registerSuperProperties', properties);
  }

  trackTimerStart(eventName: string): void {
    this.timers.start(eventName);
    this.sink('trackTimerStart', { eventName });
  }

  trackTimerPause(eventName: string): void {
    this.timers.pause(eventName);
    this.sink('trackTimerPause', { eventName });
  }

  trackTimerResume(eventName: string): void {
    this.timers.resume(eventName);
    this.sink('trackTimerResume', { eventName });
  }

  trackTimerEnd(eventName: string, properties: AnalyticsProperties): void {
    // A timer run from 1,000 to 4,000 ms gives 3; one that was never started, or has already
    // ended, gives null, and its event goes out without a duration.
    const seconds = this.timers.end(eventName);
    this.sink('trackTimerEnd', { eventName, properties });
    // The sink therefore sees two entries, trackTimerEnd and then track. The duration is spread
    // last and replaces a caller's property of the same name.
    this.track(
      eventName,
      seconds === null ? properties : { ...properties, [EVENT_DURATION_PROPERTY]: seconds },
    );
  }

  flush(): void {
    this.sink('flush', null);
  }
}
