import { logWarning } from '@/core/logging/app-logger.ts';
import { sensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';
import type { TapEventState } from '../events/analytics-enumerations.ts';

/** The timed event of the wait pages. */
export const DRAW_WAIT_EVENT = 'draw_wait';

function onSensors(action: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    logWarning(`draw-wait timer: ${action} dropped`, { error });
  }
}

export function startDrawWaitTimer(): void {
  onSensors('start', () => sensorsAnalytics().trackTimerStart(DRAW_WAIT_EVENT));
}

export function pauseDrawWaitTimer(): void {
  onSensors('pause', () => sensorsAnalytics().trackTimerPause(DRAW_WAIT_EVENT));
}

export function resumeDrawWaitTimer(): void {
  onSensors('resume', () => sensorsAnalytics().trackTimerResume(DRAW_WAIT_EVENT));
}

/** Ends the timer: the service records "draw_wait" with the time waited, less the paused time. */
export function endDrawWaitTimer(): void {
  onSensors('end', () => sensorsAnalytics().trackTimerEnd(DRAW_WAIT_EVENT, {}));
}

export const DrawWaitTimer = Object.freeze({
  /** The wait pages report their phases here; the end also asks the service to upload at once. */
  onPhase(phase: TapEventState): void {
    switch (phase.name) {
      case 'start':
        startDrawWaitTimer();
        return;
      case 'pause':
        pauseDrawWaitTimer();
        return;
      case 'resume':
        resumeDrawWaitTimer();
        return;
      case 'END':
        endDrawWaitTimer();
        onSensors('flush', () => sensorsAnalytics().flush());
    }
  },
});

/** The wait pages' lifecycle hook: time in the background does not count as waiting. */
export function onLifecycleForDrawWaitTimer(state: AppLifecycleState): void {
  if (state === AppLifecycleState.paused) pauseDrawWaitTimer();
  else if (state === AppLifecycleState.resumed) resumeDrawWaitTimer();
}
