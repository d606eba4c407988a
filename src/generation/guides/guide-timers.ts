/** The timers of one guide, cancelled together when it closes. */
export class GuideTimers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();
  private readonly repeating = new Set<ReturnType<typeof setInterval>>();
  private stopped = false;

  after(ms: number, run: () => void): void {
    if (this.stopped) return;
    const handle = setTimeout(() => {
      // A fired handle leaves the set before run is called, so the set keeps just the pending
      // timeouts even if run throws or schedules another.
      this.handles.delete(handle);
      run();
    }, ms);
    this.handles.add(handle);
  }

  every(ms: number, run: () => void): () => void {
    if (this.stopped) return () => undefined;
    const handle = setInterval(run, ms);
    this.repeating.add(handle);
    return () => {
      clearInterval(handle);
      this.repeating.delete(handle);
    };
  }

  stop(): void {
    // The flag stays up for good, so a callback that calls after or every once the guide has
    // closed starts nothing that would outlive it.
    this.stopped = true;
    for (const handle of this.handles) clearTimeout(handle);
    for (const handle of this.repeating) clearInterval(handle);
    this.handles.clear();
    this.repeating.clear();
  }
}
