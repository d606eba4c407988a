import { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';

/** Whether the application is in the foreground, as video views read it. */
export const LifecycleActivate = Object.freeze({ activate: 'activate', deactivate: 'deactivate' } as const);
export type LifecycleActivate = (typeof LifecycleActivate)[keyof typeof LifecycleActivate];

export function lifecycleActivateText(value: LifecycleActivate): string {
  return `LifecycleActivate.${value}`;
}

/** Resumed activates and paused deactivates; the other states change nothing. */
export function activationFor(state: AppLifecycleState): LifecycleActivate | undefined {
  if (state === AppLifecycleState.resumed) return LifecycleActivate.activate;
  if (state === AppLifecycleState.paused) return LifecycleActivate.deactivate;
  return undefined;
}
