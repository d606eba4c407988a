import { logDebug, logError } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { BaseController } from '@/app/routes/base-controller.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { linkQueryParameters, parseLink } from '@/platform/links/app-links.ts';
import type { RemoteMessage } from '@/platform/firebase/firebase-messaging.ts';
import { appLinks } from '@/platform/links/current-app-links.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import { ActionRouter, type ActionRouterHost } from './action-router.ts';
import { homeHooks } from './home-hooks.ts';
import { HomeEventType } from './home-event-type.ts';
import { hasShownOpenScreenAdToday, markOpenScreenAdShown } from './open-screen-mark.ts';
import { openImg2ImgModelLink } from './open-img2img-model-link.ts';

const UPDATE_CHECK_AFTER_LAUNCH_MS = 1000;
const UPDATE_CHECK_AFTER_RETURN_MS = 300;
/** Off home a finished render waits this long, so that the page on top can settle first. */
const RENDER_FINISHED_OFF_HOME_MS = 5500;

export interface HomeLaunchFlowDeps {
  /** Home as links, messages and actions reach it. */
  readonly home: ActionRouterHost;
  /** The home controller: the flow's timers and listeners end with it. */
  readonly lifetime: Pick<BaseController, 'addDisposer' | 'setTimer'>;
  /** The open screen never covers the choose-type guide. */
  readonly guide: { readonly showing: boolean };
  readonly checkForUpdate: () => Promise<void>;
}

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
 * The launch sequence of home: the link or the notification that opened the application (else the
 * open screen once a day), then the update check, then the listeners for the links and messages that
 * reach the running application. Runs once per home controller.
 */
export class HomeLaunchFlow {
  private launched = false;
  /** The open screen was up at launch: the update check waits for the next return home. */
  private checkDeferred = false;
  /**
   * Links heard while the launch sequence still runs (the open screen is up, or the launch link is
   * being routed): they open their pages in arrival order once it ends. None once they all did.
   */
  private waitingLinks: URL[] | undefined = [];

  constructor(private readonly deps: HomeLaunchFlowDeps) {}

  get updateCheckDeferred(): boolean {
    return this.checkDeferred;
  }

  start(): void {
    if (this.launched) return;
    this.launched = true;
    this.hearLinks();
    void this.run().finally(() => void this.releaseLinks());
  }

  onReturnToHome(): void {
    if (!this.checkDeferred) return;
    this.checkDeferred = false;
    this.deps.lifetime.setTimer(() => void this.runUpdateCheck(), UPDATE_CHECK_AFTER_RETURN_MS);
  }

  private async run(): Promise<void> {
    const { home } = this.deps;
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
      const push = homeHooks().push;
      const message = await step('the launch message', () => push.initialMessage(), null);
      if (!message) {
        pages.push(...(await step('the launch pages', () => this.collectLaunchPages(), [])));
        void (homeHooks().render?.resumeUnfinishedRender(home) ?? Promise.resolve()).catch((error: unknown) =>
          logError('unfinished render not resumed', { error }),
        );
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
    if (checkForUpdate) this.scheduleUpdateCheck(pages);
    this.listen();
  }

  private listen(): void {
    const { lifetime } = this.deps;
    const push = homeHooks().push;
    lifetime.addDisposer(push.onMessageOpenedApp((message) => void this.onMessageOpenedApp(message.data)));
    lifetime.addDisposer(push.onMessage((message) => this.onForegroundMessage(message)));
  }

  /** Heard from the start of the launch, so that a link sent meanwhile is kept rather than lost. */
  private hearLinks(): void {
    this.deps.lifetime.addDisposer(
      appLinks().onLink((text) => {
        const link = parseLink(text);
        if (!link) logDebug(`incoming link ignored: ${text}`);
        else if (this.waitingLinks) this.waitingLinks.push(link);
        else void this.onIncomingLink(link);
      }),
    );
  }

  /** One after another, so that the last link sent is the page left on top. */
  private async releaseLinks(): Promise<void> {
    const waiting = this.waitingLinks ?? [];
    for (let link = waiting.shift(); link; link = waiting.shift()) await this.onIncomingLink(link);
    this.waitingLinks = undefined;
  }

  private async onMessageOpenedApp(data: Readonly<Record<string, unknown>>): Promise<void> {
    const { home } = this.deps;
    await step(
      'a message opened from the background',
      async () => {
        const push = homeHooks().push;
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
  private onForegroundMessage(message: RemoteMessage): void {
    const { home, lifetime } = this.deps;
    void (async () => {
      if (await homeHooks().push.handlePushPayload(home, message.data, false, false)) return;
      const requestId = message.data.render_request_id;
      if (requestId === undefined) return;
      const onHome = AppNavigator.instance.top?.name === '/home';
      const status = message.data.draw_status;
      lifetime.setTimer(
        () =>
          void home
            .onVideoRenderFinished(String(requestId), typeof status === 'string' ? status : undefined)
            .catch((error: unknown) => logError('finished render not shown', { error })),
        onHome ? 0 : RENDER_FINISHED_OFF_HOME_MS,
      );
    })().catch((error: unknown) => logError('foreground message not handled', { error }));
  }

  /** A link that reaches the running application: only model links of the img2img road are taken. */
  private async onIncomingLink(link: URL): Promise<void> {
    try {
      await openImg2ImgModelLink(this.deps.home, link);
    } catch (error) {
      logError('incoming link not handled', { error });
    }
  }

  /** Nothing on the very first launch; afterwards the open screen, at most once a day. */
  private async collectLaunchPages(): Promise<HomeEventType[]> {
    const store = AppStore.instance;
    if (!store.getBool('home_first_launch_done')) {
      await store.setBool('home_first_launch_done', true);
      return [];
    }
    return (await this.maybeShowOpenScreen()) ? [] : [HomeEventType.openScreenPage];
  }

  /** Answers true unless the open screen was shown and closed without a true result. */
  private async maybeShowOpenScreen(): Promise<boolean> {
    const store = AppStore.instance;
    if (hasShownOpenScreenAdToday(store)) return true;
    const catalogue = CatalogueService.instance;
    if (!catalogue.lastHomeModelConfig) await catalogue.refreshHome();
    const cards = catalogue.lastHomeModelConfig?.openScreenList ?? [];
    const navigator = AppNavigator.instance;
    if (cards.length > 0 && navigator.top?.name === '/home' && !this.deps.guide.showing) {
      await markOpenScreenAdShown(store);
      const result = await navigator.push('/open-screen');
      if (result !== true) return false;
    }
    return true;
  }

  /** Launch pages decide when the update check runs: after the open screen, at the next return home. */
  private scheduleUpdateCheck(pages: readonly HomeEventType[]): void {
    if (pages.includes(HomeEventType.openScreenPage)) {
      this.checkDeferred = true;
      return;
    }
    this.deps.lifetime.setTimer(() => void this.runUpdateCheck(), UPDATE_CHECK_AFTER_LAUNCH_MS);
  }

  private async runUpdateCheck(): Promise<void> {
    try {
      await this.deps.checkForUpdate();
    } catch (error) {
      logDebug(`update check failed: ${String(error)}`);
    }
  }
}
