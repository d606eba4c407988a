import type { NoProperties } from '@/telemetry/events/event-properties.ts';
import { logEventOnce } from '@/telemetry/pipeline/log-event-once.ts';

// The new-user funnel's first steps: the splash and the guide send these, each once per install.
declare module '../../telemetry/events/analytics-event-map.ts' {
  interface AnalyticsEventMap {
    AInewuser_openapp: NoProperties;
    AInewuser_firstopen: NoProperties;
    AInewuser_intro1: NoProperties;
    AInewuser_intro2: NoProperties;
  }
}

/** The splash has moved on for the first time. */
export const logNewUserOpenAppEvent = (): Promise<void> => logEventOnce('AInewuser_openapp');

/** The guide was finished, by "Skip" or its last picture. */
export const logNewUserFirstOpenEvent = (): Promise<void> => logEventOnce('AInewuser_firstopen');

/** A guide picture was shown: 1 for the first two, 2 for the third. */
export const logNewUserIntroEvent = (n: 1 | 2): Promise<void> =>
  logEventOnce(n === 1 ? 'AInewuser_intro1' : 'AInewuser_intro2');
