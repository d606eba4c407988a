import type { Ticker } from './ticker.ts';

interface Pending {
  at: number;
  seq: number;
  run: (time: number) => void;
  frame: boolean;
}

/** A clock that moves only when told: delays fire at their exact time, frames every
 * `frameMs`, all in time order. */
export class ManualTicker implements Ticker {
  private time = 0;
  private seq = 0;
  private pending: Pending[] = [];

  constructor(readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }

  nextFrame(callback: (time: number) => void): () => void {
    const at = (Math.floor(this.time / this.frameMs) + 1) * this.frameMs;
    return this.add({ at, seq: this.seq++, run: callback, frame: true });
  }

  delay(ms: number, callback: () => void): () => void {
    return this.add({
      at: this.time + Math.max(0, ms),
      seq: this.seq++,
      run: () => callback(),
      frame: false,
    });
  }

  /** Moves the clock on by `ms`, running everything that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.pending.reduce<Pending | undefined>(
        (best, p) => (!best || p.at < best.at || (p.at === best.at && p.seq < best.seq) ? p : best),
        undefined,
      );
      if (!next || next.at > end) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.time = next.at;
      next.run(this.time);
    }
    this.time = end;
  }

  /** Runs frames until nothing is scheduled within `limitMs`. */
  settle(limitMs = 10_000): void {
    const end = this.time + limitMs;
    while (this.pending.length > 0 && this.time < end) this.advance(this.frameMs);
  }

  get hasPending(): boolean {
    return this.pending.length > 0;
  }

  private add(p: Pending): () => void {
    this.pending.push(p);
    return () => {
      this.pending = this.pending.filter((x) => x !== p);
    };
  }
}
