/*
 * Runs HD upscales of the result page and the group page against a local service, with hand-built
 * page owners in place of real pages. A test scripts the "/highres" answers where it needs to,
 * starts a run through the public start functions, and then checks the requests sent, the calls
 * the owner recorded, the slot's state and the tracked events. The pictures of all draws are
 * stored once, while telemetry and haptics are set up anew before each test. A run's promise can
 * settle before its events are out, so most event checks wait for them.
 */
import sharp from 'sharp';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARTNER_WATERMARKS } from '@/editor/composite-files.ts';
import { provideCompositeRenderer } from '@/editor/composite-renderer.ts';
import { SharpCompositeRenderer } from '@/editor/sharp-composite-renderer.ts';
import { BRAND_WATERMARK_ASSET, PARTNER_WATERMARK_ASSET } from '@/editor/watermark-spec.ts';
import { MemoryWatermarkAssets, provideWatermarkAssets } from '@/editor/watermark-assets.ts';
import { provideJpegEncoder } from '@/platform/native-imaging/jpeg-encoder.ts';
import { SharpJpegEncoder } from '@/platform/native-imaging/sharp-jpeg-encoder.ts';
import { ThrottledConsole } from '@/core/logging/console-print.ts';
import { provideService } from '@/core/services.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { pendingPreviewState, ResultPreviewItem } from '../result-preview-item.ts';
import { HighResTask } from './high-res-task.ts';
import { onGroupHdAction, type GroupHdOwner } from './start-group-hd.ts';
import { onHdAction, startHd, type HdOwner } from './start-hd.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';
import { providePictureDecoder } from '@/ui/image/picture-decoder.ts';
import { SharpPictureDecoder } from '@/ui/image/sharp-picture-decoder.ts';

// HD runs against the local service: real "/highres" polls with their 1 s waits, and the slot's fetch.

const svc = startLocalService();
/**
 * Each test or table of cases has a draw id of its own, so a job scripted for one does not meet
 * another's; the cases within one table share theirs.
 */
const DRAWS = ['dhd1', 'dhd2', 'dhd3', 'dhd4', 'dhd5', 'dhd6', 'dhd7', 'dhd8'];
beforeAll(async () => {
  // The stored picture is 40 wide, which lets the tests tell an HD picture from it by width alone.
  const jpeg = await sharp({ create: { width: 40, height: 50, channels: 3, background: '#4070c0' } })
    .jpeg()
    .toBuffer();
  for (const draw of DRAWS)
    for (const n of [1, 2, 3]) await svc.app.storage.put(`draws/${draw}/${n}.jpg`, jpeg);
});

const highresRequests = () => svc.requests('/highres');

let kit: TelemetryKit;
beforeEach(async () => {
  // A new kit for each test matters for the counts: "AInewuser_HD" goes out once per install, yet
  // several tests each expect to see it once.
  kit = await setUpTelemetry();
  provideHaptics(new MemoryHaptics());
  await pointAppAt(svc);
  providePictureDecoder(new SharpPictureDecoder());
  // The print function does nothing, so whatever goes through this console is dropped.
  provideService('ThrottledConsole', new ThrottledConsole(() => {}, Number.MAX_SAFE_INTEGER));
});

/** Events go out after the run has answered; they are read once they are all there. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 10 });

/** A result page as HD sees it, keeping every progress value shown and every call made. */
function fakePage(slotIndex: number, drawRequestId: string) {
  // Each slot starts finished with a path of its own, so a test can tell whether a slot kept its
  // standard picture or took another.
  const slots = [0, 1, 2, 3].map((i) =>
    ResultPreviewItem.make(
      pendingPreviewState('/src.jpg', [], { done: true, localPath: `/standard-${i}.jpg` }),
    ),
  );
  const shown: number[] = [];
  const calls: string[] = [];
  const disposers: (() => void)[] = [];
  // The state lives outside the owner so that a test can also read the flags which the owner does
  // not expose.
  const state = { hdTask: null as unknown, hdRunning: false, hdAllowed: true, busy: false, progress: -1 };
  let zoomResets = 0;
  const owner: HdOwner = {
    get hdTask() {
      return state.hdTask;
    },
    get progress() {
      return state.progress;
    },
    // Nothing in this fake sets the flags back, as `finishHd` only records its call; they stay as
    // the last start left them.
    hdStarted: (task) =>
      Object.assign(state, { hdTask: task, hdRunning: true, hdAllowed: false, busy: true }),
    showProgress: (value) => {
      state.progress = value;
      shown.push(value);
    },
    slotIndex,
    drawRequestId,
    model: { modelId: 1002, modelStyle: 7 },
    stickers: [],
    resetZoom: () => (zoomResets += 1),
    currentRound: () => ({ slots }),
    closeHdPanel: () => calls.push('closeHdPanel'),
    buildActionList: (hideHd) => calls.push(`buildActionList(${hideHd})`),
    finishHd: (failed) => {
      calls.push(`finishHd(${failed})`);
    },
    // Collected rather than run: `closeRoute` plays the page's closing by calling them all.
    addDisposer: (dispose) => disposers.push(dispose),
  };
  return {
    owner,
    state,
    slots,
    shown,
    calls,
    zoomResets: () => zoomResets,
    closeRoute: () => disposers.forEach((d) => d()),
  };
}

/**
 * The `type` in these properties is the model id, 1002 on the fake page.
 */
const hdFailed = () => kit.sensors.tracked('HD_failed').map((e) => e.properties);

describe('HD on the result page', () => {
  it('polls "/highres" with the query only, shows a rising progress and takes the HD picture into the slot', async () => {
    await svc.scenario({ path: '/highres', script: { pending: 3 }, count: 1 });
    const page = fakePage(2, 'dhd1');
    await onHdAction(page.owner);

    const sent = await highresRequests();
    // Three pending answers and then the finished one make four requests.
    expect(sent).toHaveLength(4);
    for (const request of sent) {
      expect(request.body).toBeNull();
      // Query values arrive as text. `image_index` is the slot index 2 and `highres_type` is the
      // model's style 7, not its id 1002.
      expect(request.query).toEqual({
        draw_request_id: 'dhd1',
        image_index: '2',
        package_name: expect.stringMatching(/\S/),
        highres_type: '7',
        uid: expect.any(String),
      });
    }
    // The closing 1.0 is cut off, because the 0.99 ceiling holds only for values shown while the
    // run is still going.
    const beforeEnd = page.shown.slice(0, -1);
    // Equal neighbours pass, so progress may stand still but not fall; the first value has nothing
    // to be compared with.
    expect(beforeEnd.every((v, i) => i === 0 || v >= (beforeEnd[i - 1] ?? 0))).toBe(true);
    expect(Math.max(...beforeEnd)).toBeLessThanOrEqual(0.99);
    expect(page.shown.at(-1)).toBe(1.0);

    const slot = page.slots[2]?.state;
    expect(slot?.hd).toBe(true);
    // 80 is twice the stored width of 40, and reading the file through the slot's path shows that
    // the slot now points at the HD picture.
    expect((await sharp(slot?.localPath ?? '').metadata()).width).toBe(80);
    expect(page.slots[0]?.state.hd).toBe(false);
    // The order counts: the panel closes at the start, and the action list is rebuilt without HD
    // before the page is told of the success.
    expect(page.calls).toEqual(['closeHdPanel', 'buildActionList(true)', 'finishHd(false)']);
    expect(page.zoomResets()).toBe(1);
    await eventually(() => {
      expect(kit.sensors.tracked('AInewuser_HD')).toHaveLength(1);
      expect(kit.sensors.tracked('AInewuser_HD_success')).toHaveLength(1);
    });
    expect(kit.sensors.tracked('HD_success').map((e) => e.properties)).toEqual([{ type: 1002 }]);
    expect(hdFailed()).toEqual([]);
  });

  it('loads the HD picture of a partner style with both of its marks', async () => {
    // Solid red and green marks can be found again by colour in the finished picture, whose own
    // background is blue.
    const mark = async (background: string) =>
      new Uint8Array(
        await sharp({ create: { width: 40, height: 10, channels: 4, background } })
          .png()
          .toBuffer(),
      );
    // Only this test gives its picture marks, so the renderer, the encoder and the mark files are
    // provided here.
    provideCompositeRenderer(new SharpCompositeRenderer());
    provideJpegEncoder(new SharpJpegEncoder());
    provideWatermarkAssets(
      new MemoryWatermarkAssets(
        new Map([
          [BRAND_WATERMARK_ASSET, await mark('#ff0000')],
          [PARTNER_WATERMARK_ASSET, await mark('#00ff00')],
        ]),
      ),
    );
    const page = fakePage(0, 'dhd7');
    // The spread reads the owner's getters once, so the copy keeps `hdTask` null and `progress`
    // -1, while its functions still write to the page's state.
    await startHd({ ...page.owner, stickers: PARTNER_WATERMARKS });
    const { data, info } = await sharp(page.slots[0]?.state.localPath ?? '')
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Counts pixels whose three channel differences add up to less than 90, since encoding can
    // shift a pure colour. A pixel of (240, 20, 15) is 50 away from red and counts; the background
    // (64, 112, 192) is 495 away and does not.
    const pixels = (r: number, g: number, b: number) => {
      let count = 0;
      // Stepping by the channel count keeps the reading aligned whether or not the picture has an
      // alpha channel.
      for (let i = 0; i < data.length; i += info.channels)
        if (
          Math.abs((data[i] ?? 0) - r) + Math.abs((data[i + 1] ?? 0) - g) + Math.abs((data[i + 2] ?? 0) - b) <
          90
        )
          count += 1;
      return count;
    };
    expect(page.slots[0]?.state.hd).toBe(true);
    expect([info.width > 40, pixels(255, 0, 0) > 0, pixels(0, 255, 0) > 0]).toEqual([true, true, true]);
  });

  it.each([
    ['an error body', { body: { message: 'busy', code: 1002 } }, { reason: 'busy', error_code: 1002 }],
    ['an unreadable body', { rawBody: '<html>oops' }, { reason: 'empty', error_code: 500 }],
  ])('reports a 500 with %s and fails the page', async (_, answer, expected) => {
    await svc.scenario({ path: '/highres', status: 500, ...answer });
    const page = fakePage(0, 'dhd2');
    await startHd(page.owner);
    // A failed run does not rebuild the action list, so HD stays on offer there.
    expect(page.calls).toEqual(['closeHdPanel', 'finishHd(true)']);
    expect(page.slots[0]?.state.hd).toBe(false);
    await eventually(() =>
      expect(kit.sensors.tracked('AInewuser_HD_failed').map((e) => e.properties)).toEqual([expected]),
    );
    // The two 1002s of the first case are unrelated: `type` is the model id, `error_code` comes
    // from the answer's body. With an unreadable body the HTTP status 500 is reported instead.
    expect(hdFailed()).toEqual([{ type: 1002, ...expected }]);
  });

  it.each(['missing', 'corrupt'])(
    'keeps the slot on its own picture, unmarked, when the HD picture is %s, and fails the page',
    async (picture) => {
      // Here the job itself ends well and only its picture cannot be used, so the failure arises
      // while the slot loads it.
      await svc.scenario({ path: '/highres', script: { picture }, count: 1 });
      const page = fakePage(1, 'dhd8');
      await startHd(page.owner);
      expect(page.calls).toEqual(['closeHdPanel', 'finishHd(true)']);
      const slot = page.slots[1];
      // The slot must stay done and not failed, or the page would lose a standard picture that is
      // still good.
      expect([slot?.isDone, slot?.failed, slot?.state.hd]).toEqual([true, false, false]);
      expect(slot?.state.localPath).toBe('/standard-1.jpg');
      expect(slot?.state.address).toBeNull();
    },
  );

  it('reports a FAILED job as a failure with that status', async () => {
    await svc.scenario({ path: '/highres', script: { pending: 0, end: 'FAILED' }, count: 1 });
    const page = fakePage(1, 'dhd3');
    await startHd(page.owner);
    expect(page.calls.at(-1)).toBe('finishHd(true)');
    await eventually(() => expect(hdFailed()).toEqual([{ type: 1002, reason: 'FAILED', error_code: -1 }]));
  });

  it('stops polling when the route goes: "cancel" is reported, the page is left alone', async () => {
    await svc.scenario({ path: '/highres', script: { end: 'never' }, count: 1 });
    const page = fakePage(0, 'dhd4');
    const run = startHd(page.owner);
    // The route may close only after a poll has gone out; closing it earlier would not test
    // stopping a loop under way.
    await vi.waitFor(async () => expect((await highresRequests()).length).toBeGreaterThan(0));
    page.closeRoute();
    // A cancelled run resolves rather than rejects, so its caller needs no catch for it.
    await run;
    const count = (await highresRequests()).length;
    // Without a `finishHd` call, a page that is already gone is not asked to update its panels.
    expect(page.calls).toEqual(['closeHdPanel']);
    expect(page.state.hdRunning).toBe(true);
    await eventually(() => expect(hdFailed()).toEqual([{ type: 1002, reason: 'cancel', error_code: -1 }]));
    // The loop has ended, so nothing of it can send again.
    expect(await highresRequests()).toHaveLength(count);
  });

  it('a second start cancels the first run, which leaves the second its state', async () => {
    // The service's job goes on across both runs: the second run gets the picture.
    await svc.scenario({ path: '/highres', script: { pending: 2 }, count: 1 });
    const page = fakePage(0, 'dhd5');
    const first = startHd(page.owner);
    await vi.waitFor(async () => expect((await highresRequests()).length).toBeGreaterThan(0));
    // Kept before the second start, which puts its own task on the owner.
    const firstTask = page.owner.hdTask;
    const second = startHd(page.owner);
    // The first run is awaited alone, so the checks that follow see the page while the second is
    // still going.
    await first;
    expect(firstTask).toBeInstanceOf(HighResTask);
    expect(page.owner.hdTask).not.toBe(firstTask);
    expect(page.state.busy).toBe(true);
    await second;
    // Two runs but a single finish: the cancelled one must not end the state the second now owns.
    expect(page.calls.filter((c) => c.startsWith('finishHd'))).toEqual(['finishHd(false)']);
    expect(page.slots[0]?.state.hd).toBe(true);
    await eventually(() => expect(kit.sensors.tracked('HD_success')).toHaveLength(1));
    expect(hdFailed().map((p) => p.reason)).toEqual(['cancel']);
  });
});

describe('HD on the group result page', () => {
  function groupPage(modelId: number, modelType: number) {
    const item = ResultPreviewItem.make(pendingPreviewState('/src.jpg', [], { done: true }));
    const calls: string[] = [];
    const owner: GroupHdOwner & { progress: number; hdTask: unknown } = {
      hdTask: null,
      progress: -1,
      // These methods write through `this`, so they work only when called on the owner and not as
      // detached functions.
      hdStarted(task) {
        this.hdTask = task;
      },
      showProgress(value) {
        this.progress = value;
      },
      model: { modelId, modelStyle: 0, modelType },
      currentRound: () => ({ drawRequestId: 'dhd6', item }),
      toggleActionPanel: () => calls.push('toggleActionPanel'),
      buildActionList: (hideHd) => calls.push(`buildActionList(${hideHd})`),
      finishHd: (failed) => {
        calls.push(`finishHd(${failed})`);
      },
      // No group test closes its route, so the disposers can be dropped.
      addDisposer: () => {},
    };
    return { owner, item, calls };
  }

  // A row holds the model id, the model type and the events expected; the Diylab row expects two
  // events at each stage, the others one.
  it.each([
    [101, 1, ['AInewuser_GroupShot_HDstart', 'AInewuser_GroupShot_HDsuccess']],
    [102, 2, ['AInewuser_Youandme_HDstart', 'AInewuser_Youandme_HDsuccess']],
    [103, 3, ['AInewuser_Minime_HDstart', 'AInewuser_Minime_HDsuccess']],
    [
      40000,
      0,
      [
        'AInewuser_Diylab_HDstart',
        'AIDAUuser_Diylab_HDstart',
        'AInewuser_Diylab_HDsuccess',
        'AIDAUuser_Diylab_HDsuccess',
      ],
    ],
  ])('model %i (type %i) upscales picture 0 with its own events', async (modelId, modelType, events) => {
    const page = groupPage(modelId, modelType);
    await onGroupHdAction(page.owner);
    // `highres_type` is the model's style, 0 on this page, even where the model type is 1, 2 or 3.
    // With no script set, a single request is enough.
    expect((await highresRequests()).map((r) => [r.query.image_index, r.query.highres_type])).toEqual([
      ['0', '0'],
    ]);
    expect(page.item.state.hd).toBe(true);
    expect(page.owner.progress).toBe(1.0);
    // The one toggle comes from the start of the run; a real page's `finishHd` would toggle again,
    // but this one only records.
    expect(page.calls).toEqual(['toggleActionPanel', 'buildActionList(true)', 'finishHd(false)']);
    await eventually(() => {
      const sent = kit.sensors.tracked().map((e) => e.eventName);
      // Each name must occur exactly once, while other events may be present too.
      for (const name of [...events, 'AInewuser_HD']) expect(sent.filter((n) => n === name)).toHaveLength(1);
    });
  });
});
