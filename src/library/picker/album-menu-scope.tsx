import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { ControllerScope, useControllerScope } from '@/ui/layout/controller-scope.tsx';
import { AlbumMenuState } from './album-menu-state.ts';

/** Makes one album menu state for its whole life and offers it to the pickers below. */
export function AlbumMenuHolder({ children }: { children?: ReactNode }) {
  const [state] = useState(() => new AlbumMenuState());
  return <ControllerScope controller={state}>{children}</ControllerScope>;
}

/** The nearest holder's state; a picker outside any holder is a wiring mistake. */
export function useAlbumMenuState(): AlbumMenuState {
  const state = useControllerScope<unknown>();
  if (!(state instanceof AlbumMenuState))
    throw new Error('useAlbumMenuState: no AlbumMenuHolder above this view');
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
