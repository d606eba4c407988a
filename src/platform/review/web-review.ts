import { openStorePage } from '../external-opener/open-store-page.ts';
import type { Review } from './review.ts';

/** A page has no in-app review sheet: the store's page of the application is opened instead. */
export class WebReview implements Review {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async request(): Promise<void> {}

  async openStoreListing(): Promise<void> {
    await openStorePage();
  }
}
