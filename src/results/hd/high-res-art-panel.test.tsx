// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HighResArtPanel } from './high-res-art-panel.tsx';
import { tap } from '@/test/pointer.ts';

// Unmounts the rendered sheet, so that a later test's screen queries cannot find its elements.
afterEach(cleanup);

describe('HighResArtPanel', () => {
  it('explains HD and calls the start action on every tap of START', () => {
    const onStart = vi.fn();
    render(<HighResArtPanel onStart={onStart} />);
    const panel = screen.getByTestId('high-res-art-panel');
    // Compares the children in order, so a moved, added or missing element fails as well as a
    // changed text.
    expect([...panel.children].map((e) => e.textContent)).toEqual([
      'High-Res Art',
      'Upscale images with restored details, let’s fine-tune your masterpiece!',
      'START',
    ]);
    // The colour is set on the surrounding frame, so the check climbs from the panel to it.
    expect(panel.closest('[data-testid="dialog-frame-sheet"]')?.getAttribute('style')).toContain(
      'background: #000',
    );
    const start = screen.getByTestId('high-res-start');
    expect(start.textContent).toBe('START');
    tap(start);
    // The second tap must get through too: the panel leaves guarding against a double start to its
    // handler.
    tap(start);
    expect(onStart).toHaveBeenCalledTimes(2);
  });
});
