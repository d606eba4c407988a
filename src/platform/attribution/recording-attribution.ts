/*
 * Turns each attribution call into an operation name and one argument value, and gives both to the
 * sink passed in by the subclass.
 */
import type { AdRevenue, Attribution, AttributionConfig, AttributionEvent } from './attribution.ts';

export type AttributionCallSink = (op: string, args: unknown) => void;

/** Hands every call to a sink; the service answers nothing the app reads. */
export class RecordingAttribution implements Attribution {
  constructor(private readonly sink: AttributionCallSink) {}

  addSessionCallbackParameter(name: string, value: string): void {
    this.sink('addSessionCallbackParameter', { name, value });
  }

  start(config: AttributionConfig): void {
    this.sink('start', config);
  }

  trackEvent(event: AttributionEvent): void {
    // The event goes on unwrapped, under this exact name: `MemoryAttribution.tokens()` filters on
    // `trackEvent` and reads `eventToken` straight from the value.
    this.sink('trackEvent', event);
  }

  trackAdRevenueNew(revenue: AdRevenue): void {
    this.sink('trackAdRevenueNew', revenue);
  }

  onPause(): void {
    this.sink('onPause', null);
  }

  onResume(): void {
    this.sink('onResume', null);
  }
}
