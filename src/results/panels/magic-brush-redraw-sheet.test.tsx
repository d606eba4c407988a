// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import type { MagicBrushRedrawInputs, MagicBrushRedrawMap } from './magic-brush-redraw-map.ts';
import { MagicBrushRedrawSheet } from './magic-brush-redraw-sheet.tsx';
import { tap } from '@/test/pointer.ts';

beforeEach(() => {
  vi.useFakeTimers();
  provideHaptics(new MemoryHaptics());
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const history = { histories: [], padding: [0, 0, 0, 0] };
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

it.each([
  ['unchanged', [], { extra_id: 402, paint_mode: 'Free', custom_prompt: 'a red hat' }],
  [
    'with the other style, the first mode and a new prompt',
    ['magic-brush-style-1', 'magic-brush-mode-0'],
    { extra_id: 401, paint_mode: 'Control', custom_prompt: 'a blue hat' },
  ],
])('reports its map %s, keys in order, files and history passed through', (_name, taps, changed) => {
  const maps: MagicBrushRedrawMap[] = [];
  const view = render(<MagicBrushRedrawSheet {...inputs} onSubmit={(m) => maps.push(m)} />);
  for (const id of taps) tap(view.getByTestId(id));
  if (taps.length > 0)
    act(() => {
      fireEvent.change(view.getByTestId('magic-brush-redraw-prompt'), { target: { value: 'a blue hat' } });
    });
  tap(view.getByTestId('magic-brush-redraw-submit'));
  expect(maps).toHaveLength(1);
  const map = maps[0];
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
  expect(map?.history).toBe(history);
});
