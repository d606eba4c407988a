import { AppStore } from '@/app/store/app-store.ts';

// "ad_showing" is true while a generation's ad is on screen; "ad_fail_can_skip_free" is the one pass
// to draw without an ad when none can be shown (absent reads as true). Setters answer the store's
// completion; callers need not wait for it.

export function isAdShowing(store: AppStore = AppStore.instance): boolean {
  return store.getBool('ad_showing');
}

export function setAdShowing(value: boolean, store: AppStore = AppStore.instance): Promise<boolean> {
  return store.setBool('ad_showing', value);
}

export function getAdFailCanSkipFree(store: AppStore = AppStore.instance): boolean {
  return store.getBool('ad_fail_can_skip_free');
}

export function setAdFailCanSkipFree(value: boolean, store: AppStore = AppStore.instance): Promise<boolean> {
  return store.setBool('ad_fail_can_skip_free', value);
}
