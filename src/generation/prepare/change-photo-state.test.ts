/*
 * Checks what a pick on the change-photo sheet does to the navigation stack, the sheet and the
 * telemetry. Each test builds the state directly with a counting close callback, so no dialog is
 * rendered. The setup leaves "/home" on top of "/gallery", and the tests then look at what was
 * pushed over it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { ChangePhotoState } from './change-photo-state.ts';

let kit: TelemetryKit;
let nav: AppNavigator;
/**
 * Counts close calls; set back to 0 before each test, as it is shared by the whole module.
 */
let closes = 0;
beforeEach(async () => {
  kit = await setUpTelemetry();
  nav = testNavigator({ attachRoot: true });
  provideHaptics(new MemoryHaptics());
  closes = 0;
  void nav.push('/gallery');
  // The page the sheet was opened over.
  void nav.push('/home');
});

const style = (modelId: number, modelType = 0) => new DrawModel({ modelId, modelName: 'S', modelType });
const sheetFor = (model: DrawModel) => new ChangePhotoState(model, () => (closes += 1));
/**
 * Looks at the condition before the deadline, so one that already holds returns without waiting;
 * otherwise it polls every 10 ms and throws after about 5 seconds.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const sent = (name: string) => kit.sensors.tracked(name).map((e) => e.properties);

describe('a pick on the change-photo sheet', () => {
  // Route and event names are chosen separately: style 30003 opens the group page but has model
  // type 0, so it still sends the draw events. Only the row with model type 1 sends the groupshot
  // pair.
  it.each([
    ['a single style', '/prepare', style(101), 'draw_end', 'draw_start', { draw_start_type: 101 }],
    [
      'the photo enhancer',
      '/prepare-group',
      style(30003),
      'draw_end',
      'draw_start',
      { draw_start_type: 30003 },
    ],
    ['the magic brush', '/magic', style(30001), 'draw_end', 'draw_start', { draw_start_type: 30001 }],
    ['a group style', '/prepare-group', style(301, 1), 'groupshot_end', 'groupshot_start', { model_id: 301 }],
  ])(
    'for %s opens %s over the page under the sheet with the three keys',
    async (_case, route, model, end, start, props) => {
      const sheet = sheetFor(model);
      sheet.onPhotoPicked('/photos/p.jpg');
      // The second pick must change nothing: the state has already moved on, so there is one new
      // route, it carries p.jpg, and the close count stays 1.
      sheet.onPhotoPicked('/photos/q.jpg');
      expect(nav.stack.map((r) => r.name)).toEqual(['/gallery', '/home', route]);
      expect(nav.top?.arguments).toEqual({
        image_path: '/photos/p.jpg',
        draw_model: model,
        change_photo: true,
      });
      expect(closes).toBe(1);
      // The route is on the stack at once, but the events arrive later and have to be waited for.
      await until(() => kit.sensors.tracked('AInewuser_end').length > 0);
      expect(sent('AInewuser_end')).toEqual([{ leave: 'retry' }]);
      expect(sent(end)).toEqual([{ draw_end_leave: 'retry' }]);
      expect(sent(start)).toEqual([props]);
    },
  );

  it('for a couple style keeps two of three picks and goes on only with both, in slot order', () => {
    const sheet = sheetFor(style(201, 2));
    for (const path of ['/a.jpg', '/b.jpg', '/c.jpg']) sheet.onPhotoPicked(path);
    expect(sheet.slots).toEqual(['/a.jpg', '/b.jpg']);
    // Leaves the slots as null and "/b.jpg". The refused proceed returns before it marks the state
    // as moved, which is why the later one can still go on.
    sheet.clearSlot(0);
    sheet.proceed();
    expect([nav.top?.name, sheet.slotsFilled]).toEqual(['/home', false]);
    // Lands in the first empty slot, slot 0, so the hand-over reads d then b although b was picked
    // earlier.
    sheet.onPhotoPicked('/d.jpg');
    sheet.proceed();
    expect(nav.top?.name).toBe('/prepare-couple');
    expect(nav.top?.arguments).toMatchObject({ image_path: ['/d.jpg', '/b.jpg'], change_photo: true });
  });
});
