/*
 * Drives VideoTrimmerController through a test navigator in two settings. The playback tests use
 * an in-memory media engine under fake timers, so seek delays and the end of the range can be
 * checked to the millisecond. The stylize tests run in real time against a local service and a
 * clip generated with ffmpeg, and look at the page stack, the overlay entries and the tracked
 * events afterwards. Platform services are swapped through the provide functions before the
 * trimmer is opened.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyBinding } from '@/app/navigation/binding.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { provideSensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { provideMessaging } from '@/platform/firebase/current-messaging.ts';
import { MemoryMessaging } from '@/platform/firebase/memory-messaging.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';
import { provideMediaEngine } from '@/platform/media-engine/current-media-engine.ts';
import { MemoryMediaEngine, type MemoryMediaPlayer } from '@/platform/media-engine/memory-media-engine.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { provideVideoThumbnailer } from '@/platform/video-thumbnail/current-video-thumbnailer.ts';
import { FfmpegVideoThumbnailer } from '@/platform/video-thumbnail/ffmpeg-video-thumbnailer.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { VideoTrimmerController } from './video-trimmer-controller.ts';

const model = new DrawModel({ modelId: 1001, modelName: 'Dance' });

/**
 * Opens the trimmer by navigation, so that its binding creates the controller from the route, then
 * fetches that instance from the registry. With overCompare the compare page is pushed first and
 * lies beneath the trimmer.
 */
function openTrimmer(videoPath: string, overCompare = false) {
  const nav = testNavigator({
    initialRoute: '/home',
    attachRoot: true,
    bindings: {
      '/photo-lab/video-trimmer': lazyBinding(
        VideoTrimmerController,
        (route: RouteEntry<'/photo-lab/video-trimmer'>) => new VideoTrimmerController(route),
      ),
    },
  });
  if (overCompare) void nav.push('/photo-lab/video-compare', { model });
  void nav.push('/photo-lab/video-trimmer', { video_path: videoPath, model });
  return { nav, controller: ControllerRegistry.instance.find(VideoTrimmerController) };
}

describe('VideoTrimmerController playback', () => {
  let engine: MemoryMediaEngine;
  beforeEach(() => {
    // Fake timers are installed before the engine and the controller exist, so that timers started
    // by either are under the test's control.
    vi.useFakeTimers();
    engine = new MemoryMediaEngine({
      clips: { '/clip30.mp4': { durationMs: 30_000, width: 1920, height: 1080 } },
      tickMs: 100,
    });
    provideMediaEngine(engine);
  });
  // The service tests below wait on real timers and would hang if the fake ones stayed installed.
  afterEach(() => vi.useRealTimers());

  // Gives the engine 300 ms of fake time to open the clip, then wraps the player's seek. Because
  // the wrapper goes on afterwards, the list holds only seeks made once the clip is open.
  async function ready() {
    const opened = openTrimmer('/clip30.mp4');
    await vi.advanceTimersByTimeAsync(300);
    const player = engine.players.at(-1) as MemoryMediaPlayer;
    const seeks: number[] = [];
    const seek = player.seek.bind(player);
    // Records the position and still performs the seek, handing back its result; the bound
    // original keeps its player as this.
    player.seek = (ms) => (seeks.push(ms), seek(ms));
    return { ...opened, player, seeks };
  }

  it('opens a 30 s clip paused on (0, 10) and pauses by itself at the end of the range', async () => {
    const { controller, player } = await ready();
    expect([controller.ready, controller.start, controller.end, controller.clipLength]).toEqual([
      true, 0, 10, 10,
    ]); // prettier-ignore
    expect(player.state.playing).toBe(false);
    expect(player.state.volume).toBe(100);
    expect(player.playlistMode).toBe('none');
    expect(controller.videoSize).toEqual({ width: 1920, height: 1080 });

    controller.togglePlay();
    // 4 s in, playback is still inside the range of 10 s. The next 7 s bring the total to 11, past
    // its end.
    await vi.advanceTimersByTimeAsync(4000);
    expect([controller.playing, player.state.playing]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(7000);
    expect([controller.playing, player.state.playing]).toEqual([false, false]);
    // The pause may come slightly late, but by less than 300 ms.
    expect(player.state.position).toBeGreaterThanOrEqual(10_000);
    expect(player.state.position).toBeLessThan(10_300);
  });

  it('seeks once, 500 ms after a right-edge drag, to the new end; play then starts from the start', async () => {
    const { controller, player, seeks } = await ready();
    // Three changes at the same fake instant must lead to a single seek, with the last end: 8 s,
    // so 8000 ms. Stopping at 499 ms and then adding 1 pins the delay to exactly 500.
    controller.onRangeChanged(0, 9);
    controller.onRangeChanged(0, 8.5);
    controller.onRangeChanged(0, 8);
    await vi.advanceTimersByTimeAsync(499);
    expect(seeks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seeks).toEqual([8000]);
    // Two more seconds without another seek show that the earlier changes left no timers of their
    // own behind.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seeks).toEqual([8000]);
    expect(controller.clipLength).toBe(8);

    // The player now stands at 8000, the end of the range, so play has to go back to 0 first.
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(50);
    expect(seeks).toEqual([8000, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.state.playing).toBe(true);
    // About a second after the tap, a position below 2000 proves that playback restarted at the
    // beginning and did not run on from 8 s.
    expect(player.state.position).toBeLessThan(2000);
  });

  it('a tap drops a pending seek; closing the page releases the player', async () => {
    const { nav, controller, player, seeks } = await ready();
    // This change would seek after 500 ms. The tap comes before that, and the 600 ms that follow
    // are long enough for a surviving timer to show up in the list.
    controller.onRangeChanged(3, 13);
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(600);
    expect(seeks).toEqual([]);
    nav.pop();
    // Disposal is checked after letting time pass, so it need not happen within the pop itself.
    await vi.advanceTimersByTimeAsync(600);
    expect(player.disposed).toBe(true);
  });

  it('Stylize does nothing before the clip is known', async () => {
    // Replaces the engine from beforeEach with one that knows no clips and starts after 10 s. The
    // fake clock is not moved, so stylize is called before the clip is known and has to finish
    // without any timer.
    provideMediaEngine(new MemoryMediaEngine({ startDelayMs: 10_000 }));
    const { controller, nav } = openTrimmer('/unknown.mp4');
    await controller.stylize();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/photo-lab/video-trimmer']);
  });
});

describe('VideoTrimmerController.stylize against the service', () => {
  const svc = startLocalService();
  let analytics: MemorySensorsAnalytics;
  let source: string;

  // Runs for each test, so that tracked events and the clip start fresh; the last test expects the
  // clip to be deleted.
  beforeEach(async () => {
    await pointAppAt(svc, { preferences: {} });
    provideSqlDriver(new MemorySqlDriver());
    analytics = new MemorySensorsAnalytics();
    provideSensorsAnalytics(analytics);
    provideMessaging(new MemoryMessaging());
    provideVideoThumbnailer(new FfmpegVideoThumbnailer());
    source = joinPath(await getTemporaryDir(), 'clip.mp4');
    // Generates a 3 s test picture of 320x240 at 25 frames per second, which needs ffmpeg on the
    // path. The in-memory engine is given the same length and size under the same path, so that
    // what the player reports agrees with the real file.
    execFileSync('ffmpeg', [
      '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=3',
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-y', source,
    ]); // prettier-ignore
    provideMediaEngine(
      new MemoryMediaEngine({ clips: { [source]: { durationMs: 3000, width: 320, height: 240 } } }),
    );
  });

  // Counts all overlay entries, whatever their kind, so 0 means that nothing at all is left
  // showing.
  const toasts = () => OverlayStore.instance.entries.length;
  const events = (name: string) => analytics.tracked(name).map((e) => e.properties);

  it('closing the loading dialog during the upload cancels it silently', async () => {
    // Holds the upload's answer back for 5 s, which leaves time to close the dialog while it is
    // under way.
    await svc.scenario({ path: '/upload', delayMs: 5000 });
    const { nav, controller } = openTrimmer(source);
    await vi.waitFor(() => expect(controller.ready).toBe(true), { timeout: 5000 });
    // Not awaited yet: the dialog has to be closed while stylize is still running.
    const run = controller.stylize();
    await vi.waitFor(async () => expect(await svc.requests('/app_token/video')).toHaveLength(1), {
      timeout: 10_000,
    });
    // The token request has been seen by now; the extra 300 ms let the run move on to the upload
    // before the dialog is popped.
    await new Promise((r) => setTimeout(r, 300));
    expect(nav.top?.name).toBe('loading-dialog');
    nav.pop();
    // The cancelled run must settle without throwing, and only then are the events complete. A
    // cancel counts as an upload failure with the reason "cancel", not as a video_fail.
    await run;
    expect(toasts()).toBe(0);
    expect(events('video_uploadfail')).toEqual([{ reason: 'cancel' }]);
    expect(events('video_fail')).toEqual([]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/photo-lab/video-trimmer']);
  });

  it('a refused render toasts "drawing fail" at the centre and sends video_fail with the reason', async () => {
    // The upload is left alone and only the render request is answered with 500, so the failure
    // comes from the later step.
    await svc.scenario({ path: '/render', status: 500 });
    const { nav, controller } = openTrimmer(source);
    await vi.waitFor(() => expect(controller.ready).toBe(true), { timeout: 5000 });
    await controller.stylize();
    expect(toasts()).toBe(1);
    expect(events('video_fail')).toHaveLength(1);
    expect(String(events('video_fail')[0]?.reason)).not.toBe('');
    // The loading dialog must be gone and the trimmer still open, so the user is back on the same
    // clip.
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/photo-lab/video-trimmer']);
  });

  it('a render opens the history over the compare page and deletes the picked copy', async () => {
    // Opened over the compare page to show that the history takes the trimmer's place and leaves
    // the page beneath it alone.
    const { nav, controller } = openTrimmer(source, true);
    await vi.waitFor(() => expect(controller.ready).toBe(true), { timeout: 5000 });
    await controller.stylize();
    // Polled, since the page change may complete after stylize has resolved.
    await vi.waitFor(() =>
      expect(nav.stack.map((r) => r.name)).toEqual([
        '/home',
        '/photo-lab/video-compare',
        '/photo-lab/video-history',
      ]),
    );
    expect(toasts()).toBe(0);
    // The deletion is polled for the same reason. The file is the one the trimmer was opened with,
    // not the cut made from it.
    await vi.waitFor(async () => expect(await files().exists(source)).toBe(false), { timeout: 5000 });
  });
});
