import { createElement, Suspense, useState } from 'react';
import { homeMeTab } from './home-me-tab-slot.ts';

/** The home page's fourth tab, "Me", as the shell provided it. */
export function HomeMeTab() {
  // One view for the page's life: the shell provides it once, before home is built.
  const [tab] = useState(homeMeTab);
  return <Suspense fallback={null}>{createElement(tab)}</Suspense>;
}
