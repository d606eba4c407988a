// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideService } from '@/core/services.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { CollectorPoster } from '@/platform/collector/post-to-collector.ts';
import { provideKeyboard } from '@/platform/keyboard/current-keyboard.ts';
import { MemoryKeyboard } from '@/platform/keyboard/memory-keyboard.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { CustomPromptSheet } from './custom-prompt-sheet.tsx';
import { tap } from '@/test/pointer.ts';

beforeEach(() => {
  // The sheet's body returns on a timer, which the tests move forward by hand.
  vi.useFakeTimers();
  // The refusal is reported to analytics; in this browser-like test that would go to a collector.
  provideService('CollectorPoster', new CollectorPoster('http://collector', { send: async () => {} }));
  // Only "gore" is banned here, so the other prompts pass the real word check.
  provideService('SensitiveWordFilter', { filter: Promise.resolve(SensitiveWordFilter.fromWords(['gore'])) });
  provideKeyboard(new MemoryKeyboard());
  provideHaptics(new MemoryHaptics());
});
afterEach(() => {
  // The view is unmounted while the fake timers are still in place, so timers it clears are the
  // ones it set.
  cleanup();
  vi.useRealTimers();
});

function sheet(initialText: string) {
  const submitted: string[] = [];
  const closed: string[] = [];
  const view = render(
    <>
      <OverlayHost />
      <CustomPromptSheet
        initialText={initialText}
        onSubmit={(t) => submitted.push(t)}
        onClose={() => closed.push('closed')}
      />
    </>,
  );
  // Runs the timers the first render left waiting, but not those they set in turn.
  act(() => vi.runOnlyPendingTimers());
  const field = () => view.queryByTestId('custom-prompt-sheet-field');
  // The typing happens in the floating editor, which a tap on the sheet's field opens.
  const type = (text: string) => {
    // While the editor is open the field is gone, so a second call types straight into the open
    // editor without another tap.
    const shown = field();
    if (shown) tap(shown);
    act(() => {
      fireEvent.change(view.getByTestId('custom-prompt-input'), { target: { value: text } });
    });
  };
  // The async `act` lets the awaited word check settle before the test reads what was submitted.
  const submit = () => act(async () => tap(view.getByTestId('custom-prompt-sheet-submit')));
  const enabled = () =>
    view.getByTestId('custom-prompt-sheet-submit').getAttribute('aria-disabled') === 'false';
  return { view, submitted, closed, type, submit, enabled, field };
}

describe('CustomPromptSheet', () => {
  it('submits only a changed prompt: typing the first text back turns the button off again', async () => {
    const s = sheet('a cat');
    expect(s.enabled()).toBe(false);
    // A tap on the disabled button must hand nothing on; the empty list checked further down
    // covers this one too.
    await s.submit();
    s.type('a dog');
    expect(s.enabled()).toBe(true);
    // Enabling compares with the opening text and not with the last edit, so "a cat" counts as
    // unchanged again.
    s.type('a cat');
    expect(s.enabled()).toBe(false);
    await s.submit();
    expect(s.submitted).toEqual([]);
    s.type('a dog in space');
    await s.submit();
    expect(s.submitted).toEqual(['a dog in space']);
  });

  it.each([
    ['refuses a prompt with a sensitive word', 'some gore here', []],
    ['submits an emptied prompt without a word check', '', ['']],
  ])('%s', async (_what, text, submitted) => {
    // Both texts differ from "a cat", so the button is enabled and the outcome depends on the word
    // check. The emptied prompt skips that check and still arrives as an empty string, which must
    // not be taken for a refusal.
    const s = sheet('a cat');
    s.type(text);
    await s.submit();
    expect(s.submitted).toEqual(submitted);
  });

  it('hides its body while the editor is open and brings it back after the editor went', () => {
    const s = sheet('a cat');
    s.type('a dog');
    expect(s.field()).toBeNull();
    expect(s.view.getByTestId('custom-prompt-sheet').style.opacity).toBe('0');
    act(() => tap(s.view.getByTestId('custom-prompt-backdrop')));
    // 200 ms is exactly `BODY_RETURN_MS`, the wait between the editor's hiding and the body's
    // return.
    act(() => vi.advanceTimersByTime(200));
    expect(s.field()?.textContent).toBe('a dog');
    expect(s.view.getByTestId('custom-prompt-sheet').style.opacity).toBe('1');
  });

  it("ends the whole sheet by the editor's close icon, submitting nothing", async () => {
    const s = sheet('a cat');
    s.type('a dog');
    act(() => tap(s.view.getByTestId('custom-prompt-close')));
    // The typed change is dropped, and the sheet reports its closing once.
    expect([s.closed, s.submitted]).toEqual([['closed'], []]);
  });
});
