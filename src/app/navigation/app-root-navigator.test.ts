import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator.ts';
import { appRootNavigator } from './app-root-navigator.ts';
import { popWithCapturedValue, pushPageRoute } from './push-page-route.ts';
import { setRootNavigator } from './root-navigator.ts';

describe('appRootNavigator', () => {
  it('lets code without a view open routes and close them with a value', async () => {
    const nav = new AppNavigator();
    nav.animationScale = 0;
    nav.configure({
      routes: [
        { name: '/gallery', page: () => null, transition: 'slideUp' },
        { name: '/prepare', page: () => null, transition: 'slideRight' },
      ],
      initialRoute: '/gallery',
    });
    setRootNavigator(appRootNavigator(nav));
    void nav.push('/prepare');
    const prepared = pushPageRoute('/prepare', { id: 2 }, (r) => r.name === '/gallery');
    expect(nav.stack.map((r) => r.name)).toEqual(['/gallery', '/prepare']);
    expect(nav.currentRouteArguments).toEqual({ id: 2 });
    const sheet = pushPageRoute<boolean>('share-sheet', () => null);
    popWithCapturedValue(true)();
    await expect(sheet).resolves.toBe(true);
    nav.pop();
    await expect(prepared).resolves.toBeUndefined();
    expect(() => pushPageRoute('/nowhere', {}, () => true)).toThrow('No route named "/nowhere"');
  });
});
