import { logDrawFailedEvent } from '@/telemetry/events/draw-listener-events.ts';
import { TapArgDrawFailedReason } from '@/telemetry/events/analytics-enumerations.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { Initializer } from '@/app/startup/initializer.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { logNewUserOpenAppEvent } from './onboarding-events.ts';
import type { SplashDeps } from './splash-sequence.ts';

/** The splash's real collaborators. */
export function splashDeps(): SplashDeps {
  const store = AppStore.instance;
  return {
    initialized: () => Initializer.instance.completion,
    isAdShowing: () => store.getBool('ad_showing'),
    setAdShowing: (value) => store.setBool('ad_showing', value),
    isGuideShown: () => store.getBool('sp_key_show_guide'),
    sendAdsExit: () => logDrawFailedEvent(TapArgDrawFailedReason.ADS_EXIT),
    sendOpenApp: logNewUserOpenAppEvent,
    replace: (name) => AppNavigator.instance.replace(name),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
