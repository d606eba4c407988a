/*
 * Picks the layer for shares to named apps and keeps getter and provider on one key.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { CollectorSocialShare } from './collector-social-share.ts';
import { MemorySocialShare } from './memory-social-share.ts';
import type { SocialShare } from './social-share.ts';
import { WebSocialShare } from './web-social-share.ts';

const KEY = 'SocialShare';

function createSocialShare(): SocialShare {
  // Without a window the choice is memory whatever the build; with one, the release setting alone
  // decides.
  if (typeof window === 'undefined') return new MemorySocialShare();
  return settings.isRelease ? new WebSocialShare() : new CollectorSocialShare();
}

/** The one place that decides how shares to named apps go. */
export function socialShare(): SocialShare {
  return service<SocialShare>(KEY, createSocialShare);
}

/**
 * setInstalledSocialApps comes through here to put in a collector layer with its own set of apps.
 */
export function provideSocialShare(value: SocialShare): void {
  provideService(KEY, value);
}
