import { describe, expect, it } from 'vitest';
import { PRECACHE_MESSAGE } from '../src/shell/startup/precache-message.ts';
import { serviceWorkerSource } from './service-worker-plugin.ts';

type Listener = (event: Record<string, unknown>) => void;

/** Runs the generated worker against a cache and a network of our own. */
function loadWorker(network: () => Promise<Response>, files: string[] = []) {
  const worker = { stored: [] as string[], added: [] as string[][], skippedWaiting: false };
  const listeners = new Map<string, Listener>();
  const scope = {
    location: { origin: 'https://app.test' },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: { claim: async () => {} },
    skipWaiting: async () => void (worker.skippedWaiting = true),
  };
  const caches = {
    open: async () => ({
      put: async (key: string) => void worker.stored.push(key),
      addAll: async (keys: string[]) => void worker.added.push(keys),
    }),
    // Each lookup misses, so an answer can come only from the network function a test passes in.
    match: async () => undefined,
    keys: async () => [],
  };
  // The source uses `self`, `caches` and `fetch` as free names; parameters of the same names put
  // the fakes in place of the globals.
  new Function('self', 'caches', 'fetch', serviceWorkerSource('b1', files))(scope, caches, network);
  const dispatch = (type: string, event: Record<string, unknown>) => listeners.get(type)?.(event);
  return { worker, dispatch };
}

const settled = () => new Promise((settle) => setTimeout(settle, 0));

/** Opens the app once; answers what the worker kept. */
async function navigateWith(answer: () => Promise<Response>): Promise<string[]> {
  const { worker, dispatch } = loadWorker(answer);
  let answered: Promise<Response> | undefined;
  const request = { method: 'GET', url: 'https://app.test/', mode: 'navigate' } as Request;
  dispatch('fetch', { request, respondWith: (a: Promise<Response>) => (answered = a) });
  await answered;
  // The worker does not chain its cache write to the answer, so the page can be answered before
  // put runs. One timer turn lets the pending promise steps finish.
  await settled();
  return worker.stored;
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

  it('fetches the shell on install only once a page says its first screen is up, then takes over', async () => {
    const { worker, dispatch } = loadWorker(reply(200, 'basic'), ['assets/main.js']);
    let installed: Promise<unknown> | undefined;
    dispatch('install', { waitUntil: (work: Promise<unknown>) => (installed = work) });
    dispatch('message', { data: { type: 'something-else' } });
    dispatch('message', { data: null });
    // An install that did not wait would have reached addAll by now, so the empty record shows
    // that neither message let it start.
    await settled();
    expect(worker).toMatchObject({ added: [], skippedWaiting: false });
    dispatch('message', { data: { type: PRECACHE_MESSAGE } });
    await installed;
    expect(worker).toMatchObject({ added: [['./', './assets/main.js']], skippedWaiting: true });
  });
});
