import { postToCollector } from '../collector/post-to-collector.ts';
import type { Review } from './review.ts';

/** Development builds show nothing and record each call to the local service; the sheet counts as there. */
export class CollectorReview implements Review {
  async isAvailable(): Promise<boolean> {
    postToCollector('review', 'isAvailable', null);
    return true;
  }

  async request(): Promise<void> {
    postToCollector('review', 'request', null);
  }

  async openStoreListing(): Promise<void> {
    postToCollector('review', 'openStoreListing', null);
  }
}
