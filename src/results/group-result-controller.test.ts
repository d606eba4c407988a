/*
 * Runs the group result controller against scripted draw sessions, a hand-moved clock and recorded
 * timers. `open` pushes the route, builds the controller and calls `onInit`, but leaves `onReady`
 * to the test. A test then asks for draws, emits events on the session that was made and reads the
 * controller's fields. Rounds come in asynchronously once their fetch has ended, so most checks on
 * them wait with `until` first. The clock, tasks, navigator and telemetry kit are module variables
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../app/navigation/app-navigator.ts';
import { isRouteNamed } from '../app/navigation/page-spec.ts';
import type { GroupResultRouteArguments } from '../app/routes/route-arguments.ts';
import { DrawModel } from '../catalogue/models/draw-model.ts';
import type { DrawOptions, DrawSession } from '../generation/draw-session.ts';
import { DrawStatus } from '../generation/draw-status.ts';
import { DrawCancelledException } from '../generation/draw-exceptions.ts';
import {
  DrawingEventComposite,
  DrawingEventFailure,
  type DrawingEvent,
} from '../generation/drawing-event.ts';
import { provideScreenProtection } from '../platform/screen-protection/current-screen-protection.ts';
import { MemoryScreenProtection } from '../platform/screen-protection/memory-screen-protection.ts';
import { provideSqlDriver } from '../platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '../platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry, type TelemetryKit } from '../telemetry/testing/telemetry-test-kit.ts';
import { groupFeatureOf } from './group-feature.ts';
import { GroupResultController, type GroupResultControllerDeps } from './group-result-controller.ts';
import { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';
import { DiyLabTemplate } from '../catalogue/models/diy-lab-template.ts';
import { DrawingEventDrawPosted } from '../generation/drawing-event.ts';
import { FavoriteTable } from '../library/favorites/favorite-table.ts';
import { FavoriteDrawModel } from '../library/favorites/favorite-draw-model.ts';
import { AppStore } from '../app/store/app-store.ts';
import { testNavigator } from '@/test/test-navigator.ts';

// Addresses the app refuses to fetch: each fetch fails at once and nothing goes to the network, which
// still makes a round.

const groupShot = new DrawModel({ modelId: 30002, modelName: 'Party', modelType: 1 });
const beach = new DrawModel({ modelId: 30005, modelName: 'Beach', modelType: 1 });
/**
 * Being custom, this style opens the prompt sheet when chosen instead of drawing at once.
 */
const promptStyle = new DrawModel({ modelId: 30006, modelName: 'Own words', modelType: 1, isCustom: true });
const miniMe = new DrawModel({ modelId: 30004, modelName: 'Little', modelType: 3 });
/**
 * Two tabs end in "Group Shot", so the tests can tell that the first one wins, and the emoji shows
 * that only the ending counts. No tab ends in "You & Me", which gives that feature an empty list.
 */
const HOME_TABS = [
  new DrawModelGroup({ tabName: 'Hot', models: [beach] }),
  new DrawModelGroup({ tabName: 'Just Mini Me', models: [miniMe] }),
  new DrawModelGroup({ tabName: '🎉 Group Shot', models: [beach, promptStyle, groupShot] }),
  new DrawModelGroup({ tabName: 'More Group Shot', models: [miniMe] }),
];
let kit: TelemetryKit;
let nav: AppNavigator;
let clock: number;
/**
 * Timers are only recorded here; a test runs a task by hand when it wants its effect.
 */
let tasks: { ms: number; task: () => void }[];
beforeEach(async () => {
  kit = await setUpTelemetry();
  provideSqlDriver(new MemorySqlDriver());
  provideScreenProtection(new MemoryScreenProtection());
  nav = testNavigator();
  // Far enough from the controller's initial `lastToggleTime` of 0 that the first toggle is not
  // held off by the 500 ms limit.
  clock = 10_000;
  tasks = [];
});

/** A session that only records what it is asked and lets the test speak for the service. */
class ScriptedSession {
  readonly draws: DrawOptions[] = [];
  private readonly listeners: ((event: DrawingEvent) => void)[] = [];
  disposed = false;
  /**
   * Progress is not scripted: tests that need it call `onDrawProgress` on the controller directly.
   */
  addProgressListener(): void {}
  addEventListener(listener: (event: DrawingEvent) => void): void {
    this.listeners.push(listener);
  }
  /**
   * Resolving with an empty list ends nothing on the page, because the controller takes pictures
   * and failures from events, not from this promise.
   */
  async draw(_prompt: string, _imagine: number, options: DrawOptions = {}): Promise<string[]> {
    this.draws.push(options);
    return [];
  }
  emit(event: DrawingEvent): void {
    for (const listener of this.listeners) listener(event);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * With null bar heights the page falls back to its defaults, and without `is_free_size` it counts
 * as not free size. An empty `drawRequestId` stands for a page that has to start its own draw.
 */
function open(model: DrawModel = groupShot, drawRequestId = 'd1', deps: GroupResultControllerDeps = {}) {
  const args: GroupResultRouteArguments = {
    raw_image_path: '/tmp/.merged.png',
    generated_image: 'file:///refused-0.jpg',
    draw_request_id: drawRequestId,
    oss_object_name: 'up/key.png',
    draw_model: model,
    imagine_value: 50,
    custom_prompt: '',
    image_size: { width: 768, height: 1024 },
    length: 1,
    bottom_height: null,
    toolbar_height: null,
    source: 'home',
  };
  void nav.push('/home');
  void nav.push('/result-group', args);
  const route = nav.top;
  // The check also narrows the route's type, which the controller's constructor needs.
  if (!isRouteNamed(route, '/result-group')) throw new Error(`${route?.name} is on top`);
  const sessions: ScriptedSession[] = [];
  const c = new GroupResultController(route, {
    now: () => clock,
    later: (ms, task) => tasks.push({ ms, task }),
    homeTabs: () => HOME_TABS,
    ...deps,
  });
  // Replaced before any draw can start. Each draw adds one entry, so `sessions[0]` is the first
  // draw of the test. The cast holds because the fake has the four methods the controller calls on
  // a session.
  c.createSession = () => {
    const s = new ScriptedSession();
    sessions.push(s);
    return s as unknown as DrawSession;
  };
  c.onInit();
  return { c, sessions };
}

/**
 * Covers only rounds already in the list. A round is added after its own fetch has ended, so one
 * still on its way has to be awaited with `until`.
 */
const settle = (c: GroupResultController) => Promise.all(c.rounds.map((r) => r.item.whenDone));
/**
 * Gives up silently after 50 timer turns; the expectation that follows is what reports the
 * failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The "d1" in the event does not decide a round's id: the controller stamps rounds with its own
 * current `drawRequestId`.
 */
const composite = (urls: string[], moreStyle = false) =>
  new DrawingEventComposite(urls, undefined, 'd1', urls.length, moreStyle);

describe('features', () => {
  // The model type comes before the id: type 2 with id 40000 is You & Me, while type 0 with the
  // same id is the DIY lab. A type 0 model with another id falls back to group shot. You & Me
  // draws with free size although the route did not ask for it.
  it.each([
    [1, 30002, 'groupShot', { isGroupShot: true, isCouple: false, isMiniMe: false, freeSize: false }],
    [2, 30003, 'youAndMe', { isGroupShot: false, isCouple: true, isMiniMe: false, freeSize: true }],
    [3, 30004, 'miniMe', { isGroupShot: false, isCouple: false, isMiniMe: true, freeSize: false }],
    [0, 40000, 'diyLab', { isGroupShot: false, isCouple: false, isMiniMe: false, freeSize: false }],
    [2, 40000, 'youAndMe', { isCouple: true }],
    [0, 1002, 'groupShot', { isGroupShot: true }],
  ])('type %i, id %i is %s and draws with its flags', (modelType, modelId, feature, flags) => {
    const model = new DrawModel({ modelId, modelName: 'x', modelType });
    expect(groupFeatureOf(model)).toBe(feature);
    const { c, sessions } = open(model);
    c.redraw(60);
    expect(sessions[0]?.draws[0]).toMatchObject({ ...flags, rawImageKey: 'up/key.png', isRedraw: true });
  });

  // The DIY lab sends two events for one redraw, the other features one.
  it.each([
    [groupShot, ['AInewuser_GroupShot_redraw']],
    [new DrawModel({ modelId: 30004, modelType: 3 }), ['AInewuser_Minime_redraw']],
    [new DrawModel({ modelId: 40000 }), ['AInewuser_Diylab_redraw', 'Diylab_redraw']],
  ])('a redraw sends its feature event', async (model, names) => {
    const { c } = open(model);
    c.redraw(50);
    await until(() => names.every((n) => kit.sensors.tracked(n).length === 1));
    for (const name of names) expect(kit.sensors.tracked(name)).toHaveLength(1);
  });
});

describe('rounds', () => {
  it('makes one round per address of a draw, however often its answers repeat it', async () => {
    const { c, sessions } = open();
    await settle(c);
    await until(() => c.rounds.length === 1);
    c.redraw(50);
    // Set by hand in place of a posted event. Addresses are remembered per request id, so the new
    // id starts with an empty set.
    c.drawRequestId = 'd2';
    const s = sessions[0] as ScriptedSession;
    s.emit(composite(['file:///refused-1.jpg']));
    // Repeated while the first fetch may still be running: the address is noted before the fetch
    // starts, so this makes no second round.
    s.emit(composite(['file:///refused-1.jpg']));
    await until(() => c.rounds.length >= 2);
    s.emit(composite(['file:///refused-1.jpg', 'file:///refused-2.jpg']));
    await until(() => c.rounds.length >= 3);
    await settle(c);
    expect(c.rounds.map((r) => [r.drawRequestId, r.item.state.address])).toEqual([
      ['d1', 'file:///refused-0.jpg'],
      ['d2', 'file:///refused-1.jpg'],
      ['d2', 'file:///refused-2.jpg'],
    ]);
    expect(c.roundIndex).toBe(2);
  });

  it('keeps a round whose picture could not be fetched, and counts the failure', async () => {
    const { c } = open();
    await until(() => c.rounds.length === 1);
    // A failed fetch still ends the wait, so the round is added, the page stops drawing and the
    // failure counter goes from 0 to 1.
    expect(c.rounds[0]?.item.failed).toBe(true);
    expect(c.drawing).toBe(false);
    expect(kit.sensors.tracked('draw_download_failed').map((e) => e.properties)).toEqual([
      { draw_download_failed_count: 1 },
    ]);
  });

  it('scrolls the strip to its end once the third round is in, not before', async () => {
    const { c, sessions } = open();
    await until(() => c.rounds.length === 1);
    c.redraw(50);
    const s = sessions[0] as ScriptedSession;
    s.emit(composite(['file:///refused-1.jpg']));
    await until(() => c.rounds.length === 2);
    // Filtered by delay because the first round also records a task, the 2000 ms one for the hint.
    expect(tasks.filter((t) => t.ms === 300)).toHaveLength(0);
    s.emit(composite(['file:///refused-2.jpg']));
    await until(() => c.rounds.length === 3);
    const scrolls = tasks.filter((t) => t.ms === 300);
    expect(scrolls).toHaveLength(1);
    scrolls[0]?.task();
    expect(c.stripScrolls).toBe(1);
  });
});

describe('draws', () => {
  it('an empty draw request id starts a draw once the page is ready', () => {
    const { c, sessions } = open(groupShot, '');
    // `onInit` only fetches the generated image; the draw for an empty id belongs to `onReady`.
    expect(sessions).toHaveLength(0);
    c.onReady();
    expect(sessions[0]?.draws[0]).toMatchObject({ rawImageKey: 'up/key.png', isGroupShot: true });
  });

  it('runs one session at a time', () => {
    const { c, sessions } = open();
    c.redraw(50);
    c.redraw(50);
    // The second redraw disposes the first session before making its own.
    expect(sessions.map((s) => s.disposed)).toEqual([true, false]);
  });

  // Fixing at exactly 1.0 is shown as rendering, at 0.9 it stays fixing; a progress of 1.0 changes
  // no other status.
  it.each([
    [DrawStatus.fixing, 1.0, DrawStatus.rendering],
    [DrawStatus.fixing, 0.9, DrawStatus.fixing],
    [DrawStatus.rendering, 1.0, DrawStatus.rendering],
  ])('shows %s at %f as %s', (status, progress, shown) => {
    const { c } = open();
    c.onDrawProgress(progress, 0, 5, status);
    expect(c.status).toBe(shown);
  });

  it.each([
    ['an error', new Error('offline'), 1],
    ['a cancellation', new DrawCancelledException(), 0],
  ])('after %s the pending style is dropped and the newest round shows', async (_, error, dialogs) => {
    const { c, sessions } = open();
    await until(() => c.rounds.length === 1);
    const other = new DrawModel({ modelId: 30009, modelType: 1 });
    // Stands for a chosen tile whose draw has not been posted yet. The page's model changes only
    // on the posted event, so after the failure it is still the group shot.
    c.pendingMoreStyle = other;
    c.redraw(50, -1, -1, true);
    const shown: unknown[] = [];
    // Collects the errors instead of opening a dialog; a cancellation must not reach it.
    c.showDrawError = async (e) => void shown.push(e);
    sessions[0]?.emit(new DrawingEventFailure(error, false, true, false, false));
    expect(c.pendingMoreStyle).toBeNull();
    expect(c.model).toBe(groupShot);
    expect([c.drawing, c.finished, c.showInputPhoto, c.roundIndex]).toEqual([false, true, false, 0]);
    expect(shown).toHaveLength(dialogs);
  });
});

describe('panels', () => {
  it('toggles the bars once for two taps within 500 ms, and resets the zoom on each', async () => {
    const { c } = open();
    await until(() => c.rounds.length === 1);
    const [bars, resets] = [c.barsExpanded, c.zoomResets];
    // The round that just came in toggled the bars itself, so the clock has to move past its 500
    // ms first.
    clock += 1000;
    c.toggleActionPanel();
    clock += 499;
    c.toggleActionPanel();
    expect(c.barsExpanded).toBe(!bars);
    expect(c.zoomResets).toBe(resets + 2);
    // Now 500 ms after the first tap. The tap at 499 ms was held off and did not move the start of
    // the interval, so this one flips the bars back, while the zoom was reset on both earlier
    // taps.
    clock += 1;
    c.toggleActionPanel();
    expect(c.barsExpanded).toBe(bars);
  });

  it('brings the bars back for a round that comes in within 500 ms of its redraw', async () => {
    const { c, sessions } = open();
    await until(() => c.rounds.length === 1);
    expect(c.barsExpanded).toBe(true);
    clock += 1000;
    c.redraw(50);
    expect(c.barsExpanded).toBe(false);
    // Only 200 ms after the redraw's own toggle. An incoming round toggles without the limit,
    // otherwise the bars would stay hidden.
    clock += 200;
    (sessions[0] as ScriptedSession).emit(composite(['file:///refused-1.jpg']));
    await until(() => c.rounds.length === 2);
    expect(c.barsExpanded).toBe(true);
  });

  it('offers HD until the picture is HD; back with a panel open only closes it', () => {
    const { c } = open();
    // Called directly because the first round, which would fill the list, is not in yet.
    c.refreshActionList(false);
    expect(c.actionList.map((a) => a.name)).toHaveLength(2);
    c.onActionTapped(1);
    expect([c.selectedAction, c.panelOpen]).toEqual([1, true]);
    // HD leaves the list while its panel is open. The selected name is no longer found, so the
    // panel closes instead of the index pointing at another action.
    c.refreshActionList(true);
    expect(c.actionList).toHaveLength(1);
    expect(c.selectedAction).toBe(-1);
    c.onActionTapped(0);
    expect(c.onBackPressed()).toBe(false);
    expect([c.selectedAction, c.panelOpen]).toEqual([-1, false]);
    expect(nav.top?.name).toBe('/result-group');
  });
});

describe('more styles', () => {
  // The tab lists the group shot last, yet it is offered first because it is the current style.
  it.each([
    [groupShot, [30002, 30005, 30006]],
    [miniMe, [30004]],
    [new DrawModel({ modelId: 30003, modelType: 2 }), []],
  ])('offers the first home tab of the feature, the current style first', async (model, ids) => {
    const { c } = open(model);
    await until(() => c.styleList.styles.length === ids.length && c.rounds.length === 1);
    expect(c.styleList.styles.map((m) => m.modelId)).toEqual(ids);
  });

  it('draws another style from the same upload, sending nothing for the current one', async () => {
    const { c, sessions } = open();
    await until(() => c.rounds.length === 1);
    // Another object with the same id counts as the current style, so neither a draw nor a click
    // event follows.
    c.chooseMoreStyle(new DrawModel({ modelId: 30002, modelType: 1 }));
    expect(sessions).toHaveLength(0);
    c.chooseMoreStyle(beach);
    expect(sessions[0]?.draws[0]).toMatchObject({ rawImageKey: 'up/key.png', isMoreStyle: true });
    expect(c.pendingMoreStyle).toBe(beach);
    c.chooseMoreStyle(promptStyle);
    expect(c.panel).toBe('stylePrompt');
    // This goes through `redraw`, which sees the pending style and therefore marks the draw as
    // more-style and sends no redraw event.
    c.onStylePrompt('on the moon');
    expect(sessions[1]?.draws[0]).toMatchObject({ isMoreStyle: true, isRedraw: false });
    await until(() => kit.sensors.tracked('groupshot_MoreStyle_Click').length === 2);
    expect(kit.sensors.tracked('groupshot_MoreStyle_Click').map((e) => e.properties)).toEqual([
      { model_id: 30005 },
      { model_id: 30006 },
    ]);
    await until(() => kit.sensors.tracked('AInewuser_GroupShot_morestyle').length > 0);
    // Two more-style draws were started, but the event is expected once.
    expect(kit.sensors.tracked('AInewuser_GroupShot_morestyle')).toHaveLength(1);
    expect(kit.sensors.tracked('AInewuser_GroupShot_redraw')).toHaveLength(0);
    // Only now does the pending style become the page's model and the new request id take effect;
    // the prompt was already stored when it was submitted.
    sessions[1]?.emit(
      new DrawingEventDrawPosted({
        isMoreStyle: true,
        isRedraw: false,
        hasMask: false,
        isGroupShot: true,
        isPhotoEnhancer: false,
        isCouple: false,
        isMiniMe: false,
        isDiy: false,
        modelId: 30006,
        drawRequestId: 'd9',
        drawNum: 1,
      }),
    );
    expect([c.model, c.drawRequestId, c.customPrompt]).toEqual([promptStyle, 'd9', 'on the moon']);
  });

  it('draws a DIY template with its first style and role, and nothing for one without', async () => {
    const lab = new DrawModel({ modelId: 40000 });
    // The first template has a role but no style, so choosing it must start nothing.
    const templates = [
      new DiyLabTemplate('t0', 'u', '', [], ['r1']),
      new DiyLabTemplate('t1', 'u', '', ['s7', 's8'], ['r3', 'r4']),
    ];
    const { c, sessions } = open(lab, 'd1', { homeDiyTemplates: () => templates });
    // No wait is needed: for the lab, `onInit` takes the templates before its first await.
    expect(c.diyTemplates).toBe(templates);
    c.chooseDiyTemplate(templates[0] as DiyLabTemplate);
    expect(sessions).toHaveLength(0);
    c.chooseDiyTemplate(templates[1] as DiyLabTemplate);
    expect(sessions[0]?.draws[0]).toMatchObject({ styleId: 's7', themeId: 'r3', isMoreStyle: true });
    await until(() => kit.sensors.tracked('Diylab_MoreStyle_Click').length === 1);
    expect(kit.sensors.tracked('Diylab_MoreStyle_Click')[0]?.properties).toEqual({
      diystyle_id: 's7',
      diyrole_id: 'r3',
    });
    expect(c.styleList.styleTabTitles).toEqual(['Trending']);
  });

  it('a DIY face change uploads the new face; the same face keeps the upload', () => {
    const { c, sessions } = open(new DrawModel({ modelId: 40000 }));
    // The same path as the route's photo, so the upload key is reused; the next call changes the
    // path and the key is cleared.
    c.onDiyCreate('/tmp/.merged.png', 'r1', 's1');
    c.onDiyCreate('/faces/other.png', 'r2', 's2');
    expect(sessions.map((s) => s.draws[0]?.rawImageKey)).toEqual(['up/key.png', undefined]);
    expect([c.rawImagePath, c.diyRoleId, c.diyStyleId]).toEqual(['/faces/other.png', 'r2', 's2']);
  });

  it('offers Favorite for favourites of the same kind, and home refreshes them when the page is left', async () => {
    const table = new FavoriteTable();
    // A favourite of another kind: it must not bring up the Favorite tab on a group shot page, nor
    // show in it later.
    await table.insertIfAbsent(FavoriteDrawModel.fromDrawModel(miniMe));
    let refreshed = 0;
    const { c } = open(groupShot, 'd1', {
      favoriteTable: table,
      refreshHomeFavorites: async () => void refreshed++,
    });
    await until(
      () => c.styleList.styleTabTitles.length === 1 && c.styleList.styleTabTitles[0] === 'Trending',
    );
    expect(c.favourite).toBe(false);
    await c.toggleFavourite(true);
    expect([c.favourite, c.styleList.styleTabTitles]).toEqual([true, ['Trending', 'Favorite']]);
    await c.switchStyleTab(1);
    expect(c.styleList.styles.map((m) => m.modelId)).toEqual([30002]);
    // Without this flag, and with nothing saved, `leave` would show the redraw guide and stay on
    // the page instead of going back and refreshing home.
    await AppStore.instance.setBool('shown_redraw_new_user_guide', true);
    await c.leave();
    expect(refreshed).toBe(1);
  });
});

describe('HD and save', () => {
  it('ignores draw progress during HD, and a failure keeps the round on screen', async () => {
    const { c, sessions } = open();
    await until(() => c.rounds.length === 1);
    c.redraw(50);
    sessions[0]?.emit(composite(['file:///refused-1.jpg']));
    await until(() => c.rounds.length === 2);
    // The older of two rounds is selected, so that the final index of 0 shows the selection was
    // kept; jumping to the newest would give 1.
    c.selectRound(0);
    c.hdStarted({} as never);
    c.showProgress(0.05);
    expect([c.drawing, c.hdRunning, c.finished]).toEqual([true, true, false]);
    c.onDrawProgress(0.5, 0, 0, DrawStatus.rendering);
    expect(c.progress).toBe(0.05);
    // The flags are reset before the dialog is awaited, so they can be checked while it is still
    // open. The promise settles after the dialog is popped below.
    const dialog = c.finishHd(true);
    expect([c.drawing, c.hdRunning, c.finished]).toEqual([false, false, true]);
    await until(() => nav.top?.name === 'network-error-dialog');
    expect(nav.top?.name).toBe('network-error-dialog');
    nav.pop();
    await dialog;
    expect([c.roundIndex, nav.top?.name]).toEqual([0, '/result-group']);
  });

  it('hands HD, save and the photo sheet the page', async () => {
    const seen: string[] = [];
    // Handlers that note what they read from the page: HD the current round, save the toolbar
    // height (54, the default for the route's null), and change photo the model.
    const { c } = open(groupShot, 'd1', {
      actions: {
        startHd: (owner) => void seen.push(`hd ${owner.currentRound()?.drawRequestId}`),
        save: async (owner) => void seen.push(`save ${owner.toolbarHeight}`),
        changePhoto: (owner) => void seen.push(`photo ${owner.model.modelId}`),
      },
    });
    await until(() => c.rounds.length === 1);
    c.startHd();
    await c.saveCurrent();
    c.changePhoto();
    expect(seen).toEqual(['hd d1', 'save 54', 'photo 30002']);
  });
});
