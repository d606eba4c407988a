/** Whether an album is open in the album tab; the tab bar closes it, the album tab follows it. */
export class AlbumMenuState {
  private openFlag = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.openFlag;
  }

  /** Listeners hear only of a change. */
  open(): void {
    if (this.openFlag) return;
    this.openFlag = true;
    this.notify();
  }

  close(): void {
    if (!this.openFlag) return;
    this.openFlag = false;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
