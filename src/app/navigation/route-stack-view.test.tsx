// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { RouteFailurePage } from '@/shell/root/route-failure-page.tsx';
import { AppNavigator } from './app-navigator.ts';
import { lazyBinding } from './binding.ts';
import { Controller } from './controller.ts';
import { ControllerRegistry } from './controller-registry.ts';
import type { RouteDefinition } from './route-definition.ts';
import { RouteStackView } from './route-stack-view.tsx';
import { useRouteArguments } from './route-context.ts';
import { useController } from './use-controller.ts';

/**
 * Records its closing in a plain field, not an observable one: a page that reads `closed` shows
 * the change only when something else renders it again.
 */
class ResultController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

function ResultPage() {
  const controller = useController(ResultController);
  // Naming the route makes the lookup throw if another route shows this page, and types
  // `screen_index`.
  const args = useRouteArguments('/gallery');
  return (
    <p>
      result {String(args.screen_index)} {controller.closed ? 'closed' : 'open'}
    </p>
  );
}

/**
 * None of the rows sets a duration, so `slideRight` and `fade` play for the default 300 ms, the
 * step by which the tests move the clock. `/guide` is the one row that is not opaque: the page
 * under it stays painted.
 */
const routes: RouteDefinition[] = [
  { name: '/home', page: () => <p>home</p>, transition: 'none' },
  {
    name: '/gallery',
    page: () => <ResultPage />,
    transition: 'slideRight',
    binding: lazyBinding(ResultController, () => new ResultController()),
  },
  { name: '/home/search', page: () => <p>search</p>, transition: 'fade' },
  { name: '/guide', page: () => <p>guide</p>, transition: 'none', opaque: false },
];

let nav: AppNavigator;
// The fake clock has to be in place before a navigator starts a transition; a timer set on the
// real clock would not move with `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
  nav.configure({ routes, initialRoute: '/home' });
});
// The views are unmounted while the fake clock still runs, so that timers they set or clear on the
// way out belong to the same clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Finds a route's layer only while it carries `data-route`. Leaving and prepared layers are marked
 * with attributes of their own, so null here does not mean that the element has left the document.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

describe('RouteStackView', () => {
  it('paints each route under its name and stops painting a covered page once the cover is in', () => {
    render(<RouteStackView navigator={nav} />);
    // `void` drops what `push` answers: `act` given a promise would turn asynchronous and have to
    // be awaited.
    act(() => void nav.push('/gallery', { screen_index: 4 }));
    expect(screen.getByText('result 4 open')).toBeTruthy();
    // The cover is still sliding in and leaves part of `/home` in view, so `/home` may not be
    // hidden before the 300 ms are over.
    expect(layer('/home')?.style.display).toBe('');
    act(() => vi.advanceTimersByTime(300));
    expect(layer('/home')?.style.display).toBe('none');
    expect(layer('/home')?.inert).toBe(true);
  });

  it('keeps a popped page painted with its closed controller while it slides away', () => {
    render(<RouteStackView navigator={nav} />);
    act(() => void nav.push('/gallery', { screen_index: 1 }));
    act(() => vi.advanceTimersByTime(300));
    act(() => nav.pop());
    // The stack changes at once but the picture does not: the popped layer swaps `data-route` for
    // `data-leaving-route`, and `/home` is painted again beneath it until the slide ends.
    expect(layer('/gallery')).toBeNull();
    expect(document.querySelector('[data-leaving-route="/gallery"]')).not.toBeNull();
    expect(layer('/home')?.style.display).toBe('');
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-leaving-route]')).toBeNull();
  });

  it.each([
    [true, ['/home']],
    [false, ['/home', 'dialog']],
  ])('closes a dialog from its barrier only when it is dismissible (%s)', async (dismissible, left) => {
    render(<RouteStackView navigator={nav} />);
    // Starts with a value no dialog answers, so the last check cannot pass unless `pushPage` has
    // replaced it.
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      answer = nav.pushPage({
        name: 'dialog',
        builder: () => <button type="button">inside</button>,
        opaque: false,
        barrierColor: '#00000080',
        barrierDismissible: dismissible,
      });
    });
    // A click on the dialog's own content must not count as a click on the barrier, whichever way
    // the flag is set.
    fireEvent.click(screen.getByText('inside'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', 'dialog']);
    const barrier = document.querySelector('[data-barrier]');
    if (!barrier) throw new Error('no barrier painted');
    act(() => void fireEvent.click(barrier));
    expect(nav.stack.map((r) => r.name)).toEqual(left);
    // Closing from the barrier gives no result, hence undefined. The dialog that stays open has a
    // pending promise, and awaiting it would hang the test.
    if (dismissible) await expect(answer).resolves.toBeUndefined();
  });
});

describe('the focus', () => {
  it('is taken by the route on top, stays where its page puts it, and goes back to the opener', () => {
    // Collects the button through its ref, so that the end of the test can compare the focus with
    // the very element that opened the sheet.
    const opened: HTMLButtonElement[] = [];
    nav = new AppNavigator();
    nav.configure({
      routes: [
        {
          name: '/home',
          page: () => (
            <button type="button" ref={(el) => void (el && opened.push(el))}>
              open
            </button>
          ),
          transition: 'none',
        },
      ],
      initialRoute: '/home',
    });
    render(<RouteStackView navigator={nav} />);
    // Nothing on the page asks for the focus, so the layer itself takes it.
    expect(document.activeElement).toBe(layer('/home'));
    const opener = opened[0];
    act(() => opener?.focus());
    act(
      () =>
        void nav.pushPage({
          name: 'sheet',
          dialogLabel: 'Upload Failed',
          builder: () => <p>Failed to upload image</p>,
          opaque: false,
        }),
    );
    const sheet = screen.getByRole('dialog', { name: 'Upload Failed' });
    // The sheet holds only text, so its layer is focused, as `/home` was at first.
    expect([sheet.getAttribute('aria-modal'), document.activeElement]).toEqual(['true', sheet]);
    act(
      () =>
        void nav.pushPage({
          name: 'dialog',
          dialogLabel: 'Attention',
          builder: () => <input aria-label="prompt" autoFocus />,
          opaque: false,
        }),
    );
    // The input has focused itself through `autoFocus`, and the layer must not take the focus from
    // it.
    expect(document.activeElement).toBe(screen.getByLabelText('prompt'));
    act(() => nav.pop());
    // Each pop goes back one step: from the input to the sheet that had the focus before the
    // dialog, then from the sheet to the button.
    expect(document.activeElement).toBe(sheet);
    act(() => nav.pop());
    expect(document.activeElement).toBe(opener);
  });
});

describe('the focus on a control that goes away', () => {
  it.each([
    ['a page', undefined],
    ['a dialog', 'Attention'],
  ])('is taken back by %s rather than left on the body', async (_what, dialogLabel) => {
    // Flipping this box makes `Row` swap its button for text while the route stays open, so the
    // focused element vanishes with no navigation to move the focus.
    const shown = observable.box(true);
    const Row = observer(() => (shown.get() ? <button type="button">Remove photo</button> : <p>removed</p>));
    render(<RouteStackView navigator={nav} />);
    act(() => void nav.pushPage({ name: 'row', dialogLabel, builder: () => <Row />, opaque: false }));
    act(() => screen.getByRole('button', { name: 'Remove photo' }).focus());
    // The asynchronous `act` lets pending microtasks run before the check, so a response to the
    // removal that comes slightly later is seen too.
    await act(async () => runInAction(() => shown.set(false)));
    expect(document.activeElement).toBe(layer('row'));
  });
});

describe('a page loaded with its chunk', () => {
  // Set when the route's loader is called, so a test has to open `/gallery` before it calls this.
  let arrive: () => void;
  beforeEach(() => {
    const chunk = {
      page: ResultPage,
      binding: lazyBinding(ResultController, () => new ResultController()),
    };
    nav = new AppNavigator();
    nav.configure({
      routes: [
        { name: '/home', page: () => <p>home</p>, transition: 'none' },
        {
          name: '/gallery',
          transition: 'slideRight',
          // The promise stays pending until the test calls `arrive`, which lets it choose what
          // happens between opening the route and getting the chunk.
          load: () => new Promise((resolve) => (arrive = () => resolve(chunk))),
        },
      ],
      initialRoute: '/home',
      frame: (page) => <section data-testid="frame">{page}</section>,
    });
  });

  it('mounts in its frame once the chunk is in, its controller already registered', async () => {
    render(<RouteStackView navigator={nav} />);
    act(() => void nav.push('/gallery', { screen_index: 2 }));
    expect(screen.queryByText(/result/)).toBeNull();
    // `RouteCode` calls those waiting for the chunk before its own promise resolves. The binding
    // is therefore registered by the time the lazy page renders and looks up its controller.
    await act(async () => arrive());
    expect(layer('/gallery')?.querySelector('[data-testid="frame"]')?.textContent).toBe('result 2 open');
  });

  it('never mounts when its route was removed before the chunk came, and registers nothing', async () => {
    render(<RouteStackView navigator={nav} />);
    act(() => void nav.push('/gallery', { screen_index: 3 }));
    // The route goes while its chunk is still pending. The clock is not moved afterwards, so the
    // leaving layer is still there when the chunk arrives, and it must stay without the page.
    act(() => nav.pop());
    await act(async () => arrive());
    expect(document.querySelector('[data-leaving-route="/gallery"]')).not.toBeNull();
    expect(screen.queryByText(/result/)).toBeNull();
    expect(ControllerRegistry.instance.isRegistered(ResultController)).toBe(false);
  });
});

describe('a page that fails', () => {
  class CounterController extends Controller {
    /**
     * Static, so that a test can make the start fail before any instance exists and can reach the
     * instances the page made. Being shared between tests, both fields are reset before each one.
     */
    static failing = false;
    static made: CounterController[] = [];
    closed = false;
    override onInit(): void {
      // Added before the throw, so that failed starts are counted as well.
      CounterController.made.push(this);
      if (CounterController.failing) throw new Error('the counter cannot start');
    }
    override onClose(): void {
      this.closed = true;
    }
  }

  function CounterPage() {
    // The lookup runs during render, so a controller that fails to start fails the render, which
    // is what the error boundary catches.
    useController(CounterController);
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        tapped {taps}
      </button>
    );
  }

  function BrokenPage(): never {
    throw new Error('the broken page cannot paint');
  }

  let lines: string[];
  let failing: AppNavigator;
  beforeEach(() => {
    CounterController.failing = false;
    CounterController.made = [];
    lines = [];
    provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
    // React reports every caught error on the console as well; the app's own log is what is checked.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failing = new AppNavigator();
  });
  // Gives the console back, or the silent `console.error` would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Called by each test rather than in `beforeEach`, because `failing` has to be set before
  // `/home` first renders.
  const open = () => {
    failing.configure({
      routes: [
        {
          name: '/home',
          page: () => <CounterPage />,
          transition: 'none',
          binding: lazyBinding(CounterController, () => new CounterController()),
        },
      ],
      initialRoute: '/home',
    });
    render(<RouteStackView navigator={failing} failureView={RouteFailurePage} />);
  };
  // Sends a pointer down and up but no click, for the buttons of the failure page. The counter's
  // button listens to `onClick` and is clicked instead.
  const tap = (element: HTMLElement) =>
    act(() => {
      fireEvent.pointerDown(element, { pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerUp(element, { pointerId: 1, pointerType: 'touch' });
    });

  it('shows the failure in its own layer, logs it, and goes back to a page that still works', () => {
    open();
    act(() => void failing.pushPage({ name: 'broken', builder: () => <BrokenPage /> }));
    expect(layer('broken')?.textContent).toContain('Loading Error');
    // The broken route is at index 1 of the stack, so it is offered the way back and no retry; the
    // bottom route at index 0 gets the opposite.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    const log = lines.join('\n');
    expect(log).toContain('the page of route "broken" failed');
    expect(log).toContain('Error: the broken page cannot paint');
    // Looks for a numbered stack frame: `#0`, one or more spaces, then some text.
    expect(log).toMatch(/#0 +\S/);

    tap(screen.getByRole('button', { name: 'Go back' }));
    expect(failing.stack.map((r) => r.name)).toEqual(['/home']);
    // Still `tapped 0`, then 1: the failure above did not reach the state or the handlers of
    // `/home`.
    fireEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeTruthy();
  });

  it('offers a retry on the bottom route that makes its controller again after a failed start', () => {
    CounterController.failing = true;
    open();
    expect(layer('/home')?.textContent).toContain('Loading Error');
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(lines.join('\n')).toContain('Error: the counter cannot start');
    // Read rather than assumed to be 1, since React may render a failing component again before it
    // hands the error to the boundary.
    const failedStarts = CounterController.made.length;
    expect(CounterController.made.every((c) => c.closed)).toBe(true);

    CounterController.failing = false;
    // A retry raises the boundary's `attempt` from 0 to 1. That is the key around the page, so the
    // page mounts afresh and looks up its controller again.
    tap(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('button', { name: 'tapped 0' })).toBeTruthy();
    // Exactly one more instance, and an open one: the retry does not reuse a controller closed
    // after its failed start.
    expect(CounterController.made).toHaveLength(failedStarts + 1);
    expect(CounterController.made.at(-1)?.closed).toBe(false);
  });
});

describe('a page prepared beneath the top route', () => {
  const prepared = () => document.querySelector<HTMLElement>('[data-prepared-route="/home/search"]');

  it('is painted beneath an opaque top, out of reach, and shown by the replace in the same element', () => {
    render(<RouteStackView navigator={nav} />);
    act(() => nav.prepare('/home/search'));
    const built = prepared();
    // Under an opaque top the page can be painted without being seen, so `visibility` stays empty;
    // `aria-hidden` and `inert` keep assistive technology and input away from it. It has no
    // `data-route` yet, as it is not on the stack.
    expect([
      screen.getByText('search').isConnected,
      layer('/home/search'),
      built?.style.zIndex,
      built?.style.visibility,
      built?.getAttribute('aria-hidden'),
      built?.inert,
    ]).toEqual([true, null, '0', '', 'true', true]);
    expect(built?.style.animation).toBe('');
    act(() => void nav.replace('/home/search'));
    // Compares the element itself, not its content: the prepared page is moved up, not built a
    // second time. Only now does its `fade` start, and its `zIndex` goes from 0 to 2.
    expect(layer('/home/search')).toBe(built);
    expect(built?.style.animation).toMatch(/^vistrel-route-fade 300ms/);
    expect([built?.style.zIndex, built?.hasAttribute('aria-hidden'), built?.inert]).toEqual([
      '2',
      false,
      false,
    ]);
  });

  it('is laid out unpainted where the top lets the pages below show through', () => {
    render(<RouteStackView navigator={nav} />);
    // `/guide` is not opaque, so a page painted beneath it would show through. With `visibility`
    // hidden the page still gets its layout but paints nothing.
    act(() => void nav.push('/guide'));
    act(() => nav.prepare('/home/search'));
    expect([prepared()?.style.visibility, prepared()?.getAttribute('aria-hidden')]).toEqual([
      'hidden',
      'true',
    ]);
  });
});
