import { errorText } from '@/app/http/errors/draw-exception.ts';
import { adErrorText, type AdError } from '@/platform/ads/ads-sdk.ts';
import { AdEventStream } from './ad-event-stream.ts';
import type { AdListener } from './ad-listener.ts';
import type { AdManager } from './ad-manager.ts';
import { AdShowException, AdsEvent } from './ads-event.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

export const AD_LOAD_WAIT_MS = 3000;

/** The SDK could not load an ad for a show that was waiting for one. */
export class AdLoadException extends Error {
  constructor(readonly error: AdError) {
    super(adErrorText(error));
  }
  override get name(): string {
    return 'AdLoadException';
  }
}

/** No ad loaded within the wait of a show. */
export class AdLoadTimeoutException extends Error {
  constructor() {
    super(`no ad loaded within ${AD_LOAD_WAIT_MS} ms`);
  }
  override get name(): string {
    return 'AdLoadTimeoutException';
  }
}

type LoadState = 'pending' | 'loaded' | 'failed' | 'expired';

/**
 * Shows the manager's ad with the placement and answers, once it is on screen, the stream of its states.
 * With no ad ready it reloads and waits up to 3 s for one. The "loaded" signal settles once: only the
 * load report that settled it may show the ad, and a late failure never touches it again, so one show
 * never puts up two ads and never throws into the SDK's callback fan-out.
 */
export async function showAdFlow(manager: AdManager, placement: string): Promise<AdEventStream> {
  const readyAtStart = await manager.isReady();
  const stream = new AdEventStream();
  let loadState: LoadState = 'pending';
  let settleLoaded: (error?: Error) => void = () => {};
  const loaded = new Promise<void>((resolve, reject) => {
    settleLoaded = (error) => (error ? reject(error) : resolve());
  });
  // Nobody awaits the signal when the ad was ready at start; its failure must not go unobserved.
  void ignoreFailure(loaded, 'loading the ad');
  let shownDone = false;
  let answerShown: (shown: boolean) => void = () => {};
  const shown = new Promise<boolean>((resolve) => (answerShown = resolve));
  const completeShown = (value: boolean): void => {
    if (shownDone) return;
    shownDone = true;
    answerShown(value);
  };
  let failureText = '';

  const listener: AdListener = {
    onLoaded: () => {
      if (loadState !== 'pending') return;
      loadState = 'loaded';
      settleLoaded();
      if (readyAtStart) return;
      try {
        manager.showLoadedAd(placement);
      } catch (error) {
        failureText = errorText(error);
        completeShown(false);
      }
    },
    onLoadFailed: (unitId, error) => {
      if (loadState !== 'pending') return;
      loadState = 'failed';
      failureText = `${unitId} - ${adErrorText(error)}`;
      settleLoaded(new AdLoadException(error));
    },
    onDisplayed: () => {
      completeShown(true);
      stream.add(AdsEvent.DISPLAYED);
    },
    onDisplayFailed: (_ad, error) => {
      failureText = adErrorText(error);
      completeShown(false);
    },
    onClicked: () => stream.add(AdsEvent.CLICKED),
    onHidden: () => {
      stream.add(AdsEvent.HIDDEN);
      stream.close();
      manager.removeListener(listener);
    },
    onRewarded: () => stream.add(AdsEvent.REWARD),
  };
  manager.addListener(listener);

  try {
    if (readyAtStart) {
      manager.showLoadedAd(placement);
    } else {
      manager.reload();
      await withinLoadWait(loaded, () => {
        if (loadState === 'pending') loadState = 'expired';
      });
    }
    if (!(await shown)) throw new AdShowException(failureText);
  } catch (error) {
    manager.removeListener(listener);
    stream.close();
    throw error;
  }
  stream.onCancel = () => manager.removeListener(listener);
  return stream;
}

function withinLoadWait(loaded: Promise<void>, onExpired: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      onExpired();
      reject(new AdLoadTimeoutException());
    }, AD_LOAD_WAIT_MS);
    loaded.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
