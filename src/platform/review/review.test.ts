/*
 * Checks which review layer Node gets, what the collector layer posts and what the web layer
 * opens. The layers under test are built directly, except in the first test, which goes through
 * review() and its choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/settings.ts';
import { recordCollectorCalls } from '@/test/collector-calls.ts';
import { provideExternalOpener } from '../external-opener/current-external-opener.ts';
import { MemoryExternalOpener } from '../external-opener/memory-external-opener.ts';
import { CollectorReview } from './collector-review.ts';
import { review } from './current-review.ts';
import { MemoryReview } from './memory-review.ts';
import { WebReview } from './web-review.ts';

describe('the review layers', () => {
  it('runs in memory under Node', () => {
    expect(review()).toBeInstanceOf(MemoryReview);
  });

  it('reports every call of a development build to the collector on channel "review"', async () => {
    const calls = recordCollectorCalls();
    const layer = new CollectorReview();
    expect(await layer.isAvailable()).toBe(true);
    await layer.request();
    await layer.openStoreListing();
    // The layer does not await its posts, so they may arrive after its methods resolve. waitFor
    // retries until the third is there, and only then are content and order compared.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual([
      { channel: 'review', op: 'isAvailable', args: null },
      { channel: 'review', op: 'request', args: null },
      { channel: 'review', op: 'openStoreListing', args: null },
    ]);
  });

  it('on the web has no sheet and opens the store page of the application instead', async () => {
    const opener = new MemoryExternalOpener();
    // Registered before the layer is used, since WebReview takes no opener as an argument and
    // reaches it through openStorePage.
    provideExternalOpener(opener);
    const layer = new WebReview();
    expect(await layer.isAvailable()).toBe(false);
    await layer.openStoreListing();
    expect(opener.opened).toEqual([settings.googlePlayWebUrl]);
  });
});
