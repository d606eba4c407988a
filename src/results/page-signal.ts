/**
 * A notice with no value that an object gives its views: "scroll back", "show the front". A counter
 * bumped for the view would be state the view must compare; a signal is heard once, by whoever listens.
 */
export class PageSignal {
  private readonly listeners = new Set<() => void>();

  /** Answers the function that stops listening. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
