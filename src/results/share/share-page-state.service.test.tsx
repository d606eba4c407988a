/*
 * Drives SharePageState through its public actions and checks what reached the outside: shared
 * files and links, clipboard text, toasts, sent events, the route stack and the requests the local
 * service received. Before each test the platform layers are replaced by in-memory ones, and a
 * picture and a ready-made video are written to the temporary folder. A test then opens a state
 * with the arguments it cares about, selects a tool and only afterwards looks up a share button,
 * because the row depends on the tool.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { DrawType } from '@/generation/draw-type.ts';
import { provideClipboard } from '@/platform/clipboard/current-clipboard.ts';
import { MemoryClipboard } from '@/platform/clipboard/memory-clipboard.ts';
import { files } from '@/platform/files/current-files.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { provideShare } from '@/platform/share/current-share.ts';
import { MemoryShare } from '@/platform/share/memory-share.ts';
import { provideSocialShare } from '@/platform/social-share/current-social-share.ts';
import { MemorySocialShare } from '@/platform/social-share/memory-social-share.ts';
import type { SocialApp } from '@/platform/social-share/social-share.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { pendingPreviewState, ResultPreviewItem } from '../result-preview-item.ts';
import { readDailySaveCount } from '../save/daily-save-count.ts';
import { SharePageState } from './share-page-state.ts';
import type { ShareResultPageArgs } from './share-result-page-args.ts';
import { SHARE_TEXT_PREFIX, TAG_TEXT, TIKTOK_HASHTAGS } from './share-texts.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

// The share page's actions against the local service for the link, with the phone's layers in memory.

const svc = startLocalService();

/**
 * The variables below are filled again before each test, so what one test shares or copies is not
 * counted in the next.
 */
let kit: TelemetryKit;
let social: MemorySocialShare;
let sheet: MemoryShare;
let board: MemoryClipboard;
let picture: string;
let video: string;

/**
 * Replaces the provided layer and the variable together, so the assertions read the same object
 * the page shares through. A test that needs an installed app calls this again before sharing.
 */
function useSocialApps(installed: readonly SocialApp[]): void {
  provideSocialShare((social = new MemorySocialShare(new Set(installed))));
}

beforeEach(async () => {
  kit = await setUpTelemetry();
  await pointAppAt(svc);
  provideSqlDriver(new MemorySqlDriver());
  provideHaptics(new MemoryHaptics());
  // No social app is installed unless a test says so.
  useSocialApps([]);
  provideShare((sheet = new MemoryShare()));
  provideClipboard((board = new MemoryClipboard()));
  AppNavigator.instance.animationScale = 0;
  // The page under the share page. A stack of just 'result' later proves that loading views and
  // the share page itself have gone.
  void AppNavigator.instance.pushPage({ name: 'result', builder: () => null });
  const dir = await getTemporaryDir();
  picture = `${dir}/result-1.jpg`;
  // The share video of slot 1 of draw "d-9", made by an earlier share page of the same result.
  await files().createFolder(`${dir}/composites/d-9`);
  // The folder names the draw id and the file name the image index, so this path fits only the
  // defaults of open(): 'd-9' and index 1.
  video = `${dir}/composites/d-9/video_1.mp4`;
  await files().writeBytes(picture, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
  await files().writeBytes(video, new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]));
});

/**
 * Waits for work that the page starts without handing back a promise.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  // At most 200 rounds, so a condition that never comes true ends in the failed expectation below
  // instead of a hang.
  for (let i = 0; i < 200 && !(await check()); i++) await settle();
  expect(await check()).toBe(true);
}

interface Closed {
  link: string | null;
  goHome: boolean;
}

/**
 * Builds a state for a finished normal result with no known link. The extra arguments are spread
 * last, so they win over the defaults, and a test that passes shareLink starts with that link
 * known.
 */
function open(extra: Partial<ShareResultPageArgs> = {}) {
  const closed: Closed[] = [];
  const item = ResultPreviewItem.make({
    ...pendingPreviewState('/photos/me.jpg'),
    done: true,
    localPath: picture,
  });
  const state = new SharePageState({
    drawRequestId: 'd-9',
    modelId: 101,
    item,
    shareVideoVariant: false,
    eraser: false,
    model30003: false,
    topInset: 56,
    bottomInset: 200,
    pictureAlignment: 0,
    pictureSize: { width: 300, height: 400 },
    sourceKind: DrawType.normal,
    // Collects the calls in a list, not just the last one, so that a second hand-back would show.
    onClose: (link, goHome) => closed.push({ link, goHome }),
    imageIndex: 1,
    ...extra,
  });
  return { state, closed };
}

/**
 * Goes through the options the page really offers. A name that is not among them gives -1.
 */
const select = (state: SharePageState, name: string) =>
  state.selectTool(state.media.options.findIndex((o) => o.type.name === name));
/**
 * Call it after select: Instagram is at 1 under compare but at 2 under video, where TikTok comes
 * before it. A target that is missing gives -1, for which shareTo does nothing.
 */
const indexOf = (state: SharePageState, target: string) =>
  state.shareButtons.findIndex((b) => b.target === target);

async function shareRequests(): Promise<unknown[]> {
  return (await svc.requests('/draw/share')).map((r) => r.body);
}

/**
 * Renders the overlay entries to markup and strips the tags, leaving one plain text per entry.
 * Markup escapes characters such as the ampersand, so a text holding one would not compare equal.
 */
function toasts(): string[] {
  return OverlayStore.instance.entries
    .map((e) => renderToStaticMarkup(<>{e.build()}</>))
    .map((html) => html.replace(/<[^>]+>/g, ''));
}

describe('the compare tool of a normal result', () => {
  // The first tap stores the link in the state and the second finds it there, so two shares make a
  // single request.
  it('offers Copy first, fetches the link once for Instagram and shares the picture', async () => {
    const { state } = open();
    select(state, 'compare');
    expect(state.shareButtons.map((b) => b.label)).toEqual([
      'Copy',
      'Instagram',
      'Facebook',
      'Whatsapp',
      'More',
    ]);
    await state.shareTo(indexOf(state, 'instagram'));
    await state.shareTo(indexOf(state, 'instagram'));
    // The index sent is the imageIndex given by open(), unchanged.
    expect(await shareRequests()).toEqual([{ draw_request_id: 'd-9', image_index: 1 }]);
    expect(social.fileShares).toEqual([
      { app: 'instagram', path: picture, contentType: 'image' },
      { app: 'instagram', path: picture, contentType: 'image' },
    ]);
    // The loading view came and went.
    expect(AppNavigator.instance.stack.map((r) => r.name)).toEqual(['result']);
  });

  it.each([
    ['the link', { link: 'https://l.test/x' }, `${SHARE_TEXT_PREFIX}https://l.test/x`],
    ['nothing after the blank for an empty link', { link: '' }, SHARE_TEXT_PREFIX],
  ])('copies the share text with %s', async (_, script, text) => {
    // The scripted answer holds for one request only.
    await svc.scenario({ path: '/draw/share', script, count: 1 });
    const { state } = open();
    select(state, 'compare');
    // Index 0 is Copy here, because a normal result is being compared.
    await state.shareTo(0);
    expect(board.text).toBe(text);
    expect(toasts()).toContain('Copy Successfully');
  });

  // A failed fetch leaves the link null, which is what makes the next tap ask again; the scripted
  // error covers the first request only.
  it('ends a share whose link fetch failed with the network toast, and tries again on the next tap', async () => {
    await svc.scenario({ path: '/draw/share', status: 500, body: { message: 'busy', code: 1 }, count: 1 });
    const { state } = open();
    select(state, 'compare');
    await state.shareTo(indexOf(state, 'whatsapp'));
    // The share stops before any app is reached, and the user sees one toast, not a second one
    // from the share itself.
    expect([social.fileShares, toasts()]).toEqual([[], ['Network error, please try again']]);
    await state.shareTo(indexOf(state, 'whatsapp'));
    // One request per tap: the failed fetch is not repeated by itself.
    expect(await shareRequests()).toHaveLength(2);
    expect(social.fileShares).toEqual([
      {
        app: 'whatsapp',
        path: picture,
        contentType: 'image',
        text: `${SHARE_TEXT_PREFIX}https://share.vistrel.test/p/d-9/1`,
      },
    ]);
  });

  // Both states start with a link, and an empty one counts as known, so neither asks the service.
  // The empty link still goes to the share layer, which refuses it without an error, hence no
  // toast.
  it('shares the link itself to Facebook, and nothing at all when the link is not an address', async () => {
    const { state } = open({ shareLink: 'https://l.test/y' });
    select(state, 'compare');
    await state.shareTo(indexOf(state, 'facebook'));
    const empty = open({ shareLink: '' }).state;
    select(empty, 'compare');
    await empty.shareTo(indexOf(empty, 'facebook'));
    expect(social.linkShares).toEqual([
      { app: 'facebook', contentUrl: 'https://l.test/y', hashtag: `${SHARE_TEXT_PREFIX}https://l.test/y` },
    ]);
    // No file is shared as a substitute for the refused link.
    expect([social.fileShares, toasts(), await shareRequests()]).toEqual([[], [], []]);
  });

  // These two kinds have no link to share, so the compare tool treats them differently from a
  // normal result: Save replaces Copy, no request is made, and Facebook receives a file instead of
  // a link.
  it.each([
    ['an eraser result', { eraser: true, drawRequestId: null }],
    ['a photo-enhancer result', { model30003: true, shareVideoVariant: true }],
  ])('keeps Save first and fetches no link for %s', async (_, extra) => {
    const { state } = open(extra);
    select(state, 'compare');
    expect(state.shareButtons[0]?.target).toBe('save');
    await state.shareTo(indexOf(state, 'instagram'));
    await state.shareTo(indexOf(state, 'facebook'));
    expect(await shareRequests()).toEqual([]);
    // Without a link, Facebook gets the picture with the tag text.
    expect(social.fileShares.map((s) => [s.app, s.text])).toEqual([
      ['instagram', undefined],
      ['facebook', TAG_TEXT],
    ]);
  });
});

describe('opening the page', () => {
  it('counts the save that opened it', async () => {
    const { state } = open();
    state.start();
    // start() returns before the count is written, so the test polls for it.
    await until(async () => (await readDailySaveCount()) === 1);
  });
});

describe('leaving the page', () => {
  it.each([
    ['back', false],
    ['home', true],
  ])('hands the link back once through %s and closes the page', async (_, goHome) => {
    // With the link passed in, the share below needs no fetch, and the very same link must come
    // back through onClose.
    const { state, closed } = open({ shareLink: 'https://l.test/kept' });
    const nav = AppNavigator.instance;
    void nav.pushPage({ name: 'share-result', builder: () => null });
    const entry = nav.top;
    // Set after the push, since the route to remove exists only then.
    state.popPage = () => entry && nav.removeRoute(entry);
    select(state, 'compare');
    await state.shareTo(indexOf(state, 'instagram'));
    state.close(goHome);
    // The second call asks for the opposite way out, so the single record below also proves that
    // the first call decided.
    state.close(!goHome);
    expect(closed).toEqual([{ link: 'https://l.test/kept', goHome }]);
    // Nothing is awaited after close, so both ways out must have removed the route by the time it
    // returns.
    expect(nav.stack.map((r) => r.name)).toEqual(['result']);
    expect(await shareRequests()).toEqual([]);
  });
});

describe('share events', () => {
  // Button 0 is Save under the original tool, and shareTo logs only for the other positions.
  // Instagram then yields the two picture events followed by the pair for results without a source
  // kind of their own.
  it('sends none for the first button and the picture-share events for Instagram', async () => {
    const { state } = open();
    select(state, 'original');
    await state.shareTo(0);
    // Sending is not part of what shareTo waits for, so the events are given time to arrive before
    // the check.
    await settle();
    expect(kit.sensors.tracked().map((e) => e.eventName)).toEqual([]);
    await state.shareTo(indexOf(state, 'instagram'));
    await settle();
    const sent = kit.sensors.tracked();
    expect(sent.map((e) => e.eventName)).toEqual([
      'draw_pshare',
      'all_share_success',
      'AInewuser_pshare',
      'AInewuser_ALL_share',
    ]);
    expect(sent[0]?.properties).toEqual({ draw_pshare_type: 101, model_id: 101, platform: 'Instagram' });
    expect(sent[3]?.properties).toEqual({ model_id: 101 });
  });

  // The source kind picks the events after the common pair. Group sends the model-wide event as
  // well, couple sends one event, and diylab sends two under one kind of name.
  it.each([
    [DrawType.group, ['AInewuser_GroupShot_share', 'AInewuser_ALL_share']],
    [DrawType.couple, ['AInewuser_Youandme_share']],
    [DrawType.diylab, ['AInewuser_Diylab_share', 'AIDAUuser_Diylab_share']],
  ])('sends the %s share events', async (sourceKind, names) => {
    const { state } = open({ sourceKind });
    select(state, 'original');
    await state.shareTo(indexOf(state, 'more'));
    await settle();
    const sent = kit.sensors.tracked().map((e) => e.eventName);
    // Once-per-install and once-per-day events each wait for their own flag, so they may arrive either way.
    expect([sent.slice(0, 2), sent.slice(2).sort()]).toEqual([
      ['draw_pshare', 'all_share_success'],
      names.sort(),
    ]);
  });
});

describe('the video tool', () => {
  // With no app installed the file goes out under its own path, and the hashtags travel with it.
  it('puts TikTok second and, with TikTok missing, shares the video itself with the hashtags', async () => {
    const { state } = open();
    select(state, 'video');
    // The tap's showing, joined: the video made by an earlier page is found and played.
    await state.media.showVideo();
    expect(state.shareButtons.map((b) => b.target)).toEqual([
      'save',
      'tiktok',
      'instagram',
      'facebook',
      'whatsapp',
      'more',
    ]);
    // Position 1 is TikTok only while the video tool is selected.
    await state.shareTo(1);
    expect(social.fileShares).toEqual([
      { app: 'tiktok', path: video, contentType: 'video', hashtags: TIKTOK_HASHTAGS },
    ]);
  });

  it('shares a gallery copy to TikTok when the app is there', async () => {
    // Must come before the tap, as the page asks for the current share layer when it shares.
    useSocialApps(['tiktok']);
    const { state } = open();
    select(state, 'video');
    // The tap's showing, joined: the video made by an earlier page is found and played.
    await state.media.showVideo();
    await state.shareTo(1);
    const shared = social.fileShares[0];
    expect(shared?.activityName).toBe('.MainActivity');
    // The path must differ from the temporary video yet exist, which shows that a copy was made
    // and handed over.
    expect(shared?.path).not.toBe(video);
    expect(await files().exists(shared?.path ?? '')).toBe(true);
  });

  // Three taps go off, on, off. The mute event is logged twice but tracked once, while the loud
  // event is logged and tracked once.
  it('turns the music off: stored, silent, and the mute event only once', async () => {
    const { state } = open();
    await state.toggleMusic();
    expect([AppStore.instance.getBool('sp_key_video_music_status'), state.media.player.volume]).toEqual([
      false,
      0,
    ]);
    await state.toggleMusic();
    expect(state.media.player.volume).toBe(100);
    await state.toggleMusic();
    await settle();
    expect(kit.sensors.tracked('AInewuser_video_mute')).toHaveLength(1);
    expect(kit.sensors.tracked('AInewuser_video_loud')).toHaveLength(1);
  });

  it('shows the save-failure dialog when the gallery refuses the video', async () => {
    const { state } = open();
    select(state, 'video');
    // The tap's showing, joined: the video made by an earlier page is found and played.
    await state.media.showVideo();
    // Deleted only after the video was shown: the state still holds its path, so the save is
    // really tried and fails on the file.
    await files().delete(video);
    await state.shareTo(0);
    // The save returns while the dialog is still open, which lets the test find it on top.
    expect(AppNavigator.instance.top?.name).toBe('save-fail-dialog');
  });
});

describe('the original tool', () => {
  // A link is known here, yet the original tool sends the tag text in its place.
  it('carries the tag text to WhatsApp and More', async () => {
    const { state } = open({ shareLink: 'https://l.test/z' });
    select(state, 'original');
    await state.shareTo(indexOf(state, 'whatsapp'));
    await state.shareTo(indexOf(state, 'more'));
    // WhatsApp goes through the social layer and More through the system sheet, so each list holds
    // one entry.
    expect(social.fileShares.map((s) => s.text)).toEqual([TAG_TEXT]);
    expect(sheet.sheets.map((s) => [s.text, s.files.map((f) => f.type)])).toEqual([
      [TAG_TEXT, ['image/jpeg']],
    ]);
  });
});
