/*
 * Keeps shares and opened user pages in lists a test can read, in call order. A planned failure is
 * thrown before anything is recorded, so a failed call leaves the lists as they were.
 */
import { isWebAddress } from '../external-opener/external-opener.ts';
import type { SocialApp, SocialFileShare, SocialLinkShare, SocialShare } from './social-share.ts';

/** Records the shares; a test chooses the installed apps and may make a share fail. */
export class MemorySocialShare implements SocialShare {
  readonly fileShares: SocialFileShare[] = [];
  readonly linkShares: SocialLinkShare[] = [];
  readonly userPages: string[] = [];
  /**
   * Holds for one call of shareFile, shareLink or openTikTokUserPage; isInstalled neither throws
   * it nor uses it up.
   */
  failNext: Error | null = null;

  constructor(private readonly installed: ReadonlySet<SocialApp> = new Set()) {}

  async isInstalled(app: SocialApp): Promise<boolean> {
    return this.installed.has(app);
  }

  async shareFile(request: SocialFileShare): Promise<void> {
    this.throwIfFailing();
    this.fileShares.push(request);
  }

  async shareLink(request: SocialLinkShare): Promise<boolean> {
    // Comes before the address check, so a link that would be refused still uses up the planned
    // failure.
    this.throwIfFailing();
    if (!isWebAddress(request.contentUrl)) return false;
    this.linkShares.push(request);
    return true;
  }

  async openTikTokUserPage(user: { readonly username: string }): Promise<void> {
    this.throwIfFailing();
    this.userPages.push(user.username);
  }

  private throwIfFailing(): void {
    const error = this.failNext;
    // Cleared before the throw, so the call after the failing one succeeds without a reset.
    this.failNext = null;
    if (error) throw error;
  }
}
