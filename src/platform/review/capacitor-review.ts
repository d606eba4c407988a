/*
 * Shows the review sheet through the in-app review plugin and leaves the store page to
 * openStorePage. The import above the class is type-only, so the plugin's module loads by dynamic
 * import when the loader runs.
 */
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { openStorePage } from '../external-opener/open-store-page.ts';
import { loadOnce, pluginCall } from '../capacitor/device-plugin.ts';
import type { Review } from './review.ts';

/** The store's in-app review sheet inside the Android wrapper. */
export class CapacitorReview implements Review {
  private readonly plugin: () => Promise<InAppReviewPlugin>;

  constructor(
    load: () => Promise<InAppReviewPlugin> = async () =>
      (await import('@capacitor-community/in-app-review')).InAppReview,
  ) {
    this.plugin = loadOnce(load);
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async request(): Promise<void> {
    // The plugin is awaited inside the callback, so a failed module load reaches pluginCall the
    // same way as a failed requestReview.
    await pluginCall('the review sheet', async () => (await this.plugin()).requestReview(), undefined);
  }

  async openStoreListing(): Promise<void> {
    await openStorePage();
  }
}
