// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app-navigator.ts';
import { lazyBinding } from './binding.ts';
import { Controller } from './controller.ts';
import { ControllerRegistry } from './controller-registry.ts';
import type { RouteDefinition } from './route-definition.ts';
import { RouteStackView } from './route-stack-view.tsx';
import { useRouteArguments } from './route-context.ts';
import { useController } from './use-controller.ts';

class ResultController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

function ResultPage() {
  const controller = useController(ResultController);
  const args = useRouteArguments('/gallery');
  return (
    <p>
      result {String(args.screen_index)} {controller.closed ? 'closed' : 'open'}
    </p>
  );
}

const routes: RouteDefinition[] = [
  { name: '/home', page: () => <p>home</p>, transition: 'none' },
  {
    name: '/gallery',
    page: () => <ResultPage />,
    transition: 'slideRight',
    binding: lazyBinding(ResultController, () => new ResultController()),
  },
];

let nav: AppNavigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
  nav.configure({ routes, initialRoute: '/home' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

describe('RouteStackView', () => {
  it('paints each route under its name and stops painting a covered page once the cover is in', () => {
    render(<RouteStackView navigator={nav} />);
    act(() => void nav.push('/gallery', { screen_index: 4 }));
    expect(screen.getByText('result 4 open')).toBeTruthy();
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
    fireEvent.click(screen.getByText('inside'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', 'dialog']);
    const barrier = document.querySelector('[data-barrier]');
    if (!barrier) throw new Error('no barrier painted');
    act(() => void fireEvent.click(barrier));
    expect(nav.stack.map((r) => r.name)).toEqual(left);
    if (dismissible) await expect(answer).resolves.toBeUndefined();
  });
});

describe('a page loaded with its chunk', () => {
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
    await act(async () => arrive());
    expect(layer('/gallery')?.querySelector('[data-testid="frame"]')?.textContent).toBe('result 2 open');
  });

  it('never mounts when its route was removed before the chunk came, and registers nothing', async () => {
    render(<RouteStackView navigator={nav} />);
    act(() => void nav.push('/gallery', { screen_index: 3 }));
    act(() => nav.pop());
    await act(async () => arrive());
    expect(document.querySelector('[data-leaving-route="/gallery"]')).not.toBeNull();
    expect(screen.queryByText(/result/)).toBeNull();
    expect(ControllerRegistry.instance.isRegistered(ResultController)).toBe(false);
  });
});
