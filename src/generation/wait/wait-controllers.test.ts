/*
 * Drives both wait controllers with hand-made progress reports and draw events and checks what
 * they do to the route stack, the stored counters and the tracked events. A route is pushed first,
 * because a controller is built from its route entry; then the controller is started and fed
 * events as a draw session would feed it. Timers run on a fake clock, so delays are checked to the
 * millisecond. One test moves to the real clock for file work, and one lets the navigator's
 * binding create and close the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadFailedException } from '@/app/http/errors/upload-failed-exception.ts';
import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { isRouteNamed, type RouteEntry } from '@/app/navigation/page-spec.ts';

import type { WaitRouteArguments } from '@/app/routes/route-arguments.ts';
import { type RouteName } from '@/app/routes/route-names.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { dailyCounterKey } from '@/app/store/pref-keys.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { provideFiles, files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { DrawSession } from '../draw-session.ts';
import {
  DISPOSED_MESSAGE,
  DrawCancelledException,
  NeedWatchAdException,
  SensitiveContentException,
  drawingFailed,
} from '../draw-exceptions.ts';
import { DrawStatus } from '../draw-status.ts';
import { DrawingEventComposite, DrawingEventFailure, DrawingEventUploadSuccess } from '../drawing-event.ts';
import { countDrawToday } from './count-draw-today.ts';
import { DrawWaitController } from './draw-wait-controller.ts';
import { GroupDrawWaitController } from './group-draw-wait-controller.ts';
import { groupPhaseTexts } from './group-draw-wait-page.tsx';
import { binding as groupWaitBinding } from './group-wait-route.ts';
import { testNavigator } from '@/test/test-navigator.ts';

// The wait controllers on their route, told the draw's events as a session tells them.

const model = new DrawModel({ modelId: 101, modelName: 'Anime' });
/**
 * Serves "/wait-group" as well, whose arguments are a subset of these.
 */
const waitArgs = (extra: Partial<WaitRouteArguments> = {}): WaitRouteArguments => ({
  image_path: '/tmp/.cropped_1.png',
  image_size: { width: 768, height: 768 },
  draw_model: model,
  imagine_value: 50,
  custom_prompt: '',
  ...extra,
});

/**
 * Both are rebuilt before each test, so no count, event or route carries over.
 */
let kit: TelemetryKit;
let nav: AppNavigator;
beforeEach(async () => {
  vi.useFakeTimers();
  kit = await setUpTelemetry();
  nav = testNavigator();
});
afterEach(() => vi.useRealTimers());

/**
 * Route names from the bottom of the stack to the top, dialogs included.
 */
const names = () => nav.stack.map((r) => r.name);
/** Lets the pending steps (dialogs, event sends) run on the fake clock. */
const flush = () => vi.advanceTimersByTimeAsync(5);

function onTop<N extends RouteName>(name: N): RouteEntry<N> {
  const route = nav.top;
  // Fails with the name that was found, and narrows the entry's type for the controller's
  // constructor.
  if (!isRouteNamed(route, name)) throw new Error(`${route?.name} is on top, not ${name}`);
  return route;
}

/** "/wait" over the given routes, its controller made for its route and started as its binding would. */
function openWait(below: string[], args: WaitRouteArguments): DrawWaitController {
  // The cast only satisfies the typing of push; the names in the list may be other routes, such as
  // "/magic".
  for (const name of below) void nav.push(name as '/gallery');
  void nav.push('/wait', args);
  // The push has to come first: the controller takes the entry that is now on top.
  const controller = new DrawWaitController(onTop('/wait'));
  controller.onInit();
  return controller;
}

/** The same for "/wait-group". */
function openGroupWait(below: string[], args: WaitRouteArguments): GroupDrawWaitController {
  for (const name of below) void nav.push(name as '/gallery');
  void nav.push('/wait-group', args);
  const controller = new GroupDrawWaitController(onTop('/wait-group'));
  controller.onInit();
  return controller;
}

/**
 * 'd7' is the draw request id that the result page later receives, and the picture count follows
 * from the addresses.
 */
const composite = (urls: string[]) => new DrawingEventComposite(urls, undefined, 'd7', urls.length, false);
const failure = (error: unknown) => new DrawingEventFailure(error, false, false, false, false);

describe('the "/wait" controller', () => {
  it('never moves the bar back, and follows the queue and the time left', () => {
    const c = openWait(['/gallery'], waitArgs());
    // The second report is lower, 0.2 after 0.4: the bar stays at 0.4, while the place in line and
    // the time left take the newer zeros.
    c.onDrawProgress(0.4, 3, 20);
    c.onDrawProgress(0.2, 0, 0);
    expect([c.progress, c.inLine, c.timeLeft]).toEqual([0.4, 0, 0]);
  });

  it('counts the draw and 300 ms after the first pictures replaces itself with "/result"', async () => {
    const c = openWait(['/gallery'], waitArgs({ screen_index: 2 }));
    // The upload's object name comes before the pictures and has to be kept until the hand-over,
    // where it becomes oss_object_name.
    c.onDrawEvent(
      new DrawingEventUploadSuccess({
        ossObjectName: 'uploads/p.jpeg',
        maskObjectName: undefined,
        isGroupShot: false,
        isPhotoEnhancer: false,
        isCouple: false,
        isMiniMe: false,
        isDiy: false,
      }),
    );
    c.onDrawEvent(composite(['http://x/1.jpg', 'http://x/2.jpg']));
    // A cancellation arriving after the pictures must neither open a sheet nor stop the move to
    // the result page.
    c.onDrawEvent(failure(new DrawCancelledException()));
    expect([c.progress, c.showProgress]).toEqual([1, false]);
    // One millisecond short of the delay the wait page is still there; the 300th replaces it and
    // leaves "/gallery" below untouched.
    await vi.advanceTimersByTimeAsync(299);
    expect(names()).toEqual(['/gallery', '/wait']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/gallery', '/result']);
    expect(nav.top?.arguments).toMatchObject({
      generated_image: 'http://x/1.jpg',
      draw_request_id: 'd7',
      oss_object_name: 'uploads/p.jpeg',
      length: 2,
    });
    // Two pictures came from one draw, and the counter counts draws.
    expect(kit.store.getDailyCount('draw_count_daily_')).toBe(1);
    // The event is sent in pending steps, so they have to run before the tracked list is read.
    await flush();
    // The index of the event is the screen_index the page was opened with.
    expect(kit.sensors.tracked('AInewuser_screen_drawsuccess').map((e) => e.properties)).toEqual([
      { index: 2 },
    ]);
  });

  // Each row gives the error, the sheet it opens and the stack once that sheet is closed. The
  // sensitive photo alone goes back to "/gallery", taking "/magic" along.
  it.each([
    [
      'an upload failure',
      new UploadFailedException(new Error('x')),
      'upload-fail-dialog',
      ['/gallery', '/magic'],
    ],
    ['a sensitive photo', new SensitiveContentException(), 'upload-warning-dialog', ['/gallery']],
    ['a failed drawing', drawingFailed(), 'network-error-dialog', ['/gallery', '/magic']],
    [
      'an ad the service asks for',
      new NeedWatchAdException(new Error('429')),
      'network-error-dialog',
      ['/gallery', '/magic'],
    ],
  ])(
    'on %s shows its sheet, and when it closes leaves the wait page',
    async (_what, error, dialog, after) => {
      // "/magic" lies between the two so that removing only the wait page and going back to
      // "/gallery" leave different stacks.
      const c = openWait(['/gallery', '/magic'], waitArgs());
      c.onDrawEvent(failure(error));
      await flush();
      expect(names()).toEqual(['/gallery', '/magic', '/wait', dialog]);
      // Closing the sheet settles the wait for it, and only then is the wait page left, so the
      // clock has to move once more.
      nav.pop();
      await vi.advanceTimersByTimeAsync(10);
      expect(names()).toEqual(after);
    },
  );

  it('shows nothing for its own cancellation', async () => {
    const c = openWait(['/gallery'], waitArgs());
    // No sheet opens and the wait page stays, as a cancellation belongs to the page's own
    // finishing.
    c.onDrawEvent(failure(new DrawCancelledException()));
    await flush();
    expect(names()).toEqual(['/gallery', '/wait']);
  });

  it("on close ends the wait timer and deletes the couple's photos in the temporary folder only", async () => {
    // Real files are used, so that the deletion can be seen on disk.
    provideFiles(new NodeFiles());
    const temp = await getTemporaryDir();
    const faces = [joinPath(temp, 'face_1.png'), joinPath(temp, 'face_2.png')];
    // This photo lies in the support folder, outside the temporary one, and has to outlive the
    // close even though it is in the same path list.
    const kept = joinPath((await files().folder('support')) ?? '', 'face_3.png');
    for (const path of [...faces, kept]) await files().writeBytes(path, 'x');
    const c = openWait(['/gallery'], waitArgs({ path_list: [...faces, kept] }));
    // Pausing the app pauses the wait timer, which is why a pause stands between start and end
    // below.
    kit.lifecycle.emit('paused');
    c.onClose();
    await vi.advanceTimersByTimeAsync(10);
    // File deletion is real input and output that the fake clock cannot drive, so the test waits
    // 50 ms of real time for it.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await Promise.all([...faces, kept].map((p) => files().exists(p)))).toEqual([false, false, true]);
    expect(kit.sensors.ops().filter((op) => op.startsWith('trackTimer'))).toEqual([
      'trackTimerStart',
      'trackTimerPause',
      'trackTimerEnd',
    ]);
    // A leftover observer would keep reacting to the app's lifecycle after the page is gone.
    expect(kit.lifecycle.observerCount).toBe(0);
  });
});

describe('the daily draw count', () => {
  it('stands at 2 after two draws today and keeps no earlier day', async () => {
    // 86,400,000 ms is one day, which gives the counter key of the day before.
    const yesterday = dailyCounterKey('draw_count_daily_', new Date(Date.now() - 86_400_000));
    // The 5 must not flow into today's count: two draws give 2, not 7.
    await kit.store.setInt(yesterday, 5);
    await countDrawToday();
    expect(await countDrawToday()).toBe(2);
    // Lets pending steps run before the old day's key is looked for.
    await vi.advanceTimersByTimeAsync(10);
    expect(kit.store.containsKey(yesterday)).toBe(false);
    expect(kit.store.getDailyCount('draw_count_daily_')).toBe(2);
  });
});

describe('the "/wait-group" controller', () => {
  it('closes when its route goes: the wait timer ends, the lifecycle is let go, the session disposed', async () => {
    // Here the route's own binding makes the controller, so removing the route has to be enough to
    // close it.
    nav = testNavigator({ bindings: { '/wait-group': groupWaitBinding } });
    void nav.push('/gallery');
    void nav.push('/wait-group', waitArgs());
    const c = ControllerRegistry.instance.find(GroupDrawWaitController);
    // A session is put in by hand, so that its disposal can be seen from outside after the close.
    const session = new DrawSession('/tmp/.cropped_1.png', 101, { width: 768, height: 768 });
    c.session = session;
    expect(kit.lifecycle.observerCount).toBe(1);
    nav.removeRoute(onTop('/wait-group'));
    await flush();
    expect(kit.sensors.ops().filter((op) => op.startsWith('trackTimer'))).toEqual([
      'trackTimerStart',
      'trackTimerEnd',
    ]);
    expect(kit.lifecycle.observerCount).toBe(0);
    // A disposed session refuses to draw, and its message shows that the refusal comes from the
    // disposal.
    await expect(session.draw('', 50)).rejects.toThrow(DISPOSED_MESSAGE);
  });

  it('shows the phases, keeps "AI Processing" at 100 % when the details are done, and lets the bar restart', async () => {
    const c = openGroupWait(['/gallery'], waitArgs());
    const shown = () => {
      const { title, phase } = groupPhaseTexts(c.shownStatus, c.inLine);
      return `${title} / ${phase} / ${c.progress}`;
    };
    const seen: string[] = [];
    // Each row is progress, place in line and status. The drop from 0.9 to 0.2 comes with the
    // change to fixing, where the group page lets the bar start again.
    for (const [p, line, status] of [
      [0, 2, DrawStatus.waiting],
      [0, 0, DrawStatus.waiting],
      [0.5, 0, DrawStatus.rendering],
      [0.9, 0, DrawStatus.rendering],
      [0.2, 0, DrawStatus.fixing],
      [1, 0, DrawStatus.fixing],
    ] as const) {
      c.onDrawProgress(p, line, 0, status);
      seen.push(shown());
    }
    // In the last row the status is still fixing, but at progress 1 the shown status returns to
    // the drawing texts, so the page does not end on "Fine Tuning".
    expect(seen).toEqual([
      'Queuing / Queuing: 2 / 0',
      'Queuing / Queuing / 0',
      'We are drawing! / AI Processing / 0.5',
      'We are drawing! / AI Processing / 0.9',
      'Enhancing Details / Fine Tuning / 0.2',
      'We are drawing! / AI Processing / 1',
    ]);
    await flush();
    // Rendering and fixing were each reported twice, yet one event of each kind is tracked.
    expect(kit.sensors.tracked('AInewuser_GroupShot_1draw')).toHaveLength(1);
    expect(kit.sensors.tracked('groupshot_1draw').map((e) => e.properties)).toEqual([{ model_id: 101 }]);
    expect(kit.sensors.tracked('AInewuser_GroupShot_2enhance')).toHaveLength(1);
  });

  it('hands the group result its arguments', async () => {
    // A given height goes through unchanged; 180 differs from the 216 that "/wait" falls back to.
    const c = openGroupWait(['/gallery'], waitArgs({ bottom_height: 180 }));
    c.onDrawEvent(composite(['http://x/1.jpg']));
    await vi.advanceTimersByTimeAsync(300);
    expect(names()).toEqual(['/gallery', '/result-group']);
    expect(nav.top?.arguments).toMatchObject({ bottom_height: 180, length: 1 });
  });
});
