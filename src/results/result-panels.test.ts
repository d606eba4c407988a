/*
 * Checks how the panels open, close and toggle over time, joined to a real redraw whose draw
 * callback does nothing. Two clocks are in play: `clock` is what the panels read to debounce taps,
 * while fake timers drive the closing delay and the selection animation. Moving one doesn't move
 * the other, so each test advances the one its case depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawModel } from '../catalogue/models/draw-model.ts';
import { setUpTelemetry, type TelemetryKit } from '../telemetry/testing/telemetry-test-kit.ts';
import { resultArgumentsOf } from './result-arguments.ts';
import { ResultPanels } from './result-panels.ts';
import { ResultRedraw } from './result-redraw.ts';
import { runFramesOnTimers } from '../test/timer-frames.ts';

runFramesOnTimers();

// The panels on their own, with the redraw that opens its panel through them, as either result page
// joins them.

const model = new DrawModel({ modelId: 1002, modelName: 'Oil' });
let kit: TelemetryKit;
let clock: number;
beforeEach(async () => {
  kit = await setUpTelemetry();
  // Well above 500, because the panels' last toggle time starts at 0: with a clock starting at 0
  // the first tap would be dropped by the debounce.
  clock = 10_000;
});
afterEach(() => vi.useRealTimers());

/**
 * The two objects need each other. `openRedrawPanel` reads `redraw` only when it is called, by
 * which time the constant below has been set; reading it while the panels are built would throw.
 */
function panelsWithRedraw() {
  const panels: ResultPanels = new ResultPanels({
    now: () => clock,
    redrawAvailable: () => true,
    hdAllowed: () => true,
    openRedrawPanel: () => redraw.openRedrawPanel(true),
  });
  const start = resultArgumentsOf({
    raw_image_path: '/tmp/.cropped_1.png',
    image_size: { width: 768, height: 1024 },
    generated_image: 'file:///refused.jpg',
    draw_request_id: 'd1',
    draw_model: model,
    custom_prompt: '',
    source: 'home',
  });
  const redraw = new ResultRedraw(start, {
    style: () => model,
    runDraw: () => {},
    panels,
    scrollStylesToStart: () => {},
  });
  return panels;
}

describe('the bars toggle', () => {
  // A gap of 400 is under the limit, so the second tap is dropped and the bars stay changed. A gap
  // of exactly 500 counts, and the second toggle restores them.
  it.each([
    ['within 500 ms', 1, 400],
    ['500 ms apart', 2, 500],
  ])('two taps %s toggle the bars %d time(s)', (_, toggles, gap) => {
    const panels = panelsWithRedraw();
    const before = panels.barsShown;
    panels.toggleActionPanel();
    clock += gap;
    panels.toggleActionPanel();
    expect(panels.barsShown).toBe(toggles === 1 ? !before : before);
    expect(panels.sheetShown).toBe(panels.barsShown);
  });
});

describe('the action panels', () => {
  it('closes the HD panel before opening the redraw panel, and a second tap closes it again', async () => {
    const p = panelsWithRedraw();
    p.buildActionList(false);
    expect(p.actions.map((a) => a.name)).toEqual(['Redraw', 'HD']);
    vi.useFakeTimers();
    // The strip's cards follow the selection animation: in as a panel opens, out before the next one.
    const selection = () => [p.actionSelection.status, p.actionSelection.value];
    // Nothing is selected yet, so this tap has no closing delay and can be awaited without
    // advancing the timers.
    await p.onActionTapped(1);
    expect([p.panel, p.selectedAction, p.actionPanelOpen, p.sheetShown]).toEqual(['hd', 1, true, false]);
    await vi.advanceTimersByTimeAsync(400);
    expect(selection()).toEqual(['completed', 1]);
    // Not awaited here: the call waits 300 ms for the HD panel to close, and that timer fires only
    // when the test advances it.
    const switching = p.onActionTapped(0);
    expect([p.panel, p.actionPanelOpen, p.actionSelection.status]).toEqual(['hd', false, 'reverse']);
    await vi.advanceTimersByTimeAsync(300);
    await switching;
    expect([p.panel, p.selectedAction, p.actionPanelOpen]).toEqual(['redraw', 0, true]);
    expect(p.actionSelection.status).toBe('forward');
    expect(kit.store.getBool('shown_redraw_new_user_guide')).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    await p.onActionTapped(0);
    // The panel goes at once, but its action stays selected until the 300 ms closing timer ends.
    expect([p.panel, p.actionPanelOpen, p.sheetShown, p.selectedAction]).toEqual([null, false, true, 0]);
    await vi.advanceTimersByTimeAsync(300);
    expect(p.selectedAction).toBe(-1);
    await vi.advanceTimersByTimeAsync(100);
    expect(selection()).toEqual(['dismissed', 0]);
  });

  it('takes the HD panel and its highlight away when its run starts, the sheet staying down', async () => {
    const p = panelsWithRedraw();
    p.buildActionList(false);
    vi.useFakeTimers();
    await p.onActionTapped(1);
    p.closeHdPanel();
    // Opening the panel put the style sheet down, and this way of closing leaves it there, unlike
    // a second tap on the action.
    expect([p.panel, p.actionPanelOpen, p.sheetShown]).toEqual([null, false, false]);
    await vi.advanceTimersByTimeAsync(300);
    expect(p.selectedAction).toBe(-1);
  });

  it('ends its timers when disposed: a closing highlight stays', async () => {
    const p = panelsWithRedraw();
    p.buildActionList(false);
    vi.useFakeTimers();
    await p.onActionTapped(1);
    // With an action selected this closes the panel and starts the 300 ms timer that would clear
    // the selection. Disposing cancels that timer, so action 1 is still selected after a full
    // second.
    p.toggleActionPanel();
    p.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([p.actionPanelOpen, p.selectedAction]).toEqual([false, 1]);
  });
});
