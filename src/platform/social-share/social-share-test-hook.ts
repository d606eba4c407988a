import { CollectorSocialShare } from './collector-social-share.ts';
import { provideSocialShare } from './current-social-share.ts';
import type { SocialApp } from './social-share.ts';

const APPS: readonly SocialApp[] = ['tiktok', 'instagram', 'facebook', 'whatsapp'];

/** The test build: the named apps count as installed from now on; unknown names are refused. */
export function setInstalledSocialApps(apps: readonly string[]): void {
  const unknown = apps.filter((app) => !APPS.includes(app as SocialApp));
  if (unknown.length > 0) throw new Error(`unknown social apps: ${unknown.join(', ')}`);
  provideSocialShare(new CollectorSocialShare(new Set(apps as SocialApp[])));
}
