import type { ComponentType } from 'react';
import { provideService, service } from '@/core/services.ts';

const KEY = 'HomeMeTab';

// The "Me" tab's page belongs to the library above this layer: the shell hands it in at start. Until
// then (and in tests that do not) the tab stays empty.
const EmptyTab: ComponentType = () => null;

export function provideHomeMeTab(view: ComponentType): void {
  provideService(KEY, view);
}

export function homeMeTab(): ComponentType {
  return service<ComponentType>(KEY, () => EmptyTab);
}
