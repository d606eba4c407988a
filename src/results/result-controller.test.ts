import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../app/navigation/app-navigator.ts';
import { isRouteNamed, type RouteEntry } from '../app/navigation/page-spec.ts';

import type { ResultRouteArguments } from '../app/routes/route-arguments.ts';

import { DrawModel } from '../catalogue/models/draw-model.ts';
import type { ResultSource } from '../catalogue/models/result-source.ts';
import { provideScreenProtection } from '../platform/screen-protection/current-screen-protection.ts';
import { MemoryScreenProtection } from '../platform/screen-protection/memory-screen-protection.ts';
import { provideSqlDriver } from '../platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '../platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry, type TelemetryKit } from '../telemetry/testing/telemetry-test-kit.ts';
import { FavoriteTable } from '../library/favorites/favorite-table.ts';
import { ResultController } from './result-controller.ts';
import { pendingPreviewState, ResultPreviewItem } from './result-preview-item.ts';
import type { ResultRound } from './result-round.ts';
import { testNavigator } from '@/test/test-navigator.ts';

// The controller's own rules, away from any draw: its first picture's address is one the app refuses
// to fetch, so the first slot fails at once and nothing goes to the network.

const model = new DrawModel({ modelId: 1002, modelName: 'Oil' });
let kit: TelemetryKit;
let nav: AppNavigator;
let clock: number;
beforeEach(async () => {
  kit = await setUpTelemetry();
  provideSqlDriver(new MemorySqlDriver());
  provideScreenProtection(new MemoryScreenProtection());
  nav = testNavigator();
  clock = 10_000;
});
afterEach(() => vi.useRealTimers());

const resultArgs = (source: ResultSource = 'home'): ResultRouteArguments => ({
  raw_image_path: '/tmp/.cropped_1.png',
  image_size: { width: 768, height: 1024 },
  generated_image: 'file:///refused.jpg',
  draw_request_id: 'd1',
  draw_model: model,
  custom_prompt: '',
  source,
});

/** "/result" on top, opened with `args`: the route its controller is made for. */
function resultRoute(args: ResultRouteArguments = resultArgs()): RouteEntry<'/result'> {
  void nav.push('/result', args);
  const route = nav.top;
  if (!isRouteNamed(route, '/result')) throw new Error(`${route?.name} is on top`);
  return route;
}

function open(source: ResultSource = 'home', below: string[] = ['/home']): ResultController {
  for (const name of below) void nav.push(name as '/home');
  const c = new ResultController(resultRoute(resultArgs(source)), {
    homeTabs: () => [],
    fetchMoreStyleIds: async () => [],
    loadFavoriteGroup: async () => undefined,
    now: () => clock,
  });
  c.onInit();
  return c;
}

const picture = (path: string) =>
  ResultPreviewItem.make(pendingPreviewState('/tmp/src.png', [], { done: true, localPath: path }));
const placeholder = () =>
  ResultPreviewItem.make(pendingPreviewState('/tmp/src.png', [], { placeholder: true }));

/** A round of fetched pictures; slots named in `empty` are placeholders. */
function round(c: ResultController, empty: number[] = []): ResultRound {
  const base = c.rounds[0] as ResultRound;
  return {
    ...base,
    slots: [0, 1, 2, 3].map((i) => (empty.includes(i) ? placeholder() : picture(`/tmp/p${i}.jpg`))),
  };
}

describe('the bars toggle', () => {
  it.each([
    ['within 500 ms', 1, 400],
    ['500 ms apart', 2, 500],
  ])('two taps %s toggle the bars %d time(s)', async (_, toggles, gap) => {
    const c = open();
    await c.rounds[0]?.slots[0]?.whenDone;
    clock += 1000;
    const before = c.barsShown;
    c.toggleActionPanel();
    clock += gap;
    c.toggleActionPanel();
    expect(c.barsShown).toBe(toggles === 1 ? !before : before);
    expect(c.sheetShown).toBe(c.barsShown);
  });
});

describe('the action panels', () => {
  it('closes the HD panel before opening the redraw panel, and a second tap closes it again', async () => {
    const c = open();
    c.redrawAvailable = true;
    c.buildActionList(false);
    expect(c.actions.map((a) => a.name)).toEqual(['Redraw', 'HD']);
    vi.useFakeTimers();
    await c.onActionTapped(1);
    expect([c.panel, c.selectedAction, c.actionPanelOpen, c.sheetShown]).toEqual(['hd', 1, true, false]);
    const switching = c.onActionTapped(0);
    expect([c.panel, c.actionPanelOpen]).toEqual(['hd', false]);
    await vi.advanceTimersByTimeAsync(300);
    await switching;
    expect([c.panel, c.selectedAction, c.actionPanelOpen]).toEqual(['redraw', 0, true]);
    expect(kit.store.getBool('shown_redraw_new_user_guide')).toBe(true);
    await c.onActionTapped(0);
    expect([c.panel, c.actionPanelOpen, c.sheetShown, c.selectedAction]).toEqual([null, false, true, 0]);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.selectedAction).toBe(-1);
  });

  it('reopens an open panel for the round moved to, but not one a redraw has just closed', async () => {
    const c = open();
    c.redrawAvailable = true;
    c.buildActionList(false);
    vi.useFakeTimers();
    await c.onActionTapped(1);
    c.selectRound(0);
    expect([c.panel, c.selectedAction, c.actionPanelOpen]).toEqual(['hd', 1, true]);
    c.toggleActionPanel(true, true);
    c.newRound();
    expect([c.panel, c.actionPanelOpen, c.roundIndex]).toEqual([null, false, 1]);
    await vi.advanceTimersByTimeAsync(300);
    expect([c.panel, c.selectedAction]).toEqual([null, -1]);
  });
});

describe('the magic-brush redraw', () => {
  it('opens its own sheet and reports the paint mode by name', async () => {
    void nav.push('/home');
    const c = new ResultController(
      resultRoute({
        ...resultArgs(),
        draw_model: new DrawModel({ modelId: 30001, modelName: 'Brush' }),
        paint_mode: 'Balanced',
        extra_id: 401,
        mask_image_path: '/tmp/mask.png',
        oss_object_name: 'raw-key',
      }),
      { homeTabs: () => [], fetchMoreStyleIds: async () => [], loadFavoriteGroup: async () => undefined },
    );
    c.onInit();
    c.redrawAvailable = true;
    c.buildActionList(true);
    await c.onActionTapped(0);
    expect(c.panel).toBe('magicBrush');
    await vi.waitFor(() =>
      expect(kit.sensors.tracked('AInewuser_magicbrush_redraw').map((e) => e.properties)).toEqual([
        { model_id: 401, paintmodel_id: 'Balanced' },
      ]),
    );
  });
});

describe('rounds', () => {
  it.each([
    ['keeps slot 2', [], 2],
    ['falls back to slot 0 when slot 2 is a placeholder there', [1, 2, 3], 0],
  ])('moving to another round %s', (_, empty, expected) => {
    const c = open();
    c.rounds.splice(0, 1, round(c), round(c, empty));
    c.roundCount = 2;
    c.selectRound(0);
    c.selectResult(2, true);
    expect(c.slotIndex).toBe(2);
    c.selectRound(1);
    expect([c.roundIndex, c.slotIndex]).toEqual([1, expected]);
  });

  it('keeps the save bits of each round', () => {
    const c = open();
    c.rounds.splice(0, 1, round(c), round(c));
    c.selectRound(0);
    c.markSlotSaved(1);
    c.selectRound(1);
    expect(c.saveBits).toBe('0000');
    c.selectRound(0);
    expect(c.saveBits).toBe('0100');
  });
});

describe('the favourite', () => {
  it('adds the style to the table, offers the Favorite tab and asks home to refresh on leaving', async () => {
    await kit.store.setBool('shown_redraw_new_user_guide', true);
    const refreshed: string[] = [];
    void nav.push('/home');
    const c = new ResultController(resultRoute(), {
      homeTabs: () => [],
      fetchMoreStyleIds: async () => [],
      refreshHomeFavorites: async () => void refreshed.push('favourites'),
    });
    c.onInit();
    await vi.waitFor(() => expect(c.styleTabTitles).toEqual(['Trending']));
    await c.toggleFavourite(true);
    expect(c.favourite).toBe(true);
    expect((await c.favoriteTable.findByModelId(1002))?.name).toBe('Oil');
    expect(c.styleTabTitles).toEqual(['Trending', 'Favorite']);
    await c.switchStyleTab(1);
    expect(c.styles.map((m) => m.modelId)).toEqual([1002]);
    await c.toggleFavourite(false);
    expect([c.styleTabTitles, c.styleTabIndex]).toEqual([['Trending'], 0]);
    await c.leave();
    expect(refreshed).toEqual(['favourites']);
  });
});

describe('a favourite the table refuses', () => {
  it('leaves the heart off and home untouched', async () => {
    class RefusingTable extends FavoriteTable {
      override async insertIfAbsent(): Promise<number> {
        throw new Error('disk full');
      }
    }
    const c = new ResultController(resultRoute(), {
      homeTabs: () => [],
      fetchMoreStyleIds: async () => [],
      favoriteTable: new RefusingTable(),
    });
    c.onInit();
    await c.toggleFavourite(true);
    expect([c.favourite, c.favouritesChanged]).toEqual([false, false]);
  });
});

describe('leaving', () => {
  it('opens the redraw guide once on a fresh install and stays', async () => {
    const c = open('search', ['/home', '/home/search']);
    void c.leave();
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name).at(-1)).toBe('redraw-guide'));
    expect(nav.stack.map((r) => r.name).slice(-2)).toEqual(['/result', 'redraw-guide']);
    expect(kit.store.getBool('shown_redraw_new_user_guide')).toBe(true);
  });

  it.each<[ResultSource, string[], string[]]>([
    ['search', ['/home', '/home/search', '/gallery'], ['/home', '/home/search']],
    ['list', ['/home', '/home/model-list'], ['/home', '/home/model-list']],
    ['home', ['/home', '/gallery'], ['/home']],
    ['search', ['/home'], ['/home', '/home/search']],
  ])('after the guide, returns to the page of source %s', async (source, below, expected) => {
    await kit.store.setBool('shown_redraw_new_user_guide', true);
    const c = open(source, below);
    await c.leave();
    expect(nav.stack.map((r) => r.name)).toEqual(expected);
    expect(kit.sensors.tracked('draw_end').map((e) => e.properties)).toEqual([{ draw_end_leave: 'back' }]);
  });
});
