import type { AttributionEvent } from './attribution.ts';
import { RecordingAttribution } from './recording-attribution.ts';

export interface AttributionCall {
  readonly op: string;
  readonly args: unknown;
}

/** The service as Node tests see it: what it received, in order. */
export class MemoryAttribution extends RecordingAttribution {
  readonly calls: AttributionCall[];

  constructor() {
    const calls: AttributionCall[] = [];
    super((op, args) => calls.push({ op, args }));
    this.calls = calls;
  }

  /** The event tokens tracked, in order. */
  tokens(): string[] {
    return this.calls
      .filter((c) => c.op === 'trackEvent')
      .map((c) => (c.args as AttributionEvent).eventToken);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
