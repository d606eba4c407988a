/*
 * Checks when `allowPrecache` posts its message, using an event target dressed as a registration
 * and a promise resolved by hand. Each message is kept with its worker's name in front, so the
 * expected list shows who was told and in what order.
 */
import { describe, expect, it } from 'vitest';
import { PRECACHE_MESSAGE } from './precache-message.ts';
import { allowPrecache } from './service-worker.ts';

/** A registration whose installing worker keeps what it was posted; `update` installs a new one. */
function registration() {
  const told: string[] = [];
  const events = new EventTarget();
  let installing: { postMessage(message: unknown): void } | null = null;
  const install = (name: string) => {
    installing = { postMessage: (message) => told.push(`${name} ${JSON.stringify(message)}`) };
    events.dispatchEvent(new Event('updatefound'));
  };
  const fake = Object.defineProperty(events, 'installing', {
    get: () => installing,
  }) as unknown as ServiceWorkerRegistration;
  return { fake, told, install };
}

/**
 * The timer fires after the pending promise callbacks, so the `then` on `allowed` has run by the
 * time this resolves.
 */
const settled = () => new Promise((settle) => setTimeout(settle, 0));

describe('the precache go-ahead', () => {
  it('reaches the installing worker only once allowed, and every worker a later update installs', async () => {
    const { fake, told, install } = registration();
    // Its `updatefound` event passes before anyone listens, so this worker can only be told
    // directly when `allow` is called.
    install('first');
    let allow = () => {};
    allowPrecache(fake, new Promise<void>((resolve) => (allow = resolve)));
    await settled();
    expect(told).toEqual([]);
    allow();
    await settled();
    install('second');
    const word = JSON.stringify({ type: PRECACHE_MESSAGE });
    expect(told).toEqual([`first ${word}`, `second ${word}`]);
  });
});
