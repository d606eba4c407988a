// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import type { MagicBrushRouteArguments, MagicBrushRouteResult } from '@/app/routes/route-arguments.ts';
import { HIDDEN_KEYBOARD } from '@/platform/keyboard/keyboard.ts';
import type { MagicBrushRedrawInputs, MagicBrushRedrawMap } from './magic-brush-redraw-map.ts';
import { MagicBrushRedrawSheet } from './magic-brush-redraw-sheet.tsx';
import type { MagicBrushRedrawServices } from './magic-brush-redraw-state.ts';
import { tap } from '@/test/pointer.ts';

// Timers and haptics are global, so both are set anew before each test.
beforeEach(() => {
  vi.useFakeTimers();
  provideHaptics(new MemoryHaptics());
});
// Unmounts while the fake timers are still in place, then gives the real ones back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The history needs an array of strokes and a padding object; with another shape the state would
 * open the mask page with null instead of a copy.
 */
const stroke = { configs: { color: 1, strokeWidth: 21, mode: 'source-over' as const }, points: [] };
const history = { histories: [stroke], padding: { left: 0, top: 0, right: 0, bottom: 0 } };

/** The sheet's outside: a word check refusing "gore", and a mask page answering what it is told. */
function services(answers: (MagicBrushRouteResult | undefined)[] = []) {
  // Records what each opening of the mask page was given, for the tests to inspect.
  const opened: MagicBrushRouteArguments[] = [];
  const given: MagicBrushRedrawServices = {
    keyboard: { state: HIDDEN_KEYBOARD, onChange: () => () => {} },
    checkPrompt: async (text) => !text.includes('gore'),
    dismissToasts: () => {},
    haptic: () => {},
    // Notes the arguments, then answers with the next queued result. An exhausted queue gives
    // undefined, the same as leaving the page by back.
    openMaskPage: async (args) => (opened.push(args), answers.shift()),
  };
  return { given, opened };
}
/**
 * The empty originPath hides the edit icon, so the mask test supplies its own path. The 402 and
 * Free start the sheet at style index 0 and mode index 2.
 */
const inputs: MagicBrushRedrawInputs = {
  originPath: '',
  resultImagePath: '',
  localImagePath: '/t/crop.jpg',
  maskImagePath: '/t/mask.jpg',
  paintMode: 'Free',
  extraId: 402,
  customPrompt: 'a red hat',
  imageSize: { width: 768, height: 1024 },
  history,
};

// The first row checks the round trip through the option indexes: 402 becomes 0 and then 402
// again, Free becomes 2 and then Free. The second row picks style index 1, giving 401, and mode
// index 0, giving Control.
it.each([
  ['unchanged', [], { extra_id: 402, paint_mode: 'Free', custom_prompt: 'a red hat' }],
  [
    'with the other style, the first mode and a new prompt',
    ['magic-brush-style-1', 'magic-brush-mode-0'],
    { extra_id: 401, paint_mode: 'Control', custom_prompt: 'a blue hat' },
  ],
])('reports its map %s, keys in order, files and history passed through', async (_name, taps, changed) => {
  const maps: MagicBrushRedrawMap[] = [];
  const view = render(
    <MagicBrushRedrawSheet {...inputs} services={services().given} onSubmit={(m) => maps.push(m)} />,
  );
  for (const id of taps) tap(view.getByTestId(id));
  // The prompt is typed only in the row that also taps options, so the unchanged row submits the
  // prompt it was given.
  if (taps.length > 0)
    act(() => {
      fireEvent.change(view.getByTestId('magic-brush-redraw-prompt'), { target: { value: 'a blue hat' } });
    });
  // The async act waits out the prompt check, since onSubmit runs only after that promise
  // resolves.
  await act(async () => tap(view.getByTestId('magic-brush-redraw-submit')));
  expect(maps).toHaveLength(1);
  const map = maps[0];
  // Compares the key list as an array because toMatchObject below ignores key order.
  expect(Object.keys(map ?? {})).toEqual([
    'extra_id',
    'paint_mode',
    'custom_prompt',
    'local_image_path',
    'mask_image_path',
    'result_image_path',
    'history',
    'image_size',
  ]);
  expect(map).toMatchObject({ ...changed, local_image_path: '/t/crop.jpg', mask_image_path: '/t/mask.jpg' });
  // Checks identity, not equality: without a mask edit the very same history object must come
  // back.
  expect(map?.history).toBe(history);
});

/**
 * Each field differs from its counterpart in the inputs, so a value that was not replaced after
 * the edit shows up in the map.
 */
const edited: MagicBrushRouteResult = {
  mask_path: '/t/mask2.jpg',
  image_path: '/t/crop2.jpg',
  result_path: '/t/result2.jpg',
  history: { histories: [], padding: { left: 0.1, top: 0, right: 0, bottom: 0 } },
  image_size: { width: 640, height: 480 },
};

// The confirmed row expects all five working values replaced together; the row left by back
// expects the originals, including the empty result path.
it.each([
  [
    'confirmed',
    [edited],
    {
      local_image_path: '/t/crop2.jpg',
      mask_image_path: '/t/mask2.jpg',
      result_image_path: '/t/result2.jpg',
      history: edited.history,
      image_size: edited.image_size,
    },
  ],
  [
    'left by back',
    [undefined],
    {
      local_image_path: '/t/crop.jpg',
      mask_image_path: '/t/mask.jpg',
      result_image_path: '',
      history,
      image_size: inputs.imageSize,
    },
  ],
])('edits the mask on a copy of the strokes, %s', async (_name, answers, expected) => {
  const { given, opened } = services(answers);
  const maps: MagicBrushRedrawMap[] = [];
  const view = render(
    <MagicBrushRedrawSheet
      {...inputs}
      originPath="/photos/p.jpg"
      services={given}
      onSubmit={(m) => maps.push(m)}
    />,
  );
  await act(async () => tap(view.getByTestId('magic-brush-redraw-edit')));
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatchObject({ redraw: true, image_path: '/photos/p.jpg' });
  // Equal content but a different array: the mask page may add or remove strokes without touching
  // the list the sheet was given. The stroke objects themselves are shared.
  expect(opened[0]?.history?.histories).toEqual(history.histories);
  expect(opened[0]?.history?.histories).not.toBe(history.histories);
  await act(async () => tap(view.getByTestId('magic-brush-redraw-submit')));
  expect(maps[0]).toMatchObject(expected);
});

it('shows no edit icon without the picked photo, and keeps the sheet on a banned word', async () => {
  const maps: MagicBrushRedrawMap[] = [];
  const view = render(
    <MagicBrushRedrawSheet {...inputs} services={services().given} onSubmit={(m) => maps.push(m)} />,
  );
  // Uses queryByTestId because getByTestId would throw for the missing icon.
  expect(view.queryByTestId('magic-brush-redraw-edit')).toBeNull();
  act(() => {
    fireEvent.change(view.getByTestId('magic-brush-redraw-prompt'), { target: { value: 'gore' } });
  });
  await act(async () => tap(view.getByTestId('magic-brush-redraw-submit')));
  // A refused prompt makes the state's submit answer undefined, so onSubmit is never reached, and
  // the typed text stays for the user to change.
  expect(maps).toEqual([]);
  expect(view.getByTestId('magic-brush-redraw-prompt')).toHaveProperty('value', 'gore');
});
