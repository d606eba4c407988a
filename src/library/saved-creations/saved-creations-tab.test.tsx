// @vitest-environment happy-dom
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideService } from '@/core/services.ts';
import { CompositeSavedStore } from '../saved/composite-saved-store.ts';
import { CompositeSavedEntity } from '../tables/composite-saved-entity.ts';
import { CompositeSavedTable } from '../tables/composite-saved-table.ts';
import { SavedCreationsTab } from './saved-creations-tab.tsx';
import { tap } from '@/test/pointer.ts';

/** The table in memory, newest first, whose listing can be made to fail. */
class MemorySavedTable extends CompositeSavedTable {
  /**
   * Kept newest first by upsert, as the component shows rows in the order it gets them.
   */
  rows: CompositeSavedEntity[] = [];
  failing = false;
  override list(): Promise<CompositeSavedEntity[]> {
    // Hands out a copy of the array, so a later upsert cannot change a listing that was already
    // answered.
    return this.failing ? Promise.reject(new Error('disk I/O error')) : Promise.resolve([...this.rows]);
  }
  /**
   * Adds a row on every call, even for a path it already holds, unlike the real table. The ids
   * count up from 1 and stay unique because nothing here removes a row.
   */
  override upsert(drawId: string, path: string): Promise<number> {
    const id = this.rows.length + 1;
    this.rows.unshift(new CompositeSavedEntity({ id, drawId, path, createAt: '2026-12-21 09:00:00' }));
    return Promise.resolve(id);
  }
}

let table: MemorySavedTable;
let store: CompositeSavedStore;
beforeEach(() => {
  table = new MemorySavedTable();
  store = new CompositeSavedStore(table);
  // Uses the key that CompositeSavedStore.instance looks up, so the component and the test share
  // one store. It has to be provided before the first render.
  provideService('CompositeSavedStore', store);
});
afterEach(cleanup);

/**
 * A zero timer fires after the promise callbacks already queued, so a settled listing has reached
 * the component's state by then, and act lets React render it.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const shownPaths = (view: RenderResult) =>
  view.queryAllByTestId('saved-creation').map((cell) => cell.getAttribute('data-path'));

describe('SavedCreationsTab', () => {
  it('shows the empty view for no rows, then a composite saved meanwhile first, and hands on a tapped one', async () => {
    const picked: string[] = [];
    const view = render(<SavedCreationsTab onPick={(path) => picked.push(path)} />);
    await settle();
    expect(view.getByTestId('load-fail-view')).toBeTruthy();
    // The empty view and the failure share the load-fail-view id; the missing retry button tells
    // that this is the empty one.
    expect(view.queryByTestId('load-fail-retry')).toBeNull();
    await act(() => store.save('d1', '/saved/one.jpg'));
    await act(() => store.save('d2', '/saved/two.jpg'));
    await settle();
    expect(shownPaths(view)).toEqual(['/saved/two.jpg', '/saved/one.jpg']);
    // Index 1 is the older composite, since the newest comes first.
    tap(view.getAllByTestId('saved-creation')[1] as Element);
    expect(picked).toEqual(['/saved/one.jpg']);
  });

  it('shows the failure with a retry that lists again', async () => {
    table.failing = true;
    // Writes to the table directly, so no listener hears of it; the row waits there until a
    // listing succeeds.
    await table.upsert('d1', '/saved/one.jpg');
    const view = render(<SavedCreationsTab onPick={() => undefined} />);
    await settle();
    expect(view.getByTestId('load-fail-view').textContent).toContain('Loading Error');
    table.failing = false;
    tap(view.getByTestId('load-fail-retry'));
    await settle();
    expect(shownPaths(view)).toEqual(['/saved/one.jpg']);
  });

  it('shows the spinner during every reload, until its listing is in', async () => {
    await table.upsert('d1', '/saved/one.jpg');
    const view = render(<SavedCreationsTab onPick={() => undefined} />);
    await settle();
    expect(shownPaths(view)).toEqual(['/saved/one.jpg']);
    let answer: (rows: CompositeSavedEntity[]) => void = () => {};
    // Replaces list on this one instance with a promise that stays open until the test calls
    // answer, which holds the component in its loading state.
    table.list = () => new Promise((resolve) => (answer = resolve));
    await act(() => store.save('d2', '/saved/two.jpg'));
    expect(view.getByTestId('picker-spinner')).toBeTruthy();
    // The first row was on screen before the save; the reload hides it instead of leaving old rows
    // beside the spinner.
    expect(shownPaths(view)).toEqual([]);
    answer([...table.rows]);
    await settle();
    expect(view.queryByTestId('picker-spinner')).toBeNull();
    expect(shownPaths(view)).toEqual(['/saved/two.jpg', '/saved/one.jpg']);
  });

  it('stops listening when it goes away', async () => {
    const view = render(<SavedCreationsTab onPick={() => undefined} />);
    await settle();
    view.unmount();
    let listed = 0;
    table.list = () => {
      listed++;
      return Promise.resolve([]);
    };
    // The store calls its listeners before save resolves, so a listener left behind would have
    // been counted by the next line.
    await store.save('d1', '/saved/one.jpg');
    expect(listed).toBe(0);
  });
});
