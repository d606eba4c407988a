/*
 * Drives the compare page from the arguments of its route. onInit copies the model and screen
 * index into fields, and start logs the tap and then leads either to the tips page or straight to
 * the picker, depending on a stored flag.
 */
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { L } from '@/app/i18n/l.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { VideoChoiceRouteArguments } from '@/app/routes/route-arguments.ts';
import { AppStore } from '@/app/store/app-store.ts';
import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import {
  logDailyUserScreenDrawclickEvent,
  logNewUserScreenDrawclickEvent,
} from '@/telemetry/events/home-events.ts';
import { logNewUserVideoStartEvent, logVideoStartEvent } from '@/telemetry/events/video-events.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { pickAndTrim } from './open-video-trimmer.ts';

/** The compare page of a video style: its sample, Start, and the link to the history. */
export class VideoCompareController extends BaseController {
  model: DrawModel | undefined;
  screenIndex: number | undefined;

  constructor(private readonly route: RouteEntry<'/photo-lab/video-compare'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.model = this.route.arguments.model;
    // Turns null into undefined, so the single check in start covers both. An index of 0 still
    // counts as given.
    this.screenIndex = this.route.arguments.screen_index ?? undefined;
  }

  /** The side-by-side sample, or nothing (the placeholder stays). */
  get sampleAddress(): string {
    return this.model?.originalImageUrl ?? '';
  }

  /** The first Start shows the tips once; every later one goes straight to the picker. */
  async start(): Promise<void> {
    const model = this.model ?? this.route.arguments.model;
    const index = this.screenIndex;
    if (index !== undefined) {
      logNewUserScreenDrawclickEvent(index);
      logDailyUserScreenDrawclickEvent(index);
    }
    logNewUserVideoStartEvent(model.modelId);
    logVideoStartEvent(model.modelId);
    const args: VideoChoiceRouteArguments = { model, screen_index: index };
    const store = AppStore.instance;
    if (!store.getBool('sp_key_video_choose_tip')) {
      // Not awaited, because the push settles only when the tips page is popped; waiting would
      // delay storing the flag until then.
      void AppNavigator.instance.push('/photo-lab/video-choose_tip', args);
      await store.setBool('sp_key_video_choose_tip', true);
      return;
    }
    await pickAndTrim(args);
  }

  async openHistory(): Promise<void> {
    const answer = await AppNavigator.instance.push('/photo-lab/video-history');
    // Only an explicit false brings the toast; leaving the history with no answer gives undefined
    // and shows nothing.
    if (answer === false) showToast(L.t('No records yet'), 'center');
  }

  close(): void {
    // Once the controller is closed, a further call does nothing, so a late tap can't pop the
    // route again.
    if (!this.isClosed) this.route.pop();
  }
}
