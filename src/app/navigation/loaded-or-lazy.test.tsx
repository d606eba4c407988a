// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadedOrLazy } from './loaded-or-lazy.tsx';

// Both tests look for the text "page" in one document, so a tree left mounted would make the
// second lookup ambiguous.
afterEach(cleanup);

const Page = () => <p>page</p>;

/**
 * Notes every render of the fallback in seen, which tells a view that suspended even briefly from
 * one that never did.
 */
function shown(View: ComponentType) {
  const seen: string[] = [];
  const Fallback = () => {
    seen.push('fallback');
    return <p>waiting</p>;
  };
  const result = render(
    <Suspense fallback={<Fallback />}>
      <View />
    </Suspense>,
  );
  return { seen, result };
}

describe('loadedOrLazy', () => {
  it('renders a view whose chunk is in on its first render, without a fallback', () => {
    let loads = 0;
    const View = loadedOrLazy(
      () => Page,
      async () => {
        loads++;
        return Page;
      },
    );
    const { seen } = shown(View);
    expect(screen.getByText('page')).toBeTruthy();
    expect(seen).toEqual([]);
    expect(loads).toBe(0);
  });

  it('waits for a chunk not in yet, and keeps the mounted view once the chunk is in', async () => {
    let arrived: ((page: ComponentType) => void) | undefined;
    let inNow: ComponentType | undefined;
    const View = loadedOrLazy(
      () => inNow,
      () => new Promise<ComponentType>((resolve) => (arrived = resolve)),
    );
    const { seen, result } = shown(View);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      // Set before the promise resolves, so from here on asking for the loaded view succeeds; that
      // gives the later rerender a real chance to switch views.
      inNow = Page;
      arrived?.(Page);
    });
    const page = screen.getByText('page');
    expect(seen.length).toBeGreaterThan(0);
    // A render after the chunk came in must not swap the lazy view for the loaded one under a mounted page.
    result.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <View />
      </Suspense>,
    );
    // Compares the DOM node itself: a remounted page would show the same text in a new element.
    expect(screen.getByText('page')).toBe(page);
  });
});
