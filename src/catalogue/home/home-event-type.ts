import { enumeration } from '@/telemetry/events/enumeration.ts';

/** The pages the launch sequence opened; the text form is "HomeEventType.<member>". */
export const HomeEventType = enumeration('HomeEventType', {
  deepLink: 'deepLink',
  initialMessage: 'initialMessage',
  openScreenPage: 'openScreenPage',
});
export type HomeEventType = (typeof HomeEventType)[keyof typeof HomeEventType];
