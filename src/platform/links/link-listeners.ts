/** The listeners of later links, each told in turn; one failing listener does not stop the others. */
export class LinkListeners {
  private readonly listeners = new Set<(link: string) => void>();

  add(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(link: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(link);
      } catch {
        // the listener's own failure; the link still reaches the rest
      }
    }
  }
}
