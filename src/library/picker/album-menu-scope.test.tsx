// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlbumMenuHolder, useAlbumMenuState } from './album-menu-scope.tsx';
import { AlbumMenuState } from './album-menu-state.ts';

afterEach(cleanup);

describe('the album menu holder', () => {
  it('makes one closed state for its whole life and hands it to the views below', () => {
    // Collects the state object received on each render, so identity can be compared across
    // renders.
    const seen: AlbumMenuState[] = [];
    function Picker({ label }: { label: string }) {
      seen.push(useAlbumMenuState());
      return <span>{label}</span>;
    }
    const view = render(
      <AlbumMenuHolder>
        <Picker label="a" />
      </AlbumMenuHolder>,
    );
    // The changed label makes the picker render again under the same holder, which must keep its
    // first state.
    view.rerender(
      <AlbumMenuHolder>
        <Picker label="b" />
      </AlbumMenuHolder>,
    );
    // A set compares objects by identity, so size 1 means every render got the same instance.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]?.isOpen).toBe(false);
  });

  it.each([
    ['closing a closed menu', [], ['close'], 0],
    ['opening it', [], ['open'], 1],
    ['closing an open menu', ['open'], ['close'], 1],
    ['closing it twice', ['open'], ['close', 'close'], 1],
  ] as const)('tells its listeners on %s only when the flag changes', (_what, before, steps, told) => {
    const menu = new AlbumMenuState();
    for (const step of before) menu[step]();
    let heard = 0;
    // Added after the preparing steps, so only the tested steps are counted. Closing twice from
    // open is heard once, as the second close changes nothing.
    menu.addListener(() => (heard += 1));
    for (const step of steps) menu[step]();
    expect(heard).toBe(told);
  });
});
