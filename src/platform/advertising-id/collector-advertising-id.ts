import { postToCollector } from '../collector/post-to-collector.ts';
import type { AdvertisingIdSource } from './advertising-id.ts';

/** The web has no advertising id; the development layer records the ask and answers null. */
export class CollectorAdvertisingId implements AdvertisingIdSource {
  async advertisingId(): Promise<string | null> {
    postToCollector('advertising-id', 'advertisingId', null);
    return null;
  }
}
