/** A broadcast of values to whoever listens now; a listener that throws never keeps the rest from hearing. */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** `heard` is called as the first listener comes, for a source that need only work while listened to. */
  constructor(private readonly heard?: () => void) {}

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.heard?.();
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** The next value, for callers that wait for one. */
  next(): Promise<T> {
    return new Promise((resolve) => {
      const stop = this.listen((value) => {
        stop();
        resolve(value);
      });
    });
  }

  close(): void {
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
