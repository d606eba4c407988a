/**
 * A listenable tab index with the index it came from, as the thumbnail column and a tab bar
 * share it.
 */
export class TabIndexController {
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
    this.previous = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  set index(value: number) {
    if (value === this.current || value < 0 || value >= this.length) return;
    this.previous = this.current;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
