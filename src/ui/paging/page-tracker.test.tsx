// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { PageTracker } from './page-tracker.tsx';
import { PageView } from './page-view.tsx';

afterEach(cleanup);

/** happy-dom lays nothing out, so the test gives the scrollable the box a phone would. */
function lay(el: HTMLElement, box: { clientWidth: number; scrollWidth: number }) {
  // An own property on the element hides the layout getter it inherits, and `configurable` lets
  // the same element be laid out again.
  for (const [key, value] of Object.entries(box))
    Object.defineProperty(el, key, { value, configurable: true });
}

function scrollTo(el: HTMLElement, left: number) {
  el.scrollLeft = left;
  fireEvent.scroll(el);
}

describe('PageTracker', () => {
  // With a viewport of 390 and a content width of 1170, the scroll range is 780, so the count is
  // ceil(780 / 390) + 1 = 3.
  it('reports count 3 and page 1 once the position passes 0.5, and only changes of page', () => {
    const onPage = vi.fn();
    const { getByTestId } = render(
      <PageTracker onPage={onPage}>
        <PageView data-testid="pages">
          <div>one</div>
          <div>two</div>
          <div>three</div>
        </PageView>
      </PageTracker>,
    );
    const pages = getByTestId('pages');
    lay(pages, { clientWidth: 390, scrollWidth: 1170 });
    scrollTo(pages, 100);
    // 194 / 390 is about 0.497 and still rounds to page 0, already reported at 100, so no second
    // call comes.
    scrollTo(pages, 194);
    expect(onPage.mock.calls).toEqual([[0, 3]]);
    // 196 / 390 is about 0.503 and rounds to page 1; the scroll on to 390 is page 1 too and adds
    // nothing.
    scrollTo(pages, 196);
    scrollTo(pages, 390);
    expect(onPage.mock.calls).toEqual([
      [0, 3],
      [1, 3],
    ]);
  });

  // The list carries `data-page-axis`, so it counts as a page view itself, and 300 / 100 would be
  // page 3. Only its depth keeps it out: it isn't the wrapper's first child.
  it('hears nothing from a scrollable nested inside a page', () => {
    const onPage = vi.fn();
    const { getByTestId } = render(
      <PageTracker onPage={onPage}>
        <PageView>
          <div data-testid="list" data-page-axis="horizontal" style={{ overflowX: 'auto' }} />
          <div>two</div>
        </PageView>
      </PageTracker>,
    );
    const list = getByTestId('list');
    lay(list, { clientWidth: 100, scrollWidth: 1000 });
    scrollTo(list, 300);
    expect(onPage).not.toHaveBeenCalled();
  });
});
