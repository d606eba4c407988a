import { service } from '../core/services.ts';
import { handleDrawEventForAnalytics } from './draw-listener/analytics-draw-event-listener.ts';
import type { DrawingEventListener } from './drawing-event.ts';

/**
 * The process-wide listener that every `DrawSession` adds first, which turns draw events into the
 * analytics funnel. One function value for the life of the process.
 */
export function analyticsDrawEventListener(): DrawingEventListener {
  return service<DrawingEventListener>('analyticsDrawEventListener', () => handleDrawEventForAnalytics);
}
