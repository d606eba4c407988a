import type { AppLinks } from './app-links.ts';
import { LinkListeners } from './link-listeners.ts';

/** A test's launch link and the links it sends later. */
export class MemoryAppLinks implements AppLinks {
  private pending: string | undefined;
  private readonly listeners = new LinkListeners();

  constructor(launchLink?: string) {
    this.pending = launchLink;
  }

  async initialLink(): Promise<string | undefined> {
    const link = this.pending;
    this.pending = undefined;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }

  /** A link reaching the running application. */
  deliver(link: string): void {
    this.listeners.deliver(link);
  }
}
