import { service } from '@/core/services.ts';

/**
 * When the splash's brand animation first shows, or turns out unable to: work that the splash only has
 * to be done with before it moves on waits for this, so that it does not hold the first frame back.
 */
export class BrandFirstFrame {
  static get instance(): BrandFirstFrame {
    return service('BrandFirstFrame', () => new BrandFirstFrame());
  }

  private settle!: () => void;
  readonly shown: Promise<void> = new Promise((resolve) => (this.settle = resolve));

  mark(): void {
    this.settle();
  }

  /** Runs `work` once the first frame shows, or after `latestMs` when no splash ever plays. */
  whenShown(work: () => void, latestMs: number): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      work();
    };
    const timer = setTimeout(once, latestMs);
    void this.shown.then(once);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }
}
