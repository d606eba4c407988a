/*
 * Drives an AppNavigator against an in-memory History and checks that the entries follow the route
 * stack. Depth 0 is the guard and depth n belongs to the n-th route, so a stack of two gives three
 * entries. Stack changes reach the History in a later microtask, and a back move reaches the stack
 * through an asynchronous question to the top route, so the assertions come after settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app-navigator.ts';
import { ControllerRegistry } from './controller-registry.ts';
import { MemoryNavigationHistory } from './memory-navigation-history.ts';
import type { RouteDefinition } from './route-definition.ts';

const routes: RouteDefinition[] = [
  { name: '/splash', page: () => null, transition: 'none' },
  { name: '/home', page: () => null, transition: 'none' },
  { name: '/gallery', page: () => null, transition: 'none' },
];

let history: MemoryNavigationHistory;
let nav: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  history = new MemoryNavigationHistory();
  nav = new AppNavigator({ registry: new ControllerRegistry({ scheduleReady: () => () => {} }) });
  nav.configure({ routes, initialRoute: '/splash' });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets queued History writes and reported moves run. */
const settle = async (): Promise<void> => {
  // One pass may not be enough: a back move waits for the navigator's answer, and that answer can
  // lead to another write or move.
  for (let i = 0; i < 5; i++) await vi.runAllTimersAsync();
};
const names = (): string[] => nav.stack.map((r) => r.name);

describe('History entries of the stack', () => {
  it('writes one entry per route above a guard, and back pops the top route', async () => {
    nav.attachHistory(history);
    void nav.replace('/home');
    void nav.push('/gallery');
    await settle();
    expect([history.length, history.position]).toEqual([3, 2]);

    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.position).toBe(1);
  });

  it('keeps the entry of a route that refuses to go back, and asks the last route too', async () => {
    nav.attachHistory(history);
    void nav.replace('/home');
    const home = nav.top;
    if (!home) throw new Error('no top route');
    const asked = vi.fn(() => false);
    nav.addWillPop(home, asked);
    await settle();

    // Going back lands on the guard at depth 0; after the refusal the stack still holds one route,
    // so the sync pushes depth 1 again. The second round shows that this restored entry can be
    // gone back from as well.
    for (let i = 0; i < 2; i++) {
      history.back();
      await settle();
    }
    expect(asked).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/home']);
    expect(history.position).toBe(1);
  });

  it('goes back over its own entries when routes are popped in code', async () => {
    nav.attachHistory(history);
    void nav.push('/home');
    void nav.push('/gallery');
    await settle();
    // The predicate matches no route, so the stack of three gives way to one and the History moves
    // by 1 - 3 = -2, from position 3 to 1.
    void nav.pushAndRemoveUntil('/home', () => false);
    await settle();
    expect(history.position).toBe(1);
    // A later push drops the entries gone back over.
    void nav.push('/gallery');
    await settle();
    expect([history.length, history.position]).toEqual([3, 2]);
  });

  it('starts from the guard after a reload that kept deeper entries', async () => {
    history.replaceState({ vistrelRouteDepth: 0 });
    for (let d = 1; d <= 3; d++) history.pushState({ vistrelRouteDepth: d });
    nav.attachHistory(history);
    await settle();
    expect(history.position).toBe(1);
    expect(history.state).toEqual({ vistrelRouteDepth: 1 });
  });

  it.each([
    ['attached once', 1],
    // StrictMode detaches and attaches again at once, while the first move back is on its way.
    ['attached, detached and attached again at once', 2],
    ['attached and detached three times over', 3],
  ])('after a reload during a draw goes back once, to its own first entry (%s)', async (_how, times) => {
    // Two pages the tab showed before the app, then the guard and the entries of a three-route stack.
    history.replaceState({ page: 'one' });
    history.pushState({ page: 'two' });
    for (let d = 0; d <= 3; d++) history.pushState({ vistrelRouteDepth: d });
    // The entries stand at positions 0 to 5 with the guard at 2, so the one move is -2, from 5 to
    // 3. A second -2 on attaching again would land at 1, on a page shown before the app.
    for (let i = 1; i < times; i++) nav.attachHistory(history)();
    nav.attachHistory(history);
    await settle();
    expect([history.position, history.state, names()]).toEqual([3, { vistrelRouteDepth: 1 }, ['/splash']]);

    // Still ours afterwards: a push writes one entry over the one gone back over.
    void nav.push('/home');
    await settle();
    expect([history.position, history.length]).toEqual([4, 5]);
  });
});
