import { service } from '../app/services.ts';
import type { DrawingEventListener } from './drawing-event.ts';

/**
 * The process-wide listener that every `DrawSession` adds first, which turns draw events into the
 * analytics funnel. Until the telemetry listener is wired in here, the slot holds a listener that does
 * nothing, so sessions keep their listener order either way.
 */
export function analyticsDrawEventListener(): DrawingEventListener {
  return service<DrawingEventListener>('analyticsDrawEventListener', () => () => undefined);
}
