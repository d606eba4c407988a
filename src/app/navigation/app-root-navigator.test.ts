/*
 * Checks the path by which code holding no view reaches the navigator: setRootNavigator installs
 * the adapter around a real AppNavigator, and pushPageRoute and popWithCapturedValue then act on
 * that navigator's stack. The installation has to come before the first of those calls.
 */
import { describe, expect, it } from 'vitest';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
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
    const args = { image_path: '/p/a.jpg', draw_model: new DrawModel({ modelId: 2 }) };
    void nav.push('/prepare', args);
    // The predicate stops the removal at /gallery, so the /prepare pushed above goes and the new
    // one takes its place: two routes remain, not three.
    const prepared = pushPageRoute('/prepare', args, (r) => r.name === '/gallery');
    expect(nav.stack.map((r) => r.name)).toEqual(['/gallery', '/prepare']);
    expect(nav.currentRouteArguments).toEqual(args);
    const sheet = pushPageRoute<boolean>('share-sheet', () => null);
    popWithCapturedValue(true)();
    await expect(sheet).resolves.toBe(true);
    // Popping without a value settles the route's promise with undefined.
    nav.pop();
    await expect(prepared).resolves.toBeUndefined();
    // A caller the type checker cannot see still names a route of the table.
    // @ts-expect-error -- no route has this name
    expect(() => pushPageRoute('/nowhere', {}, () => true)).toThrow('No route named "/nowhere"');
  });
});
