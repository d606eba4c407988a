/*
 * Tests the settings state without rendering a page. The settings helper builds a state on fake
 * services that write to a shared log or collect the arguments for the wait page, and the
 * telemetry kit records the events. Together they cover what a draw sends, how a refused prompt
 * stops it, the deletion of working files on the way back, and the timing of the guide or the
 * focus on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MagicBrushConfigRouteArguments, WaitRouteArguments } from '@/app/routes/route-arguments.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { HIDDEN_KEYBOARD, type Keyboard } from '@/platform/keyboard/keyboard.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import {
  FOCUS_DELAY_MS,
  GUIDE_DELAY_MS,
  MagicBrushSettingsState,
  type MagicBrushSettingsServices,
} from './magic-brush-settings-state.ts';

const ARGS: MagicBrushConfigRouteArguments = {
  origin_path: '/photos/p.jpg',
  history: { histories: [], padding: { left: 0, top: 0, right: 0, bottom: 0 } },
  mask_path: '/tmp/inpaints/mask_1.jpeg',
  image_path: '/tmp/inpaints/cropped_1.jpeg',
  result_path: '/tmp/inpaints/result_1.jpeg',
  image_size: { width: 864, height: 648 },
  draw_model: new DrawModel({ modelId: 30001, modelName: 'Magic Brush' }),
  imagine_value: 50,
  custom_prompt: '',
  screen_index: 1,
  bottom_height: 216,
};

/**
 * Never reports a change. It still returns a function from onChange, because start keeps that
 * result and stop calls it.
 */
const stillKeyboard: Keyboard = { state: HIDDEN_KEYBOARD, onChange: () => () => {} };

let kit: TelemetryKit;
beforeEach(async () => {
  kit = await setUpTelemetry();
});
// Real timers come back even after a failed test, so the fake clock of the opening test can't leak
// into the next one.
afterEach(() => vi.useRealTimers());

function settings(options: Partial<MagicBrushSettingsServices> = {}) {
  const log: string[] = [];
  const opened: WaitRouteArguments[] = [];
  // The image path is left out on purpose: deleting it answers false, which exercises the branch
  // for a file that is already gone.
  const present = new Set([ARGS.mask_path, ARGS.result_path]);
  const services: MagicBrushSettingsServices = {
    keyboard: stillKeyboard,
    guideShown: () => true,
    showGuide: async () => void log.push('guide'),
    checkPrompt: async (text) => !text.includes('gore'),
    dismissToasts: () => log.push('toasts gone'),
    haptic: () => log.push('haptic'),
    // The comma expression logs the attempt first and then answers with Set.delete, which is true
    // only if the path was still present. A second deletion of the same path therefore answers
    // false.
    deleteFile: async (path) => (log.push(`delete ${path}`), present.delete(path)),
    openWait: (args) => void opened.push(args),
    ...options,
  };
  return { state: new MagicBrushSettingsState(ARGS, services), log, opened };
}

const events = () => kit.sensors.tracked().map((e) => [e.eventName, e.properties]);

describe('MagicBrushSettingsState', () => {
  // Each row gives a style index, a mode index, the prompt and the fields expected from them.
  // Style 0 with mode 1 gives 402 and Balanced, and style 1 with mode 2 gives 401 and Free. The
  // second prompt has outer and double spaces to prove that the text goes through unchanged.
  it.each([
    ['the defaults', 0, 1, '', { extra_id: 402, paint_mode: 'Balanced' }],
    ['Anime 2D with Free, the prompt untrimmed', 1, 2, ' a  b ', { extra_id: 401, paint_mode: 'Free' }],
  ])('draws with %s', async (_name, style, mode, prompt, sent) => {
    const { state, opened } = settings();
    state.selectStyle(style);
    state.selectPaintMode(mode);
    state.prompt.set(prompt);
    await state.startDraw();
    expect(opened).toEqual([
      {
        image_path: ARGS.image_path,
        image_size: ARGS.image_size,
        draw_model: ARGS.draw_model,
        imagine_value: 50,
        custom_prompt: prompt,
        screen_index: 1,
        bottom_height: 216,
        mask_path: ARGS.mask_path,
        result_path: ARGS.result_path,
        origin_path: ARGS.origin_path,
        history: ARGS.history,
        ...sent,
      },
    ]);
    // Telemetry is left to settle before the recorded events are read.
    await settle();
    const click = { model_id: sent.extra_id, paintmodel_id: sent.paint_mode };
    expect(events().filter(([name]) => String(name).endsWith('drawclick'))).toEqual(
      expect.arrayContaining([
        ['AInewuser_magicbrush_drawclick', click],
        ['AIDAUuser_magicbrush_drawclick', click],
      ]),
    );
  });

  it('keeps the page and sends no draw event for a prompt with a banned word', async () => {
    const { state, opened, log } = settings();
    state.prompt.set('some gore');
    await state.startDraw();
    expect(opened).toEqual([]);
    // Toasts are dismissed after the prompt check, so a refused prompt must leave them alone.
    expect(log).not.toContain('toasts gone');
    await settle();
    expect(events().map(([name]) => name)).not.toContain('AInewuser_magicbrush_drawclick');
  });

  it('deletes the three working files on the system back, one already gone, and lets the page close', async () => {
    const { state, log } = settings();
    expect(await state.deleteWorkingFiles()).toBe(true);
    // All three paths appear, in order, though the second was not there: one absent file doesn't
    // end the loop.
    expect(log).toEqual([
      `delete ${ARGS.mask_path}`,
      `delete ${ARGS.image_path}`,
      `delete ${ARGS.result_path}`,
    ]);
  });

  it('closes on the system back even when the folder fails', async () => {
    const { state } = settings({ deleteFile: () => Promise.reject(new Error('gone')) });
    expect(await state.deleteWorkingFiles()).toBe(true);
  });

  it.each([
    ['shows the guide', false, GUIDE_DELAY_MS, ['guide']],
    ['focuses the prompt instead', true, FOCUS_DELAY_MS, ['focus']],
  ])('on an opening before or after the guide was shown %s', async (_name, shown, ms, expected) => {
    // The fake clock must be in place before start, which sets its timer at once.
    vi.useFakeTimers();
    const { state, log } = settings({ guideShown: () => shown });
    const selector = { getBoundingClientRect: () => ({ left: 0, top: 500, width: 300, height: 60 }) };
    Object.assign(state.paintModeKey, { current: selector });
    Object.assign(state.promptRef, { current: { focus: () => log.push('focus'), blur: () => {} } });
    const stop = state.start();
    // One millisecond short of the delay, 299 or 999, nothing may have happened yet; the next one
    // fires the timer.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Only the first entry is compared, since the automatic guide gives the focus back to the
    // prompt once it has closed and may add a second entry.
    expect(log.slice(0, 1)).toEqual(expected);
    stop();
  });
});
