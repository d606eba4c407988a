import type { RouteEntry } from './page-spec.ts';

/** Told of every move after the stack has changed; `previous` is the route under the one that moved. */
export interface NavigationObserver {
  onPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  onReplace?(route: RouteEntry, old: RouteEntry): void;
  onRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

export type TransitionPhase = 'start' | 'end';
export type TransitionDirection = 'enter' | 'exit';

/** A page's transition began or ended; a transition of none starts and ends at once. */
export interface RouteTransitionEvent {
  readonly phase: TransitionPhase;
  readonly direction: TransitionDirection;
  readonly route: RouteEntry;
}
