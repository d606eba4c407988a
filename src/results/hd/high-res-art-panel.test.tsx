// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HIGH_RES_TEXT, HighResArtPanel } from './high-res-art-panel.tsx';
import { tap } from '@/test/pointer.ts';

afterEach(cleanup);

describe('HighResArtPanel', () => {
  it('explains HD and calls the start action on every tap of START', () => {
    const onStart = vi.fn();
    render(<HighResArtPanel onStart={onStart} />);
    expect(screen.getByText('High-Res Art')).toBeTruthy();
    expect(screen.getByText(HIGH_RES_TEXT)).toBeTruthy();
    const start = screen.getByTestId('high-res-start');
    expect(start.textContent).toBe('START');
    tap(start);
    tap(start);
    expect(onStart).toHaveBeenCalledTimes(2);
  });
});
