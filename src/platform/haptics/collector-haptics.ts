import { postToCollector } from '../collector/post-to-collector.ts';
import type { Haptics, HapticOp } from './haptics.ts';

/** Development builds: each call is recorded to the local service, then felt as usual. */
export class CollectorHaptics implements Haptics {
  constructor(private readonly inner: Haptics) {}

  lightImpact(): void {
    this.record('lightImpact');
    this.inner.lightImpact();
  }

  selectionClick(): void {
    this.record('selectionClick');
    this.inner.selectionClick();
  }

  private record(op: HapticOp): void {
    postToCollector('haptics', op, null);
  }
}
