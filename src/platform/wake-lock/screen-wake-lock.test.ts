/*
 * Drives the wake lock through a fake page and reads the order of requests and releases from a
 * log. Numbered locks show which handle was released.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenOn } from './screen-wake-lock.ts';

class FakeDocument extends EventTarget {
  visibilityState: 'visible' | 'hidden' = 'visible';
  show(state: 'visible' | 'hidden') {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function browser() {
  const log: string[] = [];
  let n = 0;
  const navigator = {
    wakeLock: {
      request: async () => {
        const id = ++n;
        log.push(`lock ${id}`);
        return { release: async () => void log.push(`release ${id}`) };
      },
    },
  };
  const document = new FakeDocument();
  return { log, target: { navigator, document: document as unknown as Document }, document };
}

/**
 * A zero timer runs after the pending promise callbacks, so a granted lock has reached its holder
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('keepScreenOn', () => {
  it('holds the lock, asks again when the page shows again, and lets go when stopped', async () => {
    const { log, target, document } = browser();
    const stop = keepScreenOn(target);
    await settle();
    // Hiding asks for nothing; showing again asks for lock 2, which replaces lock 1 as the held
    // one. Only lock 2 is released, and the show after the stop adds no line.
    document.show('hidden');
    document.show('visible');
    await settle();
    stop();
    await settle();
    document.show('visible');
    await settle();
    expect(log).toEqual(['lock 1', 'lock 2', 'release 2']);
  });

  it('does nothing where there is no wake lock, and a lock granted after the stop goes back', async () => {
    expect(() => keepScreenOn({ navigator: {} })()).not.toThrow();
    const { log, target } = browser();
    // Stopped in the same turn, before the request resolves, so the handle arrives late and is
    // released at once.
    keepScreenOn(target)();
    await settle();
    expect(log).toEqual(['lock 1', 'release 1']);
  });
});
