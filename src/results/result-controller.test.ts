/*
 * Checks the controller's own rules for panels, rounds, favourites and leaving, without a draw
 * service. open() pushes the pages below, puts "/result" on top and calls onInit but not onReady,
 * and round() builds finished rounds by hand from the controller's first one. Time is moved by
 * changing the clock that now() reads, or by fake timers where a delay has to pass. Store,
 * database and navigator are new for each test, so the flag for the redraw guide starts out unset.
 */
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
import { ResultController } from './result-controller.ts';
import { pendingPreviewState, ResultPreviewItem } from './result-preview-item.ts';
import type { ResultRound } from './result-round.ts';
import { testNavigator } from '@/test/test-navigator.ts';

// The controller's own rules, away from any draw: its first picture's address is one the app refuses
// to fetch, so the first slot fails at once and nothing goes to the network.

const model = new DrawModel({ modelId: 1002, modelName: 'Oil' });
let kit: TelemetryKit;
let nav: AppNavigator;
/**
 * Read through now() and moved by hand, so a test decides how much time lies between two toggles.
 */
let clock: number;
beforeEach(async () => {
  kit = await setUpTelemetry();
  provideSqlDriver(new MemorySqlDriver());
  provideScreenProtection(new MemoryScreenProtection());
  nav = testNavigator();
  clock = 10_000;
});
// Runs even when a test fails midway, so fake timers cannot leak into the tests that follow.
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
  // The cast lets the tables list page names as plain strings; it suits only routes that can be
  // pushed without arguments.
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

/**
 * Made already done and with a local path, so the slot counts as fetched without any request.
 */
const picture = (path: string) =>
  ResultPreviewItem.make(pendingPreviewState('/tmp/src.png', [], { done: true, localPath: path }));
const placeholder = () =>
  ResultPreviewItem.make(pendingPreviewState('/tmp/src.png', [], { placeholder: true }));

/** A round of fetched pictures; slots named in `empty` are placeholders. */
function round(c: ResultController, empty: number[] = []): ResultRound {
  // Keeps the other fields of the controller's own first round and replaces only the slots, so the
  // round stays complete without naming those fields here.
  const base = c.rounds.rounds[0] as ResultRound;
  return {
    ...base,
    slots: [0, 1, 2, 3].map((i) => (empty.includes(i) ? placeholder() : picture(`/tmp/p${i}.jpg`))),
  };
}

describe('the action panels', () => {
  it('reopens an open panel for the round moved to, but not one a redraw has just closed', async () => {
    const c = open();
    // No draw runs here to end by itself, so its end is reported by hand. The action list is then
    // built so that index 1, the HD action, exists to be tapped.
    c.status.drawEnded();
    c.panels.buildActionList(false);
    // Switched on only after the controller is open, so that the delay after closing can be
    // stepped through below.
    vi.useFakeTimers();
    await c.panels.onActionTapped(1);
    c.selectRound(0);
    expect([c.panels.panel, c.panels.selectedAction, c.panels.actionPanelOpen]).toEqual(['hd', 1, true]);
    c.panels.toggleActionPanel(true, true);
    c.newRound({ style: model, drawRequestId: 'd2', length: 4 });
    expect([c.panels.panel, c.panels.actionPanelOpen, c.rounds.roundIndex]).toEqual([null, false, 1]);
    // Lets any delayed work of the closing run out: the panel must not have come back, and the
    // selection must be -1, which means no action.
    await vi.advanceTimersByTimeAsync(300);
    expect([c.panels.panel, c.panels.selectedAction]).toEqual([null, -1]);
  });

  it("brings the bars back with a round's first picture however soon after the redraw's toggle", async () => {
    const c = open();
    await vi.waitFor(() => expect(c.panels.barsShown).toBe(true));
    // A full second puts this toggle well clear of the one before it, so that it takes effect and
    // hides the bars.
    clock += 1000;
    c.panels.toggleActionPanel(true, true);
    expect(c.panels.barsShown).toBe(false);
    // Only 200 ms after the toggle, so the bars must return with the first picture without waiting
    // for more time to pass.
    clock += 200;
    c.newRound({ style: model, drawRequestId: 'd2', length: 4 }, 'file:///refused-2.jpg');
    // The address is refused, so the slot ends as failed; even so its end brings the bars back.
    await c.rounds.currentRound()?.slots[0]?.whenDone;
    expect([c.rounds.roundIndex, c.panels.barsShown]).toEqual([1, true]);
  });
});

describe('rounds', () => {
  it.each([
    ['keeps slot 2', [], 2],
    ['falls back to slot 0 when slot 2 is a placeholder there', [1, 2, 3], 0],
  ])('moving to another round %s', (_, empty, expected) => {
    const c = open();
    // The controller already holds round 0, so the added rounds get indices 1 and 2. With slots 1
    // to 3 empty in the second, the selected slot 2 has no picture there and the selection falls
    // back to 0.
    const first = c.rounds.add(round(c));
    const second = c.rounds.add(round(c, empty));
    c.selectRound(first);
    c.selectResult(2, true);
    expect(c.rounds.slotIndex).toBe(2);
    c.selectRound(second);
    expect([c.rounds.roundIndex, c.rounds.slotIndex]).toEqual([second, expected]);
  });
});

describe('the favourite', () => {
  it('asks home to refresh its Favorite tab on leaving once a favourite changed', async () => {
    // Marks the guide as already shown; otherwise leave() would open it and stay on the page.
    await kit.store.setBool('shown_redraw_new_user_guide', true);
    const refreshed: string[] = [];
    void nav.push('/home');
    const c = new ResultController(resultRoute(), {
      homeTabs: () => [],
      fetchMoreStyleIds: async () => [],
      refreshHomeFavorites: async () => void refreshed.push('favourites'),
    });
    c.onInit();
    await c.styleList.toggleFavourite(true);
    await c.leave();
    // One changed favourite asks for exactly one refresh, and it has been asked for by the time
    // leave() resolves.
    expect(refreshed).toEqual(['favourites']);
  });
});

describe('leaving', () => {
  it('opens the redraw guide once on a fresh install and stays', async () => {
    const c = open('search', ['/home', '/home/search']);
    // Not awaited, because the guide is still open while the checks below run.
    void c.leave();
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name).at(-1)).toBe('redraw-guide'));
    expect(nav.stack.map((r) => r.name).slice(-2)).toEqual(['/result', 'redraw-guide']);
    // The flag is already stored while the guide is up, so a later leave goes straight back.
    expect(kit.store.getBool('shown_redraw_new_user_guide')).toBe(true);
  });

  // The source decides where leaving ends, not the page just below: "/gallery" is dropped on the
  // way back. In the last row the search page is not in the stack, so it is opened over "/home".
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
    // Leaving is reported once, as a single draw_end event.
    expect(kit.sensors.tracked('draw_end').map((e) => e.properties)).toEqual([{ draw_end_leave: 'back' }]);
  });
});
