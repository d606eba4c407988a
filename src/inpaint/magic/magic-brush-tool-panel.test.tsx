// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { rgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { MagicBrushMaskController, type MagicBrushServices } from './magic-brush-mask-controller.ts';
import { MagicBrushToolPanel } from './magic-brush-tool-panel.tsx';

// Vitest runs a function returned from this hook as a teardown, so the setup's result is dropped
// with void.
beforeEach(async () => void (await setUpTelemetry()));
afterEach(() => cleanup());

/**
 * A real controller over a stub route and stub services. The casts hide the absent members from
 * the type checker, so a test that reaches another service has to add it here.
 */
function maskController(): MagicBrushMaskController {
  const route = {
    id: 1,
    name: '/magic',
    arguments: { image_path: '/photos/p.jpg', draw_model: new DrawModel({ modelId: 30001 }) },
    spec: {},
    pop: () => {},
  } as unknown as RouteEntry<'/magic'>;
  const services = {
    // 4 x 4 pixels of four bytes each make the 64 bytes.
    decode: async () => rgbaPicture(4, 4, new Uint8Array(64)),
    haptic: () => {},
  } as Partial<MagicBrushServices> as MagicBrushServices;
  const c = new MagicBrushMaskController(route, services);
  c.onInit();
  return c;
}

describe('the magic brush tool panel', () => {
  it('is out of reach while the crop is edited, handing the focus to the control that ends it', () => {
    const c = maskController();
    const exit = createRef<HTMLButtonElement>();
    render(
      <>
        <button type="button" ref={exit}>
          Done
        </button>
        <MagicBrushToolPanel c={c} cropExit={exit} />
      </>,
    );
    const crop = screen.getByRole('button', { name: 'Crop' });
    // Looked up anew on each call, since the attribute comes and goes with the crop mode.
    const panel = () => crop.closest<HTMLElement>('[inert]');
    // The panel hands over the focus only when it holds it, so the focus has to be inside before
    // the crop starts.
    act(() => crop.focus());
    // A key press reaches a button as a click without a pointer's count.
    act(() => void fireEvent.click(crop));
    expect([c.cropMode, panel() !== null, document.activeElement]).toEqual([true, true, exit.current]);

    act(() => void c.checkMark());
    expect([c.cropMode, panel()]).toEqual([false, null]);
    // Ending the crop leaves the focus where it is: the panel's effect moves it only while the
    // crop mode is on.
    expect(document.activeElement).toBe(exit.current);
  });
});
