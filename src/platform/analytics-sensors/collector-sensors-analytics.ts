import { postToCollector } from '../collector/post-to-collector.ts';
import { RecordingSensorsAnalytics } from './recording-sensors-analytics.ts';

/** The development layer: every call goes to the local service's collector. */
export class CollectorSensorsAnalytics extends RecordingSensorsAnalytics {
  constructor() {
    super((op, args) => postToCollector('analytics-sensors', op, args));
  }
}
