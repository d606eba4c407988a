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
});
