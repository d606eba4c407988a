import { createElement, Suspense, useState, type ComponentType } from 'react';
import { provideService, service } from '@/core/services.ts';

const KEY = 'HomeSidePanel';

// The drawer's panel belongs to the library above this layer: the shell hands it in at start. Until
// then (and in tests that do not) the drawer opens on an empty panel.
const EmptyPanel: ComponentType = () => null;

export function provideHomeSidePanel(view: ComponentType): void {
  provideService(KEY, view);
}

/** The view the home page's side drawer uncovers. */
export function HomeSidePanel() {
  // One view for the page's life: the shell provides it once, before home is built.
  const [panel] = useState(() => service<ComponentType>(KEY, () => EmptyPanel));
  return <Suspense fallback={null}>{createElement(panel)}</Suspense>;
}
