// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadMoreListView } from './load-more-list-view.tsx';

afterEach(cleanup);

/** The list box with a content of `content` pixels in a viewport of 600, scrolled to `top`. */
function listBox(content: number, enabled = true) {
  // One entry is pushed per call, so the length is the number of loads asked for.
  const loads: number[] = [];
  const view = render(
    <LoadMoreListView enabled={enabled} onLoadMore={() => loads.push(loads.length)}>
      <div />
    </LoadMoreListView>,
  );
  const box = view.getByTestId('load-more-list');
  // The test DOM does no layout, so the sizes nearEnd reads have to be defined by hand.
  Object.defineProperty(box, 'scrollHeight', { value: content });
  Object.defineProperty(box, 'clientHeight', { value: 600 });
  const scrollTo = (top: number) => {
    box.scrollTop = top;
    // Configurable, so that scrollTo can define the position again on the same box.
    Object.defineProperty(box, 'scrollTop', { value: top, configurable: true });
    fireEvent.scroll(box);
  };
  return { loads, scrollTo, rerender: view.rerender };
}

describe('LoadMoreListView', () => {
  it('never loads without a scroll, even when the content is shorter than the viewport', () => {
    // 300 - 0 - 600 = -300 is within the load distance, so nearEnd would say yes here; only the
    // missing scroll event keeps the count at zero.
    const { loads } = listBox(300);
    expect(loads).toHaveLength(0);
  });

  // With a viewport of 600, a position of 149 leaves 251 pixels and does not ask, 150 leaves
  // exactly 250 and does, as the limit is inclusive, and 400 is the very end.
  it.each([
    [1000, 149, 0],
    [1000, 150, 1],
    [1000, 400, 1],
  ])('content %i scrolled to %i asks %i time(s)', (content, top, times) => {
    const { loads, scrollTo } = listBox(content);
    scrollTo(top);
    expect(loads).toHaveLength(times);
  });

  // The same scroll loads when enabled; disabled, the effect returns before it adds a listener.
  it('does not load while disabled', () => {
    const { loads, scrollTo } = listBox(1000, false);
    scrollTo(400);
    expect(loads).toHaveLength(0);
  });
});
