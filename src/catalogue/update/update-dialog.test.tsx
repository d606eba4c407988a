// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { provideExternalOpener } from '@/platform/external-opener/current-external-opener.ts';
import { MemoryExternalOpener } from '@/platform/external-opener/memory-external-opener.ts';
import { ScreenMetricsProvider } from '@/ui/metrics/screen-metrics-context.tsx';
import { UpdateDialog } from './update-dialog.tsx';
import { tap } from '@/test/pointer.ts';

// Unmounts the dialog, so that the next test's lookup by test id finds one panel and not two.
afterEach(cleanup);

const show = (width: number) =>
  render(
    <ScreenMetricsProvider metrics={{ width, height: 800, pixelRatio: 3 }}>
      <UpdateDialog />
    </ScreenMetricsProvider>,
  );

describe('UpdateDialog', () => {
  // The widths fall on different sides of the limits: 411 is under all of them, 480 is above 420
  // and 440, and 520 is above 500 as well.
  it.each([
    [411, '330px', '72px'],
    [480, '350px', '75px'],
    [520, '370px', '75px'],
  ])('on a %i px screen is %s wide with a %s button', (width, panel, button) => {
    const view = show(width);
    expect(view.getByTestId('update-panel').style.width).toBe(panel);
    expect(view.getByTestId('update-panel-button').style.width).toBe(button);
  });

  it('shows "AI Features" in its colour as text, and its button opens the store page', async () => {
    const opener = new MemoryExternalOpener();
    provideExternalOpener(opener);
    const view = show(411);
    const text = view.getByTestId('update-panel-text');
    expect(text.textContent).toBe('New Version Released More AI Features');
    // The outer span's text is the whole sentence, so an exact comparison finds just the tagged
    // piece.
    const coloured = [...text.querySelectorAll('span')].find((s) => s.textContent === 'AI Features');
    // DD, 40 and FF are 221, 64 and 255; the opaque alpha drops out of the computed form.
    expect(coloured?.style.color).toBe('rgb(221, 64, 255)');
    // A tag left in the text would be escaped by React and show up in this form.
    expect(text.innerHTML).not.toContain('&lt;color');

    const button = view.getByTestId('update-panel-button');
    await act(async () => tap(button));
    // The button's handler does not wait for the store page to open, so the opener is polled.
    await expect.poll(() => opener.opened).toHaveLength(1);
  });
});
