import type { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { AdsEvent } from './ads-event.ts';
import { setAdFailCanSkipFree, setAdShowing } from './ad-preferences.ts';

/**
 * The generation job's ad-state listener. A close ends the job's pending-ad wait (cancelling every
 * subscription registered in it, this stream's among them) and gives the skip pass back.
 */
export function onAdsEvent(event: AdsEvent, pendingAd: CancelRegistry | undefined): void {
  switch (event) {
    case AdsEvent.HIDDEN:
      try {
        pendingAd?.cancelAll();
      } finally {
        void setAdShowing(false);
        void setAdFailCanSkipFree(true);
      }
      return;
    case AdsEvent.DISPLAYED:
      void setAdShowing(true);
      return;
    case AdsEvent.CLICKED:
    case AdsEvent.REWARD:
      return;
  }
}
