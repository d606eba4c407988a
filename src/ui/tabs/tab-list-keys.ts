import type { KeyboardEvent } from 'react';

const STEPS: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The keys of a tab list (`role="tablist"` on the element that gets this handler): the arrows, Home
 * and End move to another of its tabs and choose it, as a tap would. Tab itself still reaches each one.
 */
export function onTabListKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const step = STEPS[event.key];
  if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (tab) => tab.getAttribute('aria-disabled') !== 'true',
  );
  const at = tabs.findIndex((tab) => tab === document.activeElement);
  if (at < 0) return;
  const next = tabs[step(at, tabs.length)];
  if (!next) return;
  event.preventDefault();
  next.focus();
  next.click();
}
