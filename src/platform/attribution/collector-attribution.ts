import { postToCollector } from '../collector/post-to-collector.ts';
import { RecordingAttribution } from './recording-attribution.ts';

/** The development layer: every call goes to the local service's collector. */
export class CollectorAttribution extends RecordingAttribution {
  constructor() {
    super((op, args) => postToCollector('attribution', op, args));
  }
}
