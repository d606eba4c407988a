/*
 * Takes `LazySdk` through early calls, a load that works, one that fails and a full queue,
 * checking which callbacks ran.
 */
import { describe, expect, it } from 'vitest';
import { LazySdk } from './lazy-sdk.ts';

describe('LazySdk', () => {
  it('runs calls made before the load once it is loaded, in call order, and later ones at once', async () => {
    const seen: string[] = [];
    const lazy = new LazySdk<{ track(name: string): void }>('test');
    lazy.use((sdk) => sdk.track('a'));
    // Fails between "a" and "b", so the final list shows that one throwing call does not stop
    // those queued behind it.
    lazy.use(() => {
      throw new Error('one failing call');
    });
    lazy.use((sdk) => sdk.track('b'));
    expect(seen).toEqual([]);
    await lazy.load(async () => ({ track: (name) => seen.push(name) }));
    lazy.use((sdk) => sdk.track('c'));
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('drops every call after a failed load, and bounds the calls that wait', async () => {
    let ran = 0;
    const lazy = new LazySdk<object>('test', 3);
    for (let i = 0; i < 10; i++) lazy.use(() => (ran += 1));
    await expect(lazy.load(() => Promise.reject(new Error('blocked by the network')))).resolves.toBeNull();
    lazy.use(() => (ran += 1));
    expect(ran).toBe(0);
    await expect(lazy.loaded()).resolves.toBeNull();

    const bounded = new LazySdk<object>('test', 3);
    // With room for 3, the last seven calls are dropped. `ran` is still 0 from the failed load, so
    // it ends at 3.
    for (let i = 0; i < 10; i++) bounded.use(() => (ran += 1));
    await bounded.load(async () => ({}));
    expect(ran).toBe(3);
  });
});
