import { settings } from '@/core/settings.ts';

export type StoreFlavour = 'googlePlay' | 'galaxyStore';

export const storeFlavour = (): StoreFlavour => (settings.isSamsungStoreBuild ? 'galaxyStore' : 'googlePlay');

/** The store link of the application: the "samsungapps" product page, else the "market" details page. */
export function storeDetailsUrl(flavour: StoreFlavour = storeFlavour(), appId = settings.storeAppId): string {
  return flavour === 'galaxyStore'
    ? `samsungapps://ProductDetail/${encodeURIComponent(appId)}`
    : `market://details?id=${encodeURIComponent(appId)}`;
}

/** The store's web page of the application, for when no store application takes the link. */
export function storeWebPageUrl(flavour: StoreFlavour = storeFlavour()): string {
  return flavour === 'galaxyStore' ? settings.galaxyStoreWebUrl : settings.googlePlayWebUrl;
}
