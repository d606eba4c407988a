// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideKeyboard } from '@/platform/keyboard/current-keyboard.ts';
import { MemoryKeyboard } from '@/platform/keyboard/memory-keyboard.ts';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { tap, touchDown } from '@/test/pointer.ts';
import { AnchoredGuideOverlay } from './anchored-guide-overlay.tsx';
import { extraHeightOf, promptPanelBox } from './custom-prompt-panel.tsx';
import { TextEditingValue } from './text-editing-value.ts';

const anchor = { left: 20, top: 600, width: 350, height: 64 };

// The top is the smaller of 600 and 700 less keyboard and extra height. Extra 40 alone gives 660,
// so 600 stands; extra 140 gives 560; keyboard 300 with extra 40 gives 360.
describe('promptPanelBox', () => {
  it.each([
    ['keyboard 300, no extra height: 200 above the anchor', 300, 0, { top: 400, height: 64 }],
    ['keyboard hidden, extra 40: at the anchor, 40 taller', 0, 40, { top: 600, height: 104 }],
    ['keyboard hidden, extra 140: risen by what passes 100', 0, 140, { top: 560, height: 204 }],
    ['keyboard 300, extra 40: risen by both less 100', 300, 40, { top: 360, height: 104 }],
  ])('%s', (_what, keyboardHeight, extra, expected) => {
    expect(promptPanelBox(anchor, keyboardHeight, extra)).toEqual({ left: 20, width: 350, ...expected });
  });
});

describe('extraHeightOf', () => {
  // Both heights are rounded up before subtracting: 31 over 15.5 is 31 less 16, so 15, and 46.5
  // becomes 47 less 16, so 31.
  it.each([
    [15.5, 15.5, 0],
    [31, 15.5, 15],
    [46.5, 15.5, 31],
    [14, 15.5, 0],
  ])('a text %s high over one line of %s is %s taller', (laidOut, oneLine, extra) => {
    expect(extraHeightOf(laidOut, oneLine)).toBe(extra);
  });
});

describe('the prompt panel over its anchor', () => {
  let layer: MemoryKeyboard;
  // The panel takes its keyboard once, on its first render, so the fresh one must be provided
  // before a test opens it.
  beforeEach(() => {
    layer = new MemoryKeyboard();
    provideKeyboard(layer);
  });
  afterEach(cleanup);

  function open(options: { onCloseAction?: () => void } = {}) {
    const reports: string[] = [];
    const field = document.createElement('div');
    // The element is never laid out, so its box is supplied by hand; insert reads nothing else
    // from it.
    field.getBoundingClientRect = () => new DOMRect(anchor.left, anchor.top, anchor.width, anchor.height);
    const view = render(<OverlayHost />);
    // Reports and the action go into one array, which makes their order checkable. Without an
    // action the option stays undefined, and the panel then shows no close icon.
    const host = new AnchoredGuideOverlay(
      undefined,
      (close) => reports.push(String(close)),
      new TextEditingValue(),
      { current: field },
      {
        onCloseAction: options.onCloseAction && (() => (reports.push('action'), options.onCloseAction?.())),
      },
    );
    act(() => void host.insert());
    // Looked up anew on each call, so it gives null once the panel is gone.
    const box = () => view.queryByTestId('custom-prompt-box') as HTMLElement | null;
    return { view, host, reports, box };
  }

  it('rises over the keyboard and stays while it is up; the keyboard going away closes it', () => {
    const { host, reports, box } = open();
    expect(box()?.style.top).toBe('600px');
    act(() => layer.report(300));
    // The top is 600 + 100 - 300 = 400. The false report reaches the page without removing the
    // panel, and does not silence the true that follows.
    expect([box()?.style.top, box()?.style.height, reports, host.shown]).toEqual([
      '400px',
      '64px',
      ['false'],
      true,
    ]);
    act(() => layer.report(0));
    expect([reports, host.shown, box()]).toEqual([['false', 'true'], false, null]);
  });

  // The close icon reports before it runs the action, so 'true' comes first.
  it.each([
    [
      'without an on-close action, a tap beside it closes it; it has no close icon',
      false,
      'custom-prompt-backdrop',
      ['true'],
    ],
    [
      'with one, its close icon closes it and then runs the action',
      true,
      'custom-prompt-close',
      ['true', 'action'],
    ],
  ])('%s', (_what, withAction, control, expected) => {
    const { view, host, reports } = open({ onCloseAction: withAction ? () => {} : undefined });
    expect(view.queryByTestId('custom-prompt-close') !== null).toBe(withAction);
    tap(view.getByTestId(control));
    expect([reports, host.shown, view.queryByTestId('custom-prompt-panel')]).toEqual([expected, false, null]);
  });

  // A blur closes the panel by itself unless a press inside it is under way; then the tap decides.
  // Were the blur to close it first, the close icon's action would be lost.
  it.each([
    ['leaving the field by the keyboard closes it', false, null, ['true']],
    [
      'a press on the close icon that takes the focus first still runs the action',
      true,
      'custom-prompt-close',
      ['true', 'action'],
    ],
    [
      'a press on the backdrop that takes the focus first closes it once',
      false,
      'custom-prompt-backdrop',
      ['true'],
    ],
  ])('%s', (_what, withAction, pressed, expected) => {
    const { view, host, reports } = open({ onCloseAction: withAction ? () => {} : undefined });
    // The finger must still be down when the blur fires, since lifting it ends the press that
    // holds the blur back.
    const finger = pressed === null ? undefined : touchDown(view.getByTestId(pressed));
    // With no related target, only the press in progress can keep this blur from closing the
    // panel.
    fireEvent.blur(view.getByTestId('custom-prompt-input'), { relatedTarget: null });
    finger?.up();
    expect([reports, host.shown]).toEqual([expected, false]);
  });
});
