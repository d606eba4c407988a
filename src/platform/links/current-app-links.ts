import { Capacitor } from '@capacitor/core';
import { provideService, service } from '@/core/services.ts';
import type { AppLinks } from './app-links.ts';
import { CapacitorAppLinks } from './capacitor-app-links.ts';
import { MemoryAppLinks } from './memory-app-links.ts';
import { WebAppLinks } from './web-app-links.ts';

const KEY = 'AppLinks';

function createAppLinks(): AppLinks {
  if (typeof window === 'undefined') return new MemoryAppLinks();
  return Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new WebAppLinks();
}

/** The one place that decides where the application's links come from. */
export function appLinks(): AppLinks {
  return service<AppLinks>(KEY, createAppLinks);
}

export function provideAppLinks(links: AppLinks): void {
  provideService(KEY, links);
}

/** Hands a link to the running application where no platform delivers one (the web, Node). */
export function deliverLink(url: string): void {
  const links = appLinks();
  if (links instanceof WebAppLinks || links instanceof MemoryAppLinks) links.deliver(url);
}
