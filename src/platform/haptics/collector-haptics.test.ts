/*
 * Checks that the development layers record their calls to the collector and that a refused
 * vibration stays inside WebHaptics. The recording tests install the collector's call list first,
 * act, then let the event loop turn before reading it. The WebHaptics test passes hand-made
 * vibrate functions in place of the navigator's.
 */
import { describe, expect, it } from 'vitest';
import { recordCollectorCalls } from '@/test/collector-calls.ts';
import { CollectorHaptics } from './collector-haptics.ts';
import { MemoryHaptics } from './memory-haptics.ts';
import { WebHaptics } from './web-haptics.ts';
import { CollectorAppSettings } from '../app-settings/collector-app-settings.ts';

describe('development layers', () => {
  it('record each haptic to the collector and still feel it', async () => {
    const calls = recordCollectorCalls();
    const felt = new MemoryHaptics();
    const haptics = new CollectorHaptics(felt);
    haptics.lightImpact();
    haptics.selectionClick();
    expect(felt.calls).toEqual(['lightImpact', 'selectionClick']);
    // The inner layer has been called by now, but the records are compared only after a zero
    // timeout, which lets pending promise work finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([
      { channel: 'haptics', op: 'lightImpact', args: null },
      { channel: 'haptics', op: 'selectionClick', args: null },
    ]);
  });

  it('record an opening of the app settings and open nothing', async () => {
    const calls = recordCollectorCalls();
    await new CollectorAppSettings().openAppSettings();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([{ channel: 'app-settings', op: 'openAppSettings', args: null }]);
  });
});

describe('WebHaptics', () => {
  it('vibrates briefly, and a browser without vibration or refusing it is no fault', () => {
    const lengths: number[] = [];
    // The comma expression stores the length and then answers true, since vibrate has to return a
    // boolean.
    new WebHaptics({ vibrate: (ms) => (lengths.push(Number(ms)), true) }).lightImpact();
    expect(lengths).toHaveLength(1);
    expect(() => new WebHaptics(undefined).selectionClick()).not.toThrow();
    // This vibrate throws as a refusing browser might; WebHaptics catches it, so lightImpact
    // returns normally.
    const refusing = {
      vibrate: (): boolean => {
        throw new Error('not allowed');
      },
    };
    expect(() => new WebHaptics(refusing).lightImpact()).not.toThrow();
  });
});
