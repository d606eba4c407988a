/*
 * Exercises ResultMediaController and shareToolOptions against in-memory preferences, the real
 * navigator singleton and a fake video maker that logs its steps. A controller built from fixed
 * page arguments is driven through showVideo, prepare or openTemplateEditor, and the checks then
 * read its fields, the maker's log, the toast texts and the files written. Preferences and
 * navigator are set up before each case because the controller reads both in its constructor.
 * Video files outlive a controller, so the cases that make or look up one use draw ids of their
 * own.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { isRouteNamed } from '@/app/navigation/page-spec.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { DrawType } from '@/generation/draw-type.ts';
import { files } from '@/platform/files/current-files.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { pendingPreviewState, ResultPreviewItem } from '../result-preview-item.ts';
import { ResultMediaController, shareToolOptions } from './result-media-controller.ts';
import type { ShareVideoMaker, ShareVideoRequest } from './share-video-maker.ts';
import type { ShareResultPageArgs } from './share-result-page-args.ts';
import { templateEditorSlotOf } from './template-editor-slot-of.ts';
import { EditorPicture } from '@/editor/engine/editor-picture.ts';
import { PathStatus } from '@/editor/template-editor/template-editor-slot.ts';

// The store and the navigator are singletons, so a case would otherwise start with the music
// setting or scale left by the one before. A scale of 0 makes the page animation 300 * 0 = 0 ms
// long.
beforeEach(async () => {
  // The backend has to be in place before loadPreferences; the constructor asks the store for the
  // music setting once it is loaded.
  providePreferencesBackend(new MemoryPreferencesBackend());
  await AppStore.instance.loadPreferences();
  AppNavigator.instance.animationScale = 0;
  AppNavigator.instance.configure({
    routes: [{ name: '/image-editor', page: () => null, transition: 'none', opaque: false }],
  });
  // Gives the editor route a page to lie on, so popping the editor has somewhere to return to. The
  // promise is dropped because it belongs to the page's closing, which pushShareResultPage waits
  // for.
  void AppNavigator.instance.pushPage({ name: 'share-result', builder: () => null });
});

/**
 * Builds a controller for a finished picture of model 7. Fields in extra win because they are
 * spread last; without makeVideo the controller falls back to shareVideoMaker(), and without
 * imageIndex the file is video_0.mp4.
 */
function controller(
  makeVideo?: ShareVideoMaker,
  extra: Partial<ShareResultPageArgs> = {},
  marked = false,
): ResultMediaController {
  // shareVideoPathOf looks just at the length of the sticker list, so one bare object is enough to
  // move the video to the composites_watermark folder.
  const stickers = marked ? [{ path: '/p/mark.png' } as never] : [];
  const args: ShareResultPageArgs = {
    modelId: 7,
    item: ResultPreviewItem.make({
      ...pendingPreviewState('/p/src.jpg', stickers),
      done: true,
      localPath: '/p/r.jpg',
    }),
    shareVideoVariant: false,
    eraser: false,
    model30003: false,
    topInset: 0,
    bottomInset: 0,
    pictureAlignment: 0,
    pictureSize: { width: 1, height: 1 },
    sourceKind: DrawType.normal,
    onClose: () => {},
    ...extra,
  };
  // The fixed frame rate keeps isLowEndDevice() out of the result, which would otherwise pick 24
  // or 30.
  return new ResultMediaController(args, { makeVideo, frameRate: () => 30 });
}

/**
 * Renders each overlay entry to markup and strips the tags, so a toast can be compared by its text
 * alone.
 */
const toasts = () =>
  OverlayStore.instance.entries.map((e) => renderToStaticMarkup(<>{e.build()}</>).replace(/<[^>]+>/g, ''));

describe('the share tools', () => {
  it.each([
    [false, false, ['video', 'compare', 'original', 'template']],
    [true, false, ['compare', 'video', 'original', 'template']],
    [false, true, ['compare', 'video', 'original', 'template']],
  ])('eraser %s, style 30003 %s: %j', (eraser, model30003, order) => {
    expect(shareToolOptions(eraser, model30003).map((o) => o.type.name)).toEqual(order);
  });

  // With no maker passed in, the making fails here and ends in the catch branch. makingStarted
  // stays true because nothing sets it back, while making returns to false in the finally block.
  it('fails a video it cannot make with the toast, leaving no video to share', async () => {
    const media = controller();
    await media.showVideo();
    expect([media.videoPath, media.making, media.makingStarted]).toEqual([null, false, true]);
    expect(toasts()).toEqual(['Create video failed.']);
  });
});

/** A maker whose jobs write the output on `run`; `fail` names the step that fails next. */
function fakeMaker() {
  // The log and the requests are shared by all jobs of one maker, so they show the order of steps
  // and how many jobs were asked for.
  const log: string[] = [];
  const requests: ShareVideoRequest[] = [];
  const maker = {
    log,
    requests,
    fail: null as 'init' | 'run' | null,
    hold: null as Promise<void> | null,
    make: ((request: ShareVideoRequest) => {
      requests.push(request);
      // Each job has its own flag, so cancelling one leaves a later job of the same maker able to
      // finish.
      let cancelled = false;
      return {
        init: async () => {
          log.push('init');
          if (maker.fail === 'init') throw new Error('cannot read the picture');
        },
        run: async (progress: (value: number) => void, line: boolean) => {
          log.push(line ? 'run with line' : 'run');
          progress(0.5);
          // Read while running, so a case can set hold after creating the maker and park the job
          // between its first progress and its output.
          if (maker.hold) await maker.hold;
          // Checked after the hold and before the write: a job cancelled while parked throws here
          // and leaves no output file.
          if (cancelled) throw new Error('cancelled');
          if (maker.fail === 'run') throw new Error('ffmpeg failed');
          // One byte is enough, since the controller asks only whether the file exists.
          await files().writeBytes(request.output, new Uint8Array([1]));
        },
        cancel: () => {
          cancelled = true;
          log.push('cancel');
        },
        dispose: () => log.push('dispose'),
      };
    }) as ShareVideoMaker,
  };
  return maker;
}

describe('the share video', () => {
  // The second showVideo finds videoPath set and plays it again without asking for a job. The fake
  // reports 0.5 at most, so the final progress of 1 comes from the controller itself.
  it('is made once into the draw folder of its slot, played, and kept when the page goes', async () => {
    const maker = fakeMaker();
    const media = controller(maker.make, { drawRequestId: 'd-1', imageIndex: 2 });
    await media.showVideo();
    await media.showVideo();
    const path = `${await getTemporaryDir()}/composites/d-1/video_2.mp4`;
    expect(maker.log).toEqual(['init', 'run']);
    expect(maker.requests).toEqual([
      { source: '/p/src.jpg', destination: '/p/r.jpg', frameRate: 30, output: path },
    ]);
    expect([media.videoPath, media.makingProgress, media.player.source, media.player.playing]).toEqual([
      path,
      1,
      path,
      true,
    ]);
    // The finished job is still held by the controller, so releasing cancels and disposes it;
    // neither step removes the video.
    await media.releaseTempFiles();
    expect(maker.log).toEqual(['init', 'run', 'cancel', 'dispose']);
    expect(await files().exists(path)).toBe(true);
  });

  // Each row gives the folder and the run call that follow from the arguments. In the last one
  // folderToken turns both slashes of "../../x" into underscores and keeps the dots, giving
  // ".._.._x", a single folder name that cannot climb.
  it.each([
    [
      'an eraser result, compare first and a white line',
      { eraser: true, drawRequestId: '17' },
      'eraser/17/video_0.mp4',
      'run with line',
    ],
    [
      'a marked picture',
      { drawRequestId: 'd-2', stickers: true },
      'composites_watermark/d-2/video_0.mp4',
      'run',
    ],
    ['a key that climbs', { drawRequestId: '../../x' }, 'composites/.._.._x/video_0.mp4', 'run'],
  ] as const)('of %s goes to %s', async (_name, extra, below, run) => {
    const maker = fakeMaker();
    // stickers is not a page argument, so it is split off and passed as the marked flag; rows
    // without it get false.
    const { stickers, ...args } = { stickers: false, ...extra };
    const media = controller(maker.make, args, stickers);
    expect(media.selected.type.name).toBe('eraser' in args ? 'compare' : 'video');
    // Lets pending work finish first, so the empty log shows that building a controller starts no
    // making.
    await settle();
    expect(maker.log).toEqual([]);
    await media.showVideo();
    expect([maker.log, media.videoPath]).toEqual([['init', run], `${await getTemporaryDir()}/${below}`]);
  });

  it('plays a file made by an earlier page without a making, and shows it 300 ms later', async () => {
    const folder = `${await getTemporaryDir()}/composites/d-3`;
    await files().createFolder(folder);
    await files().writeBytes(`${folder}/video_0.mp4`, new Uint8Array([1]));
    const maker = fakeMaker();
    const media = controller(maker.make, { drawRequestId: 'd-3' });
    // Only setTimeout is faked, and before showVideo, because playVideo sets the reveal timer
    // during that call. Promises and file work keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await media.showVideo();
      expect([maker.log, media.player.playing, media.videoVisible]).toEqual([[], true, false]);
      vi.advanceTimersByTime(299);
      expect(media.videoVisible).toBe(false);
      vi.advanceTimersByTime(1);
      expect(media.videoVisible).toBe(true);
    } finally {
      // Restored even when an expectation throws, so later cases do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('of an earlier page plays on opening when Video leads, and only waits when it does not', async () => {
    const folder = `${await getTemporaryDir()}/composites/d-5`;
    await files().createFolder(folder);
    await files().writeBytes(`${folder}/video_0.mp4`, new Uint8Array([1]));
    const maker = fakeMaker();
    const leading = controller(maker.make, { drawRequestId: 'd-5' });
    // Style 30003 puts Compare first, so prepare records the path it found but does not start the
    // player.
    const second = controller(maker.make, { drawRequestId: 'd-5', model30003: true });
    await leading.prepare();
    await second.prepare();
    expect([leading.player.playing, second.player.playing, second.videoPath, maker.log]).toEqual([
      true,
      false,
      `${folder}/video_0.mp4`,
      [],
    ]);
    // Nor is anything made on opening when there is no file.
    const fresh = controller(maker.make, { drawRequestId: 'd-6' });
    await fresh.prepare();
    expect([fresh.videoPath, maker.requests]).toEqual([null, []]);
  });

  // A failed job is disposed and forgotten, which is why the second tap adds a second request. The
  // draw id contains the step name, so the video written at the end of the init case is not found
  // by the run case.
  it.each(['init', 'run'] as const)(
    'that fails in %s says so once, and the next tap starts afresh',
    async (step) => {
      const maker = fakeMaker();
      maker.fail = step;
      const media = controller(maker.make, { drawRequestId: `d-${step}` });
      await media.showVideo();
      expect([toasts(), media.videoPath, media.making]).toEqual([['Create video failed.'], null, false]);
      maker.fail = null;
      await media.showVideo();
      expect(toasts()).toEqual(['Create video failed.']);
      expect(maker.requests).toHaveLength(2);
      expect(media.videoPath).toMatch(/video_0\.mp4$/);
    },
  );

  it('stops silently, leaving no file, when the template editor opens mid-making', async () => {
    const maker = fakeMaker();
    let release!: () => void;
    maker.hold = new Promise((resolve) => (release = resolve));
    const media = controller(maker.make, { drawRequestId: 'd-4' });
    const making = media.showVideo();
    // Waits until the job is parked in run; stopping earlier would end the making before run was
    // called and miss the case meant here.
    await vi.waitFor(() => expect(maker.log).toContain('run'));
    // stopMaking runs before the first await of openTemplateEditor, so the job is already
    // cancelled when release lets it go on. Its error then belongs to an outdated run and shows no
    // toast.
    const editor = media.openTemplateEditor();
    release();
    await making;
    AppNavigator.instance.pop();
    await editor;
    expect([toasts(), media.videoPath, media.making]).toEqual([[], null, false]);
    expect(await files().exists(`${await getTemporaryDir()}/composites/d-4/video_0.mp4`)).toBe(false);
  });

  it("sends its first-show events on a page's first tap and its success events only for a made video", async () => {
    const kit = await setUpTelemetry();
    // The once-only entry points look their stores up first, so arrival order is not send order.
    const sent = async () => {
      // Sorting by event name makes the comparison independent of arrival order, and settling
      // first gives the lookups time to finish.
      await settle();
      return kit.sensors
        .tracked()
        .filter((e) => /vclick|vsuccess/.test(e.eventName))
        .map((e) => [e.eventName, e.properties])
        .sort(([a], [b]) => String(a).localeCompare(String(b)));
    };
    const maker = fakeMaker();
    maker.fail = 'run';
    const media = controller(maker.make, { drawRequestId: 'd-7' });
    // This making fails, so the click events go out and no success event does.
    await media.showVideo();
    expect(await sent()).toEqual([
      ['AIDAUuser_vclick', { general_record: 1 }],
      ['AInewuser_vclick', {}],
      ['draw_vclick', { draw_vshare_type: 7 }],
    ]);
    // Empties the recorded calls, so the next check sees just what the following taps add: no
    // clicks, as this controller has logged its own, and one set of successes, as the second tap
    // merely replays.
    kit.sensors.calls.length = 0;
    maker.fail = null;
    await media.showVideo();
    await media.showVideo();
    expect(await sent()).toEqual([
      ['AIDAUuser_vsuccess', { general_record: 1 }],
      ['AInewuser_vsuccess', {}],
      ['draw_vsuccess', { draw_vsuccess_type: 7 }],
    ]);
    kit.sensors.calls.length = 0;
    // A later page finds the file: its first tap counts again where the rule lets it, and no success.
    await controller(maker.make, { drawRequestId: 'd-7' }).showVideo();
    expect(await sent()).toEqual([['draw_vclick', { draw_vshare_type: 7 }]]);
  });

  // The volume is chosen in the constructor, so the setting is stored before the controller is
  // built. With nothing stored the music counts as on.
  it.each([
    [undefined, 100],
    [false, 0],
    [true, 100],
  ])('with the music stored as %s plays at volume %i', async (music, volume) => {
    if (music !== undefined) await AppStore.instance.setBool('sp_key_video_music_status', music);
    expect(controller().player.volume).toBe(volume);
  });
});

describe('the template editor', () => {
  it('opens the editor route for a template and selects Template when one comes back', async () => {
    const media = controller();
    const nav = AppNavigator.instance;
    // Not awaited yet, because the push settles when the editor is popped. The route is already on
    // top, as everything up to the push runs synchronously.
    const first = media.openTemplateEditor();
    expect(nav.top?.name).toBe('/image-editor');
    // The slot of the item, one record per item, which the editor reads the item's picture from.
    expect(nav.top?.arguments.composite).toBe(templateEditorSlotOf(media.item));
    expect(templateEditorSlotOf(media.item).picturePath).toBe('/p/r.jpg');
    // Leaving without an answer gives composedTemplatePath nothing to use, so the selection stays
    // on Video.
    nav.pop();
    await first;
    expect([media.templateReady, media.selected.type.name]).toEqual([false, 'video']);
    const second = media.openTemplateEditor();
    const editor = nav.top;
    // The check narrows the route's type as well, which lets the next line pop it with a typed
    // answer.
    if (!isRouteNamed(editor, '/image-editor')) throw new Error(`${editor?.name} is on top`);
    editor.pop({ path: '/t/template.png' });
    await second;
    expect([media.templateImagePath, media.selected.type.name]).toEqual(['/t/template.png', 'template']);
  });

  it('takes the picture the editor hands over as it leaves, then its file; a failed write keeps the picture', async () => {
    const media = controller();
    const nav = AppNavigator.instance;
    const opened = media.openTemplateEditor();
    const editor = nav.top;
    if (!isRouteNamed(editor, '/image-editor')) throw new Error(`${editor?.name} is on top`);
    const picture = EditorPicture.sizeOnly(30, 40);
    // Plays the editor's part by calling the callback directly. The controller clones the picture,
    // so disposing this handle afterwards leaves the page's copy usable.
    editor.arguments.callback(PathStatus.waiting, '', picture);
    // The editor releases its own handle; the page keeps one of its own.
    picture.dispose();
    expect([media.templateReady, media.selected.type.name, media.templateImagePath]).toEqual([
      true,
      'template',
      null,
    ]);
    const shown = media.templateSource;
    // An empty path is ignored, so the source object stays the same one and no file path is set.
    editor.arguments.callback(PathStatus.complete, '', undefined);
    expect([media.templateSource, media.templateImagePath]).toEqual([shown, null]);
    editor.arguments.callback(PathStatus.complete, '/t/edit_1.png', undefined);
    // Popped without an answer, so the path checked below can only come from the callback.
    nav.pop();
    await opened;
    expect(media.templateImagePath).toBe('/t/edit_1.png');
    await media.releaseTempFiles();
  });

  it('keeps no template when the editor is left without saving', async () => {
    const media = controller();
    const opened = media.openTemplateEditor();
    const editor = AppNavigator.instance.top;
    if (!isRouteNamed(editor, '/image-editor')) throw new Error(`${editor?.name} is on top`);
    // The none status matches neither branch of onEditorResult, and the pop brings no path, so
    // both ways of receiving a template leave the page unchanged.
    editor.arguments.callback(PathStatus.none, '', undefined);
    AppNavigator.instance.pop();
    await opened;
    expect([media.templateReady, media.selected.type.name]).toEqual([false, 'video']);
  });
});
