/*
 * Posts shares to the collector instead of opening an app. Installed apps come from the set given
 * at construction, which isInstalled reads and the share methods do not consult. Posts are not
 * awaited, so a method can resolve before its record arrives.
 */
import { settings } from '@/core/settings.ts';
import { postToCollector } from '../collector/post-to-collector.ts';
import { isWebAddress } from '../external-opener/external-opener.ts';
import {
  fileProviderAuthority,
  type SocialApp,
  type SocialFileShare,
  type SocialLinkShare,
  type SocialShare,
} from './social-share.ts';

/**
 * Development builds: each share is recorded as the phone would send it. No app is installed unless the
 * test build says so.
 */
export class CollectorSocialShare implements SocialShare {
  constructor(private readonly installed: ReadonlySet<SocialApp> = new Set()) {}

  async isInstalled(app: SocialApp): Promise<boolean> {
    return this.installed.has(app);
  }

  async shareFile(request: SocialFileShare): Promise<void> {
    // Absent options are written as null, so each record has the same seven keys. The authority is
    // worked out from the package name here, as the request does not carry it.
    postToCollector('social-share', 'shareFile', {
      app: request.app,
      path: request.path,
      contentType: request.contentType,
      text: request.text ?? null,
      hashtags: request.hashtags ?? null,
      activityName: request.activityName ?? null,
      authority: fileProviderAuthority(settings.packageName),
    });
  }

  async shareLink(request: SocialLinkShare): Promise<boolean> {
    // Checked before posting, so a refused link leaves no record.
    if (!isWebAddress(request.contentUrl)) return false;
    postToCollector('social-share', 'shareLink', { ...request });
    return true;
  }

  async openTikTokUserPage(user: { readonly username: string }): Promise<void> {
    postToCollector('social-share', 'openTikTokUserPage', { username: user.username });
  }
}
