import { enumeration } from '@/telemetry/events/enumeration.ts';

/** The share page's tools; text form "ShareToolType.<member>". */
export const ShareToolType = enumeration('ShareToolType', {
  compare: 'compare',
  original: 'original',
  template: 'template',
  video: 'video',
});
export type ShareToolType = (typeof ShareToolType)[keyof typeof ShareToolType];
