import type { ComponentType } from 'react';
import { provideService, service } from '@/core/services.ts';

const KEY = 'HomeSidePanel';

// The drawer's panel belongs to the library above this layer: the shell hands it in at start. Until
// then (and in tests that do not) the drawer opens on an empty panel.
const EmptyPanel: ComponentType = () => null;

export function provideHomeSidePanel(view: ComponentType): void {
  provideService(KEY, view);
}

export function homeSidePanel(): ComponentType {
  return service<ComponentType>(KEY, () => EmptyPanel);
}
