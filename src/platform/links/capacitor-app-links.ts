/*
 * Reads links from Capacitor's App plugin, which is imported when first needed. initialLink asks
 * it for the launch address, and onLink attaches an appUrlOpen listener that passes addresses on
 * to the callers' listeners.
 */
import { logWarning } from '@/core/logging/app-logger.ts';
import type { AppLinks } from './app-links.ts';
import { LinkListeners } from './link-listeners.ts';

/** Inside the Android wrapper: the intent's address at launch and the addresses opened later. */
export class CapacitorAppLinks implements AppLinks {
  private taken = false;
  private readonly listeners = new LinkListeners();
  private attached: Promise<void> | undefined;

  async initialLink(): Promise<string | undefined> {
    if (this.taken) return undefined;
    // Set before the first await, so a second call made while the first is still waiting also gets
    // undefined.
    this.taken = true;
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getLaunchUrl())?.url;
    } catch (error) {
      logWarning('the launch link could not be read', { error });
      return undefined;
    }
  }

  onLink(listener: (link: string) => void): () => void {
    // The promise is kept so that later calls share one native listener; a second one would
    // deliver each link twice.
    this.attached ??= import('@capacitor/app')
      .then(async ({ App }) => {
        await App.addListener('appUrlOpen', (event) => this.listeners.deliver(event.url));
      })
      .catch((error: unknown) => logWarning('later links cannot be heard', { error }));
    return this.listeners.add(listener);
  }
}
