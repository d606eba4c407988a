/** The clock that drives the editor's animations and delays: frames in the browser, a manual
 * clock in tests. Every registration answers a function that cancels it. */
export interface Ticker {
  now(): number;
  nextFrame(callback: (time: number) => void): () => void;
  delay(ms: number, callback: () => void): () => void;
}

export class BrowserTicker implements Ticker {
  now(): number {
    return performance.now();
  }

  nextFrame(callback: (time: number) => void): () => void {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }

  delay(ms: number, callback: () => void): () => void {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  }
}
