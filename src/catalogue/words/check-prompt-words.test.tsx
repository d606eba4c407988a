// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { ERROR_TOAST_STAY_MS } from '@/ui/toast/show-error-toast.tsx';
import { ToastQueue } from '@/ui/toast/toast-queue.tsx';
import { HomeModelConfig } from '../models/home-model-config.ts';
import { CatalogueService } from '../service/catalogue-service.ts';
import { checkPromptWords } from './check-prompt-words.ts';
import { SensitiveWordFilter } from './sensitive-word-filter.ts';

afterEach(() => {
  cleanup();
  // One test below switches to fake timers, which must not leak into the next.
  vi.useRealTimers();
});

const PREFIX = 'Inappropriate keywords detected: ';

/**
 * Mounts the overlay host before the check, so that a refusal's toast is in the view when it is
 * read. A null toast means none was shown, and an empty banned list that no event was sent.
 */
async function check(words: string[], prompt: string) {
  const kit = await setUpTelemetry();
  const view = render(<OverlayHost />);
  let answer: boolean | undefined;
  await act(async () => {
    answer = await checkPromptWords(SensitiveWordFilter.fromWords(words), prompt);
  });
  const toast = view.queryByTestId('error-toast')?.textContent ?? null;
  return { answer, toast, banned: kit.sensors.tracked('prompt_banned').map((e) => e.properties) };
}

describe('checkPromptWords', () => {
  it('refuses a prompt with listed words: reports them, tells the user, answers false', async () => {
    const result = await check(['abc', 'xy'], 'abc and xy and abc');
    expect(result.answer).toBe(false);
    // Hits are listed in the order of the prompt and repeated as often as they occur, so "abc"
    // appears twice.
    expect(result.banned).toEqual([{ prompt: 'abc, xy, abc' }]);
    expect(result.toast).toBe(`${PREFIX}abc, xy, abc.`);
  });

  it('takes every toast away, shown or waiting, before its refusal, and none follows it', async () => {
    await setUpTelemetry();
    vi.useFakeTimers();
    const view = render(<OverlayHost />);
    act(() => {
      // The first toast is shown for 5 s and the second waits behind it, which covers both states
      // the refusal has to clear.
      ToastQueue.instance.show('Save Successfully', { stayMs: 5000 });
      ToastQueue.instance.show('Copy Successfully');
    });
    await act(() => checkPromptWords(SensitiveWordFilter.fromWords(['abc']), 'abc'));
    const shown = () =>
      [...view.container.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent);
    expect(shown()).toEqual([`${PREFIX}abc.`]);
    // Once the refusal's own time is over, a toast that had merely been held back would appear
    // now.
    act(() => vi.advanceTimersByTime(ERROR_TOAST_STAY_MS));
    expect(shown()).toEqual([]);
    expect(ToastQueue.instance.waitingCount).toBe(0);
  });

  // "abcd" contains "abc", but the letter after it is no separator, so it is no hit. The empty
  // prompt returns before the filter is awaited.
  it.each([
    ['a prompt without listed words', ['abc'], 'abcd'],
    ['an empty prompt', ['abc'], ''],
  ])('lets %s pass without an event', async (_what, words, prompt) => {
    expect(await check(words, prompt)).toEqual({ answer: true, toast: null, banned: [] });
  });

  it("lets every prompt pass without an event while the configuration's switch is on", async () => {
    // The switch is read before the filter, so the two listed words in the prompt are not even
    // searched for.
    CatalogueService.instance.lastHomeModelConfig = new HomeModelConfig(1, 1, [], undefined, undefined, true);
    expect(await check(['abc'], 'abc abc')).toEqual({ answer: true, toast: null, banned: [] });
  });

  // The prefix has 33 characters and the message ends in a full stop. With 466 letters that makes
  // 500, which reaches the limit: the first 497 characters are kept, the prefix and 464 letters,
  // and "..." brings it back to 500. With 465 letters it is 499 and stays whole.
  it.each([
    [466, `${PREFIX}${'a'.repeat(464)}...`],
    [465, `${PREFIX}${'a'.repeat(465)}.`],
  ])('shows a refusal naming a word of %i letters as %j', async (length, shown) => {
    const word = 'a'.repeat(length);
    const { toast } = await check([word], word);
    expect(toast).toBe(shown);
    expect(toast?.length).toBe(length === 466 ? 500 : 499);
  });
});
