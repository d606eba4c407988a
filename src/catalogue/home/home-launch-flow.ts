import { logDebug, logError } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { linkQueryParameters, parseLink } from '@/platform/links/app-links.ts';
import type { RemoteMessage } from '@/platform/firebase/firebase-messaging.ts';
import { appLinks } from '@/platform/links/current-app-links.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import { ActionRouter } from './action-router.ts';
import type { HomeController } from './home-controller.ts';
import { HomeEventType } from './home-event-type.ts';
import { hasShownOpenScreenAdToday, markOpenScreenAdShown } from './open-screen-mark.ts';
import { openImg2ImgModelLink } from './open-img2img-model-link.ts';

/**
 * Runs one routing step of the launch. A payload or link that fails to route is logged and counted as
 * not handled, so that the update check and the message listeners still follow.
 */
async function step<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logError(`launch: ${what} not handled`, { error });
    return fallback;
  }
}

/**
 * The launch sequence: the link or the notification that opened the application (else the open screen
 * once a day), then the update check, then the push listeners. Runs once per home controller.
 */
export async function runLaunchPopups(home: HomeController): Promise<void> {
  const pages: HomeEventType[] = [];
  let checkForUpdate = true;
  const link = parseLink(await step('the launch link', () => appLinks().initialLink(), undefined));
  if (link) {
    if (await step('the img2img link', () => openImg2ImgModelLink(home, link), false)) {
      checkForUpdate = false;
    } else {
      await step(
        'the launch link',
        () => ActionRouter.handleAction(home, linkQueryParameters(link), true),
        undefined,
      );
      pages.push(HomeEventType.deepLink);
    }
  } else {
    const push = home.hooks.push;
    const message = await step('the launch message', () => push.initialMessage(), null);
    if (!message) {
      pages.push(...(await step('the launch pages', () => collectLaunchPages(home), [])));
      void home.hooks.render
        .resumeUnfinishedRender()
        .catch((error: unknown) => logError('unfinished render not resumed', { error }));
    } else {
      await step(
        'the launch message',
        async () => {
          push.logNotificationClick('launch', message.data);
          if (!(await push.handlePushPayload(home, message.data, true, true)))
            await ActionRouter.handleAction(home, message.data, true);
        },
        undefined,
      );
      pages.push(HomeEventType.initialMessage);
    }
  }
  if (checkForUpdate) home.scheduleUpdateCheck(pages);
  listenToMessages(home);
}

function listenToMessages(home: HomeController): void {
  const push = home.hooks.push;
  home.addDisposer(push.onMessageOpenedApp((message) => void onMessageOpenedApp(home, message.data)));
  home.addDisposer(push.onMessage((message) => home.onForegroundMessage(message)));
  home.addDisposer(
    appLinks().onLink((text) => {
      const link = parseLink(text);
      if (link) home.onIncomingLink(link);
      else logDebug(`incoming link ignored: ${text}`);
    }),
  );
}

async function onMessageOpenedApp(
  home: HomeController,
  data: Readonly<Record<string, unknown>>,
): Promise<void> {
  await step(
    'a message opened from the background',
    async () => {
      const push = home.hooks.push;
      push.logNotificationClick('background', data);
      if (!(await push.handlePushPayload(home, data, true, false)))
        await ActionRouter.handleAction(home, data, false);
    },
    undefined,
  );
}

/**
 * A message received while the application is open: the payload's own navigation first; a finished
 * render is shown at once on home, and 5.5 s later elsewhere.
 */
export function onForegroundMessage(home: HomeController, message: RemoteMessage): void {
  void (async () => {
    if (await home.hooks.push.handlePushPayload(home, message.data, false, false)) return;
    const requestId = message.data.render_request_id;
    if (requestId === undefined) return;
    const onHome = AppNavigator.instance.top?.name === '/home';
    const status = message.data.draw_status;
    home.setTimer(
      () =>
        void home
          .onVideoRenderFinished(String(requestId), typeof status === 'string' ? status : undefined)
          .catch((error: unknown) => logError('finished render not shown', { error })),
      onHome ? 0 : 5500,
    );
  })().catch((error: unknown) => logError('foreground message not handled', { error }));
}

/** Nothing on the very first launch; afterwards the open screen, at most once a day. */
export async function collectLaunchPages(home: HomeController): Promise<HomeEventType[]> {
  const store = AppStore.instance;
  if (!store.getBool('home_first_launch_done')) {
    await store.setBool('home_first_launch_done', true);
    return [];
  }
  return (await maybeShowOpenScreen(home)) ? [] : [HomeEventType.openScreenPage];
}

/** Answers true unless the open screen was shown and closed without a true result. */
export async function maybeShowOpenScreen(home: HomeController): Promise<boolean> {
  const store = AppStore.instance;
  if (hasShownOpenScreenAdToday(store)) return true;
  const catalogue = CatalogueService.instance;
  if (!catalogue.lastHomeModelConfig) await catalogue.refreshHome();
  const cards = catalogue.lastHomeModelConfig?.openScreenList ?? [];
  const navigator = AppNavigator.instance;
  if (cards.length > 0 && navigator.top?.name === '/home' && !home.guideShowing) {
    await markOpenScreenAdShown(store);
    const result = await navigator.push('/open-screen');
    if (result !== true) return false;
  }
  return true;
}
