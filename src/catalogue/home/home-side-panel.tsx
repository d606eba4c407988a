import { createElement, Suspense, useState } from 'react';
import { homeSidePanel } from './home-side-panel-slot.ts';

/** The view the home page's side drawer uncovers. */
export function HomeSidePanel() {
  // One view for the page's life: the shell provides it once, before home is built.
  const [panel] = useState(homeSidePanel);
  return <Suspense fallback={null}>{createElement(panel)}</Suspense>;
}
