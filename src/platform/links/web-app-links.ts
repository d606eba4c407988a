import type { AppLinks } from './app-links.ts';
import { LinkListeners } from './link-listeners.ts';

/** The query parameter of the app's own address that carries the link the app was opened with. */
export const LAUNCH_LINK_PARAMETER = 'link';

/**
 * In a browser the app is opened by its address, and "?link=<encoded link>" stands for the link that
 * started it. Later links come only from the test build's hook (`deliver`).
 */
export class WebAppLinks implements AppLinks {
  private taken = false;
  private readonly listeners = new LinkListeners();

  constructor(private readonly address: () => string = () => location.href) {}

  async initialLink(): Promise<string | undefined> {
    if (this.taken) return undefined;
    this.taken = true;
    try {
      return new URL(this.address()).searchParams.get(LAUNCH_LINK_PARAMETER) ?? undefined;
    } catch {
      return undefined;
    }
  }

  onLink(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }

  deliver(link: string): void {
    this.listeners.deliver(link);
  }
}
