import { useEffect, useLayoutEffect, useState } from 'react';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { VideoScope } from '@/ui/video/video-scope.tsx';
import { releasePagePictures } from '@/ui/image/release-page-pictures.ts';
import '@/ui/theme/fonts.css';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { appRootNavigator } from '@/app/navigation/app-root-navigator.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { answerDeviceBack, listenToDeviceBackButton } from '@/app/navigation/device-back-button.ts';
import { listenToEscapeKey } from '@/app/navigation/escape-key.ts';
import { browserNavigationHistory } from '@/app/navigation/navigation-history.ts';
import { setRootNavigator } from '@/app/navigation/root-navigator.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { AppInitialBinding } from '../routes/app-initial-binding.ts';
import { AppRouteObserver } from '../routes/app-route-observer.ts';
import { AppRoutes, framePage, preloadPagesAfterSplash } from '../routes/app-routes.tsx';
import { BrandFirstFrame } from '../splash/brand-first-frame.ts';
import { splashDeps } from '../splash/splash-deps.ts';
import { service } from '@/core/services.ts';
import { followDeviceLocale } from './follow-device-locale.ts';
import { installNavigationTestHook } from './navigation-test-hook.ts';
import { ROOT_APP_SETTINGS } from './root-app-settings.ts';
import { RouteFailurePage } from './route-failure-page.tsx';
import './root-app.css';

/** When the pages after the splash load if its animation never shows (a first route other than it). */
const PRELOAD_AT_THE_LATEST_MS = 2000;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Sets the navigator up once per process, however often the root mounts. */
function startNavigation(): AppNavigator {
  return service('RootAppNavigation', () => {
    const navigator = AppNavigator.instance;
    navigator.animationScale = prefersReducedMotion() ? 0 : 1;
    const registry = ControllerRegistry.instance;
    AppInitialBinding.dependencies({ lazyPut: (type, factory) => registry.lazyPut(type, factory) });
    navigator.configure({
      routes: AppRoutes,
      initialRoute: ROOT_APP_SETTINGS.initialRoute,
      observers: [new AppRouteObserver(), releasePagePictures],
      frame: framePage,
    });
    setRootNavigator(appRootNavigator(navigator));
    if (__TEST_BUILD__) installNavigationTestHook(navigator);
    return navigator;
  });
}

/** The root of the view tree: the route stack, with the overlay host above it. */
export function RootApp() {
  const [navigator] = useState(startNavigation);

  useLayoutEffect(() => {
    // The start-up figures measure navigation start to this mark.
    performance.mark('root-first-commit');
    document.title = ROOT_APP_SETTINGS.title;
  }, []);
  // Once the splash's animation shows: loading them beside its first frame held that frame back by
  // 100-200 ms on a throttled phone, and they are needed only when the splash gives way.
  useEffect(
    () =>
      BrandFirstFrame.instance.whenShown(
        () => preloadPagesAfterSplash(!splashDeps().isGuideShown()),
        PRELOAD_AT_THE_LATEST_MS,
      ),
    [],
  );
  useEffect(() => followDeviceLocale(), []);
  useEffect(() => navigator.attachHistory(browserNavigationHistory()), [navigator]);
  useEffect(() => listenToDeviceBackButton(() => answerDeviceBack(navigator)), [navigator]);
  // Escape closes what back closes; on the last route back would leave the app, which Escape never does.
  useEffect(
    () =>
      listenToEscapeKey(() => {
        if (navigator.stack.length > 1) void navigator.maybeBack();
      }),
    [navigator],
  );

  return (
    <div data-testid="root-app" className="app-column root-app">
      {/* Video previews pause while the application is in the background. */}
      <VideoScope>
        <RouteStackView navigator={navigator} failureView={RouteFailurePage} />
      </VideoScope>
      <OverlayHost />
    </div>
  );
}
