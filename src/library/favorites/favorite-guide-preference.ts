import { AppStore } from '@/app/store/app-store.ts';

/** Whether the favourites guide has been shown on this install. */
export function readFavoriteGuideShown(): boolean {
  return AppStore.instance.getBool('shown_favorite_guide') === true;
}

/** Records that the guide was shown; answers whether the store took the value. */
export function markFavoriteGuideShown(): Promise<boolean> {
  return AppStore.instance.setBool('shown_favorite_guide', true);
}
