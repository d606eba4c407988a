/*
 * Follows a magic-brush redraw from a tap on the action strip to the sheet it opens and the event
 * it reports. `brushRedraw` joins two objects that need each other: the panels' tap calls
 * `openRedrawPanel`, which logs the event and then asks the same panels to open the sheet. The
 * telemetry kit set up before the test holds the events it reads back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawModel } from '../catalogue/models/draw-model.ts';
import { setUpTelemetry, type TelemetryKit } from '../telemetry/testing/telemetry-test-kit.ts';
import { resultArgumentsOf } from './result-arguments.ts';
import { ResultPanels } from './result-panels.ts';
import { ResultRedraw } from './result-redraw.ts';
import type { RunDrawRequest } from './run-draw-request.ts';
import { AppNavigator } from '../app/navigation/app-navigator.ts';

// The redraw on its own, with the panels it opens: what it asks the page's draw for.

let kit: TelemetryKit;
beforeEach(async () => {
  kit = await setUpTelemetry();
  // The action strip's animation is not what these tests follow: it stands at its ends at once.
  AppNavigator.instance.animationScale = 0;
});

const brush = new DrawModel({ modelId: 30001, modelName: 'Brush' });

function brushRedraw() {
  const draws: RunDrawRequest[] = [];
  const panels: ResultPanels = new ResultPanels({
    now: Date.now,
    redrawAvailable: () => true,
    hdAllowed: () => true,
    // Reads `redraw` only when tapped. It is declared further down, so calling this while the
    // panels are still being built would throw.
    openRedrawPanel: () => redraw.openRedrawPanel(true),
  });
  const start = resultArgumentsOf({
    raw_image_path: '/tmp/.cropped_1.png',
    image_size: { width: 768, height: 1024 },
    generated_image: 'file:///refused.jpg',
    draw_request_id: 'd1',
    draw_model: brush,
    custom_prompt: '',
    source: 'home',
    paint_mode: 'Balanced',
    extra_id: 401,
    mask_image_path: '/tmp/mask.png',
    oss_object_name: 'raw-key',
  });
  const redraw = new ResultRedraw(start, {
    style: () => brush,
    runDraw: (request) => draws.push(request),
    panels,
    scrollStylesToStart: () => {},
  });
  return { redraw, panels, draws };
}

describe('the magic-brush redraw', () => {
  it('opens its own sheet and reports the paint mode by name', async () => {
    const { panels } = brushRedraw();
    panels.buildActionList(true);
    await panels.onActionTapped(0);
    expect(panels.panel).toBe('magicBrush');
    // `model_id` carries the paint info's extra id, 401, not the brush's own 30001. The check is
    // retried until the event has reached the kit.
    await vi.waitFor(() =>
      expect(kit.sensors.tracked('AInewuser_magicbrush_redraw').map((e) => e.properties)).toEqual([
        { model_id: 401, paintmodel_id: 'Balanced' },
      ]),
    );
  });
});
