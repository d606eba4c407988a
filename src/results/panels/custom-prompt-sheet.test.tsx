// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideService } from '@/core/services.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { CollectorPoster } from '@/platform/collector/post-to-collector.ts';
import { CustomPromptSheet } from './custom-prompt-sheet.tsx';
import { tap } from '@/test/pointer.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // The refusal is reported to analytics; in this browser-like test that would go to a collector.
  provideService('CollectorPoster', new CollectorPoster('http://collector', { send: async () => {} }));
  provideService('SensitiveWordFilter', { filter: Promise.resolve(SensitiveWordFilter.fromWords(['gore'])) });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function sheet(initialText: string) {
  const submitted: string[] = [];
  const view = render(<CustomPromptSheet initialText={initialText} onSubmit={(t) => submitted.push(t)} />);
  const type = (text: string) =>
    act(() => {
      fireEvent.change(view.getByTestId('custom-prompt-input'), { target: { value: text } });
    });
  const submit = () => act(async () => tap(view.getByTestId('custom-prompt-sheet-submit')));
  const enabled = () =>
    view.getByTestId('custom-prompt-sheet-submit').getAttribute('aria-disabled') === 'false';
  return { submitted, type, submit, enabled };
}

describe('CustomPromptSheet', () => {
  it('submits only a changed prompt: typing the first text back turns the button off again', async () => {
    const s = sheet('a cat');
    expect(s.enabled()).toBe(false);
    await s.submit();
    s.type('a dog');
    expect(s.enabled()).toBe(true);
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
    const s = sheet('a cat');
    s.type(text);
    await s.submit();
    expect(s.submitted).toEqual(submitted);
  });
});
