/*
 * Connects the splash's routing to the app's store, navigator, start-up and telemetry. It makes no
 * decisions on the route itself, except that home is prepared only once the choose-type guide has
 * been shown.
 */
import { logDrawFailedEvent } from '@/telemetry/events/draw-listener-events.ts';
import { TapArgDrawFailedReason } from '@/telemetry/events/analytics-enumerations.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { Initializer } from '@/app/startup/initializer.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { chooseTypeGuideShown } from '@/catalogue/home/choose-type-guide.ts';
import { logNewUserOpenAppEvent } from './onboarding-events.ts';
import type { SplashDeps } from './splash-sequence.ts';
import { waitOnTime } from './wait-on-time.ts';

/** The splash's real collaborators. */
export function splashDeps(): SplashDeps {
  // Looked up once, when the deps are built; the initializer and the navigator are looked up at
  // each call.
  const store = AppStore.instance;
  return {
    initialized: () => Initializer.instance.completion,
    isAdShowing: () => store.getBool('ad_showing'),
    setAdShowing: (value) => store.setBool('ad_showing', value),
    // False leads the splash to the guide, true to home.
    isGuideShown: () => store.getBool('sp_key_show_guide'),
    sendAdsExit: () => logDrawFailedEvent(TapArgDrawFailedReason.ADS_EXIT),
    sendOpenApp: logNewUserOpenAppEvent,
    replace: (name) => AppNavigator.instance.replace(name),
    // Not while the choose-type guide is due: it places itself on home as home is shown.
    prepareHome: () => chooseTypeGuideShown() && AppNavigator.instance.prepare('/home'),
    discardHome: () => AppNavigator.instance.discardPrepared(),
    wait: waitOnTime,
  };
}
