import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AlbumMenuState } from './album-menu-state.ts';

const AlbumMenuContext = createContext<AlbumMenuState | null>(null);

/** Makes one album menu state for its whole life and offers it to the pickers below. */
export function AlbumMenuHolder({ children }: { children?: ReactNode }) {
  const [state] = useState(() => new AlbumMenuState());
  return <AlbumMenuContext.Provider value={state}>{children}</AlbumMenuContext.Provider>;
}

/** The nearest holder's state; a picker outside any holder is a wiring mistake. */
export function useAlbumMenuState(): AlbumMenuState {
  const state = useContext(AlbumMenuContext);
  if (!state) throw new Error('useAlbumMenuState: no AlbumMenuHolder above this view');
  return state;
}

/** The open flag, re-rendering the caller when it changes. */
export function useAlbumMenuOpen(state: AlbumMenuState): boolean {
  return useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.isOpen,
    () => state.isOpen,
  );
}

export const AlbumMenuScope = Object.freeze({ Provider: AlbumMenuContext.Provider, use: useAlbumMenuState });
