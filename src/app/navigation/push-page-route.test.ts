/*
 * Checks the helpers that open and close routes without a view context against a small stack in
 * memory. A push leaves its promise pending on the new entry, and `pop` settles it with the
 * closing value, so a result travels from the closing call back to the opener. The navigator sits
 * in a slot shared by the tests, and nothing here detaches it: the case without a navigator has to
 * run first.
 */
import { describe, expect, it } from 'vitest';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { currentRouteArguments, popWithCapturedValue, pushPageRoute } from './push-page-route.ts';
import { setRootNavigator, type RootNavigator, type RootRoute, type RootPageSpec } from './root-navigator.ts';

/** A route stack in memory: each push answers when its route is popped. */
class StackNavigator implements RootNavigator {
  readonly stack: (RootRoute & { done: (value: unknown) => void })[] = [
    { name: '/home', arguments: {}, done: () => {} },
  ];

  get currentRouteArguments() {
    return this.stack.at(-1)?.arguments ?? {};
  }

  pushPage<T>(spec: RootPageSpec): Promise<T | undefined> {
    return new Promise((done) =>
      this.stack.push({
        name: spec.name,
        arguments: spec.arguments ?? {},
        done: done as (v: unknown) => void,
      }),
    );
  }

  pushAndRemoveUntil<T>(
    name: string,
    until: (route: RootRoute) => boolean,
    args?: Readonly<Record<string, unknown>>,
  ) {
    // The top is tested first, so the loop stops at the nearest accepted route and keeps it; when
    // none is accepted even `/home` goes. Entries dropped here are not answered, unlike those
    // closed by `pop`.
    while (this.stack.length > 0 && !until(this.stack.at(-1) as RootRoute)) this.stack.pop();
    return this.pushPage<T>({ name, builder: () => null, arguments: args });
  }

  pop<T>(result?: T): void {
    this.stack.pop()?.done(result);
  }
}

describe('pushPageRoute', () => {
  it('answers nothing and pushes nothing before a root navigator exists', () => {
    expect(pushPageRoute('/wait', () => null)).toBeUndefined();
    expect(pushPageRoute('/home', {}, () => true)).toBeUndefined();
    expect(currentRouteArguments()).toEqual({});
  });

  it('pushes a built page with its arguments and answers the value it is closed with', async () => {
    const navigator = new StackNavigator();
    setRootNavigator(navigator);
    const result = pushPageRoute<boolean>('/share', () => null, { path: '/t/a.jpg' });
    expect(currentRouteArguments()).toEqual({ path: '/t/a.jpg' });
    popWithCapturedValue(true)();
    expect(await result).toBe(true);
  });

  it('removes the routes above the nearest one the test accepts', () => {
    const navigator = new StackNavigator();
    setRootNavigator(navigator);
    void pushPageRoute('/gallery', () => null);
    void pushPageRoute('/prepare', () => null);
    const draw = {
      image_path: 'p',
      image_size: { width: 768, height: 768 },
      draw_model: new DrawModel({ modelId: 1 }),
      imagine_value: 50,
      custom_prompt: '',
    };
    // `/prepare` is refused and dropped, `/gallery` is accepted and stays, then `/wait` goes on
    // top.
    void pushPageRoute('/wait', draw, (route) => route.name === '/gallery');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/gallery', '/wait']);
  });
});
