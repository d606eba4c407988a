/*
 * Checks stack moves, results, observers, controller lifetimes, transitions, prepared pages and
 * lazily loaded routes against a real controller registry. The outer setup makes a fresh registry
 * and navigator for each test and opens `/splash`, the route the stacks start from. Moves change
 * the stack within the call, so tests read `stack` and `layers` right after one; the end of a
 * timed transition and a controller's ready call wait until the fake clock is moved. The last
 * group swaps in its own navigator on the same registry, with a route whose page arrives by
 * promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app-navigator.ts';
import { lazyBinding } from './binding.ts';
import { Controller } from './controller.ts';
import { ControllerRegistry } from './controller-registry.ts';
import { isRouteNamed, type RouteEntry } from './page-spec.ts';
import type { RouteDefinition } from './route-definition.ts';
import type { RouteName } from '../routes/route-names.ts';
import type { RouteTransitionEvent } from './navigation-observer.ts';

/**
 * Records its lifecycle calls in order and collects its instances in `made`, which is static and
 * therefore emptied before each test.
 */
class PageController extends Controller {
  static made: PageController[] = [];
  readonly calls: string[] = [];
  constructor(readonly madeBy: string) {
    super();
    PageController.made.push(this);
  }
  override onInit(): void {
    this.calls.push('init');
  }
  override onReady(): void {
    this.calls.push('ready');
  }
  override onClose(): void {
    this.calls.push('close');
  }
}

let factoryCalls = 0;
/**
 * The counter goes up when the factory runs, not when a route registers it, so `madeBy` tells
 * which run built a controller.
 */
const pageBinding = lazyBinding(PageController, () => new PageController(`factory ${++factoryCalls}`));

/**
 * A transition of 'none' has no duration and ends inside the move; 'fade' and 'slideUp' need the
 * clock moved by 300 ms. Rows without `opaque` count as opaque.
 */
const routes: RouteDefinition[] = [
  { name: '/splash', page: () => null, transition: 'none' },
  { name: '/home', page: () => null, transition: 'fade' },
  { name: '/home/search', page: () => null, transition: 'none', binding: pageBinding },
  { name: '/gallery', page: () => null, transition: 'slideUp' },
  { name: '/photo-lab/video-history', page: () => null, transition: 'none', opaque: false },
  { name: '/open-screen', page: () => null, transition: 'none' },
];

let registry: ControllerRegistry;
let nav: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  PageController.made = [];
  factoryCalls = 0;
  // Ready calls become zero-delay tasks on the fake clock, so a test can look at a controller
  // after its init and before its ready.
  registry = new ControllerRegistry({ scheduleReady: (cb) => afterTask(cb) });
  nav = new AppNavigator({ registry });
  // The stack is empty here, so configuring pushes `/splash`. Observers and listeners added inside
  // a test come later and don't hear of that push.
  nav.configure({ routes, initialRoute: '/splash' });
});
afterEach(() => {
  vi.useRealTimers();
});

function afterTask(cb: () => void): () => void {
  const t = setTimeout(cb, 0);
  return () => clearTimeout(t);
}

const names = (): string[] => nav.stack.map((r) => r.name);

/** The top route, typed by its name. */
function top<N extends RouteName>(name: N) {
  const route = nav.top;
  // Throwing here makes a test with the wrong route on top fail with both names, and lets the type
  // be narrowed without a cast.
  if (!isRouteNamed(route, name)) throw new Error(`${route?.name} is on top, not ${name}`);
  return route;
}

describe('AppNavigator moves', () => {
  it('answers a push with the value it is popped with, and other removals with undefined', async () => {
    const popped = nav.push('/open-screen');
    // The result goes through the route's own entry because `nav.pop()` takes none and closes with
    // undefined.
    top('/open-screen').pop(true);
    await expect(popped).resolves.toBe(true);

    const replaced = nav.push('/home');
    void nav.replace('/gallery');
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash', '/gallery']);
  });

  it('keeps the last route when popped', () => {
    top('/splash').pop();
    // Both ways of popping end in the same private `close`, which returns early while one route is
    // left.
    nav.pop();
    expect(names()).toEqual(['/splash']);
  });

  it('removes the routes under a pushed one down to the first that the test accepts', () => {
    void nav.push('/home');
    void nav.push('/gallery');
    void nav.push('/home/search');
    // The walk starts at the top: `/home/search` and `/gallery` are rejected, `/home` is accepted
    // and stays along with what lies under it.
    void nav.pushAndRemoveUntil('/photo-lab/video-history', (r) => r.name === '/home');
    expect(names()).toEqual(['/splash', '/home', '/photo-lab/video-history']);
    // A test that accepts nothing empties the whole stack, `/splash` included, before the new
    // route is entered.
    void nav.pushAndRemoveUntil('/home', () => false);
    expect(names()).toEqual(['/home']);
  });

  it('tells observers what was under a pushed route and what a pop uncovered', () => {
    const seen: string[] = [];
    nav.addObserver({
      onPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
      onPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name}`),
      onReplace: (r, o) => seen.push(`replace ${o.name} by ${r.name}`),
    });
    void nav.replace('/home');
    void nav.push('/gallery');
    nav.pop();
    // A replace is told through `onReplace` alone; it does not also count as a push or a pop.
    expect(seen).toEqual(['replace /splash by /home', 'push /gallery over /home', 'pop /gallery to /home']);
  });

  it('reports the top route arguments', () => {
    void nav.push('/gallery', { screen_index: 7 });
    expect(nav.currentRouteArguments).toEqual({ screen_index: 7 });
    nav.pop();
    // `/splash` was opened without arguments, and a route's missing arguments read as an empty
    // object.
    expect(nav.currentRouteArguments).toEqual({});
  });

  it('refuses an unknown route name', () => {
    // The name is looked up before a record is made, so the error is thrown by the call itself
    // rather than through the returned promise.
    expect(() => nav.push('/photo-lab/diy')).toThrow('No route named "/photo-lab/diy"');
  });
});

describe('controllers of a route', () => {
  // These moves differ in what they leave on the stack, but they share the removal step that
  // releases the route's controllers by route id.
  const leaveBy: [string, () => void][] = [
    ['pop', () => nav.pop()],
    ['replace', () => void nav.replace('/home')],
    ['remove-until', () => void nav.pushAndRemoveUntil('/home', (r) => r.name === '/splash')],
    ['remove-all', () => nav.removeAll()],
  ];

  it.each(leaveBy)('closes the controller when its route leaves by %s', (_how, leave) => {
    void nav.push('/home/search');
    const controller = registry.find(PageController);
    leave();
    expect(controller.calls).toContain('close');
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('makes the controller at its first lookup and readies it after the paint, once', () => {
    void nav.push('/home/search');
    // Entering the route registers the factory without running it; the first `find` makes the
    // controller.
    expect(PageController.made).toHaveLength(0);
    const controller = registry.find(PageController);
    expect(registry.find(PageController)).toBe(controller);
    expect(controller.calls).toEqual(['init']);
    vi.runAllTimers();
    expect(controller.calls).toEqual(['init', 'ready']);
  });

  it('does not ready a controller whose route left before the paint', () => {
    void nav.push('/home/search');
    const controller = registry.find(PageController);
    nav.pop();
    vi.runAllTimers();
    expect(controller.calls).toEqual(['init', 'close']);
  });

  // Two entries of one route have different ids but register the same controller type. The first
  // pop gives up one claim, and the controller closes with the second.
  it('keeps the first registration when a route is entered twice, until both entries are gone', () => {
    void nav.push('/home/search');
    void nav.push('/home/search');
    const controller = registry.find(PageController);
    expect(controller.madeBy).toBe('factory 1');
    nav.pop();
    expect(controller.calls).not.toContain('close');
    expect(registry.find(PageController)).toBe(controller);
    nav.pop();
    expect(controller.calls).toContain('close');
  });

  it('gives a route replaced by itself a fresh controller', () => {
    void nav.push('/home/search');
    const first = registry.find(PageController);
    // The old route is released before the new one is entered. The other way round, the new entry
    // would join the existing registration and keep the old controller.
    void nav.replace('/home/search');
    expect(first.calls).toContain('close');
    expect(registry.find(PageController)).not.toBe(first);
  });

  it('keeps no controller whose start failed: it is closed, and the next lookup makes a fresh one', () => {
    class StartController extends Controller {
      /**
       * Static, so the count outlives the failed instance: the first start throws and the second
       * succeeds.
       */
      static starts = 0;
      closed = false;
      override onInit(): void {
        StartController.starts += 1;
        if (StartController.starts === 1) throw new Error('no start');
      }
      override onClose(): void {
        this.closed = true;
      }
    }
    const made: StartController[] = [];
    const binding = lazyBinding(StartController, () => {
      const controller = new StartController();
      made.push(controller);
      return controller;
    });
    void nav.pushPage({ name: 'start', builder: () => null, binding });
    expect(() => registry.find(StartController)).toThrow('no start');
    // The controller is closed although its `onInit` threw, so whatever it had set up before the
    // error can still be released.
    expect(made.map((c) => c.closed)).toEqual([true]);
    const second = registry.find(StartController);
    expect(second).not.toBe(made[0]);
    expect(registry.find(StartController)).toBe(second);
    // The failed start did not cost the route its registration: removing the route closes the
    // second controller too.
    nav.pop();
    expect(second.closed).toBe(true);
    expect(registry.isRegistered(StartController)).toBe(false);
  });

  it('names the type when a lookup finds nothing registered', () => {
    expect(() => registry.find(PageController)).toThrow(/No controller of type PageController/);
  });
});

describe('transitions', () => {
  it('hides the pages under an opaque route once its transition has ended', () => {
    const events: string[] = [];
    nav.addTransitionListener((e: RouteTransitionEvent) =>
      events.push(`${e.phase} ${e.direction} ${e.route.name}`),
    );
    void nav.push('/gallery');
    const hidden = () => nav.layers.map((l) => `${l.record.name}${l.hidden ? ' hidden' : ''}`);
    expect(hidden()).toEqual(['/splash', '/gallery']);
    // At 299 of 300 ms the entering page does not cover yet, so `/splash` is still painted; the
    // last millisecond ends the transition and hides it.
    vi.advanceTimersByTime(299);
    expect(hidden()).toEqual(['/splash', '/gallery']);
    vi.advanceTimersByTime(1);
    expect(hidden()).toEqual(['/splash hidden', '/gallery']);

    nav.pop();
    // The leaving page slides away over the uncovered one, which shows at once.
    expect(nav.layers.map((l) => [l.record.name, l.hidden, l.leaving])).toEqual([
      ['/splash', false, false],
      ['/gallery', false, true],
    ]);
    vi.advanceTimersByTime(300);
    expect(nav.layers.map((l) => l.record.name)).toEqual(['/splash']);
    expect(events).toEqual([
      'start enter /gallery',
      'end enter /gallery',
      'start exit /gallery',
      'end exit /gallery',
    ]);
  });

  // Its transition is 'none', so the route counts as shown at once; `/splash` stays painted solely
  // because the route is not opaque.
  it('keeps the page under a route that is not opaque painted', () => {
    void nav.push('/photo-lab/video-history');
    vi.runAllTimers();
    expect(nav.layers.map((l) => l.hidden)).toEqual([false, false]);
  });

  it('holds a replaced page under the new one until the new transition ends', () => {
    // The old page plays no exit of its own. It is held as a leaving layer for the 300 ms of the
    // new page's transition, so there is no gap behind the page sliding in.
    void nav.replace('/gallery');
    expect(nav.layers.map((l) => [l.record.name, l.leaving])).toEqual([
      ['/splash', true],
      ['/gallery', false],
    ]);
    vi.advanceTimersByTime(300);
    expect(nav.layers.map((l) => l.record.name)).toEqual(['/gallery']);
  });

  it('shows pages at once when the animation is scaled to zero', () => {
    nav.animationScale = 0;
    void nav.push('/gallery');
    // 300 ms times 0 is 0, so the transition ends inside the push and `/splash` is hidden without
    // moving the clock.
    expect(nav.layers.map((l) => l.hidden)).toEqual([true, false]);
  });
});

describe('a page prepared beneath the top route', () => {
  it('is built beneath the opaque top and off the stack, its controller started but readied only once a replace shows it', () => {
    const seen: string[] = [];
    nav.addObserver({
      onPush: (r) => seen.push(`push ${r.name}`),
      onReplace: (r, o) => seen.push(`replace ${o.name} by ${r.name}`),
    });
    nav.prepare('/home/search');
    const controller = registry.find(PageController);
    // A ready call that was not held back would run here; the calls checked below show that init
    // alone has happened.
    vi.runAllTimers();
    expect([names(), nav.layers.map((l) => [l.record.name, l.prepared, l.top]), seen]).toEqual([
      ['/splash'],
      [
        ['/splash', undefined, true],
        ['/home/search', 'beneath', false],
      ],
      [],
    ]);
    expect(controller.calls).toEqual(['init']);

    // The prepared layer comes last in `layers` although it is painted beneath the top, hence
    // index 1 here. The record is kept to show that the replace puts this very one on the stack
    // instead of building another.
    const prepared = nav.layers[1]?.record;
    void nav.replace('/home/search');
    expect([names(), nav.layers.map((l) => l.record), seen]).toEqual([
      ['/home/search'],
      [prepared],
      ['replace /splash by /home/search'],
    ]);
    expect(registry.find(PageController)).toBe(controller);
    vi.runAllTimers();
    expect(controller.calls).toEqual(['init', 'ready']);
  });

  it.each<[string, () => void]>([
    ['discarded', () => nav.discardPrepared()],
    ['passed over by a replace with another route', () => void nav.replace('/gallery')],
  ])('closes its controller when %s', (_how, drop) => {
    nav.prepare('/home/search');
    const controller = registry.find(PageController);
    // Either way the registry releases the prepared route's id, which closes the started
    // controller and leaves nothing to ready when the timers run.
    drop();
    vi.runAllTimers();
    expect(controller.calls).toEqual(['init', 'close']);
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(nav.layers.map((l) => l.record.name)).not.toContain('/home/search');
  });

  it('keeps the back handler its page set while it was prepared', async () => {
    // The extra route matters: with a single route on the stack, back would do nothing anyway, and
    // the handler's refusal would not show.
    void nav.push('/gallery');
    nav.prepare('/home/search');
    nav.addWillPop(nav.layers.at(-1)?.record as RouteEntry, () => false);
    void nav.replace('/home/search');
    await nav.maybeBack();
    expect(names()).toEqual(['/splash', '/home/search']);
  });

  it('plays its own transition when shown, not while unpainted', () => {
    const events: string[] = [];
    nav.addTransitionListener((e) => events.push(`${e.phase} ${e.direction} ${e.route.name}`));
    nav.prepare('/home');
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    void nav.replace('/home');
    expect(nav.layers.map((l) => [l.record.name, l.leaving, l.record.phase])).toEqual([
      ['/splash', true, 'leaving'],
      ['/home', false, 'entering'],
    ]);
    vi.advanceTimersByTime(300);
    // The exit of `/splash` starts and ends within the replace, before `/home` enters. Its page is
    // then held for the fade, and the end of that hold emits no second exit event.
    expect(events).toEqual([
      'start exit /splash',
      'end exit /splash',
      'start enter /home',
      'end enter /home',
    ]);
  });
});

describe('a route whose page loads with its chunk', () => {
  class GalleryController extends Controller {
    constructor(readonly route: RouteEntry<'/gallery'>) {
      super();
    }
  }

  let arrive: () => void;
  let loads: number;
  // Runs after the outer setup and replaces its navigator. The registry is shared, but `/splash`
  // has no binding, so no controller type is registered in it yet.
  beforeEach(() => {
    loads = 0;
    const chunk = {
      page: () => null,
      binding: lazyBinding(
        GalleryController,
        (route: RouteEntry<'/gallery'>) => new GalleryController(route),
      ),
    };
    nav = new AppNavigator({ registry });
    nav.configure({
      routes: [
        { name: '/home', page: () => null, transition: 'none' },
        {
          name: '/gallery',
          transition: 'none',
          // Counts the loads and hands the promise's resolver out as `arrive`, so a test decides
          // when the chunk comes in. `arrive` has no value until this has run.
          load: () => {
            loads += 1;
            return new Promise((resolve) => (arrive = () => resolve(chunk)));
          },
        },
      ],
      initialRoute: '/home',
    });
  });

  it('binds the route it was entered for once the chunk is in, and at once on later entries', async () => {
    void nav.push('/gallery', { screen_index: 3 });
    expect(registry.isRegistered(GalleryController)).toBe(false);
    arrive();
    // Moves no time, but lets the pending promise callbacks run, and with them the binding.
    await vi.advanceTimersByTimeAsync(0);
    const first = registry.find(GalleryController);
    // Though bound late, the controller gets the entry of the push that was waiting, with its id
    // and arguments.
    expect([first.route.id, first.route.arguments.screen_index]).toEqual([top('/gallery').id, 3]);
    nav.pop();
    expect(registry.isRegistered(GalleryController)).toBe(false);
    void nav.push('/gallery', { screen_index: 4 });
    // No waiting this time: the chunk is already in, so the binding runs inside the push, and
    // `load` is not called again.
    expect(registry.find(GalleryController).route.arguments.screen_index).toBe(4);
    expect(loads).toBe(1);
  });

  it('leaves no controller behind for a route removed before its chunk arrived', async () => {
    void nav.push('/gallery');
    nav.pop();
    // The chunk arrives after the pop. The binding is skipped because its record is no longer on
    // the stack; otherwise it would register a controller that no later removal releases.
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(registry.isRegistered(GalleryController)).toBe(false);
  });
});
