// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSheetFocus } from './use-sheet-focus.ts';

afterEach(() => cleanup());

function Sheet() {
  const element = useRef<HTMLDivElement>(null);
  useSheetFocus(element, 'panel');
  return (
    <div ref={element} role="dialog" aria-label="Redraw" tabIndex={-1}>
      <button type="button">DRAW</button>
    </div>
  );
}

/** A page that holds the focus as a route layer does, with the sheet's opener and the sheet. */
function Page({ setOpen }: { setOpen: (set: (open: boolean) => void) => void }) {
  const [open, set] = useState(false);
  setOpen(set);
  return (
    <main data-testid="page" tabIndex={-1}>
      <button type="button">Redraw</button>
      {open && <Sheet />}
    </main>
  );
}

describe('a sheet inside its page', () => {
  it.each([
    ['the focus went with the sheet', () => {}],
    // As the route does when the control that had the focus is removed before the sheet's cleanup.
    ['the page took the focus first', () => screen.getByTestId('page').focus()],
  ])('gives the focus back to its opener when %s', (_when, meanwhile) => {
    let setOpen: (open: boolean) => void = () => {};
    render(<Page setOpen={(set) => (setOpen = set)} />);
    const opener = screen.getByRole('button', { name: 'Redraw' });
    act(() => opener.focus());
    act(() => setOpen(true));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Redraw' }));
    act(() => screen.getByRole('button', { name: 'DRAW' }).focus());
    act(() => {
      meanwhile();
      setOpen(false);
    });
    expect(document.activeElement).toBe(opener);
  });
});
