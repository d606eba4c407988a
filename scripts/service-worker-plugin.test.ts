import { describe, expect, it } from 'vitest';
import { serviceWorkerSource } from './service-worker-plugin.ts';

type Listener = (event: { request: Request; respondWith(answer: Promise<Response>): void }) => void;

/** Runs the generated worker against a cache and a network of our own, and opens the app once. */
async function navigateWith(answer: () => Promise<Response>): Promise<string[]> {
  const stored: string[] = [];
  const listeners = new Map<string, Listener>();
  const scope = {
    location: { origin: 'https://app.test' },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: { claim: async () => {} },
    skipWaiting: async () => {},
  };
  const caches = {
    open: async () => ({ put: async (key: string) => void stored.push(key), addAll: async () => {} }),
    match: async () => undefined,
    keys: async () => [],
  };
  new Function('self', 'caches', 'fetch', serviceWorkerSource('b1', []))(scope, caches, answer);
  let answered: Promise<Response> | undefined;
  const request = { method: 'GET', url: 'https://app.test/', mode: 'navigate' } as Request;
  listeners.get('fetch')?.({ request, respondWith: (a) => (answered = a) });
  await answered;
  await new Promise((settle) => setTimeout(settle, 0));
  return stored;
}

// Node's own Response cannot be given a type, so the network answers with the fields the worker reads.
const reply = (status: number, type: ResponseType) => async () =>
  ({ status, type, clone: () => ({ status, type }) }) as unknown as Response;

describe('the app-shell worker', () => {
  it.each([
    ['a whole page of the app', reply(200, 'basic'), ['./']],
    ['an error page', reply(502, 'basic'), []],
    ['a page not found', reply(404, 'basic'), []],
    ['an answer of another origin', reply(200, 'opaque'), []],
  ])('keeps the document as the shell only for %s', async (_case, answer, kept) => {
    expect(await navigateWith(answer)).toEqual(kept);
  });
});
