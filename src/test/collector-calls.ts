import { provideService } from '@/core/services.ts';
import { CollectorPoster } from '@/platform/collector/post-to-collector.ts';

/** One call as the collector records it. */
export interface CollectorCall {
  readonly channel: string;
  readonly op: string;
  readonly args: Record<string, unknown> | null;
}

/**
 * Provides a poster that sends without waiting for a window, and answers the list the calls land
 * in, one entry per call as the collector records them, whatever batches they went out in.
 */
export function recordCollectorCalls(): CollectorCall[] {
  const calls: CollectorCall[] = [];
  provideService(
    'CollectorPoster',
    new CollectorPoster('http://collector', {
      windowMs: 0,
      send: async (_url, body) => calls.push(...(JSON.parse(body) as CollectorCall[])),
    }),
  );
  return calls;
}
