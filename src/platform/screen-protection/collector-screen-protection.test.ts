/*
 * Checks that switching protection on and then off posts one record for each call, with null
 * arguments.
 */
import { expect, it } from 'vitest';
import { recordCollectorCalls } from '@/test/collector-calls.ts';
import { CollectorScreenProtection } from './collector-screen-protection.ts';

it('records both calls, in order, on the "screen-protection" channel', async () => {
  const calls = recordCollectorCalls();
  const layer = new CollectorScreenProtection();
  await layer.preventScreenshotOn();
  await layer.preventScreenshotOff();
  // The layer does not wait for its posts, so a timer turn lets queued microtasks run before the
  // list is compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toEqual([
    { channel: 'screen-protection', op: 'preventScreenshotOn', args: null },
    { channel: 'screen-protection', op: 'preventScreenshotOff', args: null },
  ]);
});
