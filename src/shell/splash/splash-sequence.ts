import { logWarning } from '@/core/logging/app-logger.ts';

/** What the splash needs from the rest of the app; the page passes the real ones. */
export interface SplashDeps {
  /** The start-up tasks that matter are done; never rejects. */
  initialized: () => Promise<unknown>;
  isAdShowing: () => boolean;
  setAdShowing: (value: boolean) => Promise<unknown>;
  isGuideShown: () => boolean;
  /** "draw_failed" with the reason "ads_exit". */
  sendAdsExit: () => unknown;
  /** "AInewuser_openapp", once per install. */
  sendOpenApp: () => unknown;
  replace: (name: '/home' | '/guide') => unknown;
  /** Builds home beneath the splash, unseen, for the replace to show; may decline. */
  prepareHome: () => unknown;
  /** Drops what `prepareHome` built. */
  discardHome: () => unknown;
  wait: (ms: number) => Promise<void>;
}

/** The reveal after the brand animation, and the pause before the splash moves on. */
export const REVEAL_MS = 300;
export const ONWARD_PAUSE_MS = 500;

/** Runs a send or write without letting its failure, thrown or rejected, reach the caller. */
function fireAndForget(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => logWarning(`${what} failed`, { error }));
  } catch (error) {
    logWarning(`${what} failed`, { error });
  }
}

/**
 * The previous run ended while a full-screen ad was on screen: say so once and clear the flag, so the
 * next launch does not say it again.
 */
export function reportAdExitOnLaunch(
  deps: Pick<SplashDeps, 'isAdShowing' | 'setAdShowing' | 'sendAdsExit'>,
): void {
  if (!deps.isAdShowing()) return;
  fireAndForget('clearing "ad_showing"', () => deps.setAdShowing(false));
  fireAndForget('"draw_failed" on ads exit', deps.sendAdsExit);
}

/**
 * After the reveal: waits for start-up, reports, pauses, and replaces the splash with the guide until
 * the guide has been finished once, then with home. Answers false when `cancelled` stopped it.
 */
export async function routeOnward(
  deps: SplashDeps,
  cancelled: () => boolean = () => false,
): Promise<boolean> {
  await deps.initialized();
  if (cancelled()) return false;
  reportAdExitOnLaunch(deps);
  fireAndForget('"AInewuser_openapp"', deps.sendOpenApp);
  const guideShown = deps.isGuideShown();
  // Home is built during the pause, when the splash has stopped moving and its events are sent, so
  // that the replace only has to show it.
  if (guideShown) fireAndForget('building home', deps.prepareHome);
  await deps.wait(ONWARD_PAUSE_MS);
  if (cancelled()) {
    if (guideShown) fireAndForget('dropping the built home', deps.discardHome);
    return false;
  }
  deps.replace(guideShown ? '/home' : '/guide');
  return true;
}
