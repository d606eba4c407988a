/*
 * Runs the compare and tips controllers against a test navigator, with in-memory analytics and
 * preferences and a scripted picker. Each test opens the compare page through open(), calls the
 * controller as the page's buttons would, then checks the route stack and the tracked events. The
 * stored tips flag decides which path Start takes, so the tests either leave it unset or set it
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyBinding } from '@/app/navigation/binding.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { provideSensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';
import { provideVideoPicker } from '@/platform/video-picker/video-picker.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { VideoChooseTipController } from './video-choose-tip-controller.ts';
import { VideoCompareController } from './video-compare-controller.ts';

const model = new DrawModel({ modelId: 3001, modelName: 'Dance' });
let analytics: MemorySensorsAnalytics;
/**
 * A queue of picker answers: each pick takes the first one, and an empty queue yields undefined,
 * which counts as a cancelled pick.
 */
let picks: (string | undefined)[];

beforeEach(async () => {
  providePreferencesBackend(new MemoryPreferencesBackend());
  // AppStore is one shared instance, so it loads again from the new, empty backend; otherwise a
  // tips flag set by one test could reach the next.
  await AppStore.instance.loadPreferences();
  analytics = new MemorySensorsAnalytics();
  provideSensorsAnalytics(analytics);
  picks = [];
  provideVideoPicker(async () => picks.shift());
});

function open(screenIndex?: number) {
  const nav = testNavigator({
    initialRoute: '/home',
    bindings: {
      '/photo-lab/video-compare': lazyBinding(
        VideoCompareController,
        (route: RouteEntry<'/photo-lab/video-compare'>) => new VideoCompareController(route),
      ),
      '/photo-lab/video-choose_tip': lazyBinding(
        VideoChooseTipController,
        (route: RouteEntry<'/photo-lab/video-choose_tip'>) => new VideoChooseTipController(route),
      ),
    },
  });
  // Not awaited, because a push settles with the page's answer and this page stays open during the
  // test.
  void nav.push('/photo-lab/video-compare', { model, screen_index: screenIndex });
  const controller = ControllerRegistry.instance.find(VideoCompareController);
  // The returned names is a function, so each call reads the stack as it is at that moment.
  return { nav, controller, names: () => nav.stack.map((r) => r.name) };
}

const names = (list: { eventName: string }[]) => list.map((e) => e.eventName);

describe('VideoCompareController.start', () => {
  it('without a screen index sends the start events only; the first Start opens the tips, marked shown', async () => {
    const { controller, names: routes, nav } = open();
    await controller.start();
    // The controller doesn't await its log calls, so events may still arrive after start has
    // resolved. Sorting keeps their order out of the check.
    await vi.waitFor(() =>
      expect(names(analytics.tracked()).sort()).toEqual(['AInewuser_video_start', 'video_start']),
    );
    expect(analytics.tracked('video_start').map((e) => e.properties)).toEqual([{ type: 3001 }]);
    expect(routes()).toEqual(['/home', '/photo-lab/video-compare', '/photo-lab/video-choose_tip']);
    // toEqual treats an undefined property like a missing one, so this passes whether or not
    // screen_index is present.
    expect(nav.top?.arguments).toEqual({ model, screen_index: undefined });
    expect(AppStore.instance.getBool('sp_key_video_choose_tip')).toBe(true);

    picks.push('/tmp/picked.mp4');
    // The tips controller exists by now because Start has pushed its page; its pick takes the path
    // queued above.
    await ControllerRegistry.instance.find(VideoChooseTipController).chooseVideo();
    expect(routes().slice(-2)).toEqual(['/photo-lab/video-choose_tip', '/photo-lab/video-trimmer']);
    expect(nav.top?.arguments).toMatchObject({ model, video_path: '/tmp/picked.mp4' });
  });

  it('with a screen index also sends the drawclick events', async () => {
    const { controller } = open(4);
    await controller.start();
    await vi.waitFor(() =>
      expect(
        names(analytics.tracked())
          .filter((n) => n.includes('drawclick'))
          .sort(),
      ).toEqual(['AIDAUuser_screen_drawclick', 'AInewuser_screen_drawclick']),
    );
    expect(analytics.tracked('AIDAUuser_screen_drawclick').map((e) => e.properties)).toEqual([{ index: 4 }]);
  });

  it('a later Start goes straight to the picker; a pick sends video_select, a cancel does nothing', async () => {
    await AppStore.instance.setBool('sp_key_video_choose_tip', true);
    const { controller, names: routes } = open(2);
    // Nothing is queued yet, so this Start is the cancelled pick: the stack stays the same and no
    // video_select is sent.
    await controller.start();
    expect(routes()).toEqual(['/home', '/photo-lab/video-compare']);
    expect(analytics.tracked('video_select')).toEqual([]);
    picks.push('/tmp/clip.mp4');
    await controller.start();
    expect(routes()).toEqual(['/home', '/photo-lab/video-compare', '/photo-lab/video-trimmer']);
    await vi.waitFor(() =>
      expect(
        names(analytics.tracked())
          .filter((n) => n.includes('select'))
          .sort(),
      ).toEqual(['AInewuser_video_select', 'video_select']),
    );
  });

  it('an empty history answers false and the page toasts "No records yet"', async () => {
    const { controller, nav } = open();
    // Kept as a promise, since openHistory can finish only after the history page has been popped,
    // which the test does itself below.
    const opened = controller.openHistory();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/photo-lab/video-history'));
    // The answer false is what triggers the toast, seen below as the single overlay entry.
    nav.top?.pop(false);
    await opened;
    expect(OverlayStore.instance.entries).toHaveLength(1);
  });

  it('a model without a sample gives an empty address', () => {
    // The model above has no originalImageUrl, so the getter falls back to the empty string.
    expect(open().controller.sampleAddress).toBe('');
  });
});
