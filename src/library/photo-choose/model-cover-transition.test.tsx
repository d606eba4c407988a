// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawModel, ModelType } from '@/catalogue/models/draw-model.ts';
import { ModelCover } from './model-cover.tsx';

// The cover drops its leaving layer on a timer, so the fake clock has to be in place before the
// first render for the test to stop one millisecond short of the end.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so a timer the cover left pending
  // belongs to the clock that made it.
  cleanup();
  vi.useRealTimers();
});

// A mini-me style compares nothing, so its cover loads no picture; the cover's layers are what counts.
const miniMe = (modelId: number) =>
  new DrawModel({ modelId, modelName: 'Mini', modelType: ModelType.miniMe });

describe("the photo page's compared cover", () => {
  it('cross-fades to another style over 300 ms on its curve; a rebuild of the same style adds nothing', () => {
    const view = render(<ModelCover model={miniMe(900)} />);
    // Reads the DOM afresh on each call; a layer without an animation yields an empty timing after
    // the trim.
    const layers = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-key-layer]')].map((layer) => ({
        key: layer.querySelector('[data-before-after]')?.getAttribute('data-before-after'),
        layer: layer.dataset.keyLayer,
        timing: `${layer.style.animationDuration} ${layer.style.animationTimingFunction}`.trim(),
      }));
    // This is a new DrawModel object with the same id, so the key stays model_900 and no fade
    // starts.
    view.rerender(<ModelCover model={miniMe(900)} />);
    expect(layers()).toEqual([{ key: 'model_900', layer: 'current', timing: '' }]);

    view.rerender(<ModelCover model={miniMe(901)} />);
    const timing = '300ms cubic-bezier(0.4, 0.56, 0.01, 0.9)';
    expect(layers()).toEqual([
      { key: 'model_900', layer: 'leaving', timing },
      { key: 'model_901', layer: 'current', timing },
    ]);
    // At 299 ms both layers must still stand; the one further millisecond reaches 300 and removes
    // the leaving one.
    act(() => vi.advanceTimersByTime(299));
    expect(layers()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(layers().map((l) => l.key)).toEqual(['model_901']);
  });
});
