import { provideService, service } from '@/core/services.ts';
import { CollectorThinkingAnalytics } from './collector-thinking-analytics.ts';
import { MemoryThinkingAnalytics } from './memory-thinking-analytics.ts';
import type { ThinkingAnalytics } from './thinking-analytics.ts';

const KEY = 'ThinkingAnalytics';

/** The collector layer in a browser (the service has no web SDK to load), memory in Node. */
export function thinkingAnalytics(): ThinkingAnalytics {
  return service<ThinkingAnalytics>(KEY, () =>
    typeof window === 'undefined' ? new MemoryThinkingAnalytics() : new CollectorThinkingAnalytics(),
  );
}

export function provideThinkingAnalytics(layer: ThinkingAnalytics): void {
  provideService(KEY, layer);
}
