import { logWarning } from '@/core/logging/app-logger.ts';
import { externalOpener } from './current-external-opener.ts';
import type { ExternalOpener } from './external-opener.ts';
import { storeDetailsUrl, storeFlavour, storeWebPageUrl, type StoreFlavour } from './store-details-url.ts';

export const PLAY_STORE_PACKAGE = 'com.android.vending';

/**
 * Opens the application's store page; answers whether one was opened. The store application is
 * tried first (the Galaxy Store link, or a view intent for the Play Store); otherwise the store's
 * web page opens outside the application. Nothing fails at the caller.
 */
export async function openStorePage(
  opener: ExternalOpener = externalOpener(),
  flavour: StoreFlavour = storeFlavour(),
): Promise<boolean> {
  try {
    const link = storeDetailsUrl(flavour);
    if (flavour === 'galaxyStore') {
      if (await opener.canOpen(link)) return await opener.open(link);
    } else if (
      await opener.startActivity({ action: 'action_view', data: link, package: PLAY_STORE_PACKAGE })
    ) {
      return true;
    }
    return await opener.open(storeWebPageUrl(flavour));
  } catch (error) {
    logWarning('the store page could not be opened', { error });
    return false;
  }
}
