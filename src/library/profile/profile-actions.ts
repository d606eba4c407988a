/*
 * Carries out the taps on the profile menu: rating, sharing, help, legal pages and social
 * accounts. A row logs its event if it has one, takes the injected platform service or else the
 * current one, and runs the call through one shared wrapper. A rejected service call therefore
 * becomes a log warning, and the promise the row returns still resolves.
 */
import { logWarning } from '@/core/logging/app-logger.ts';
import { externalOpener } from '@/platform/external-opener/current-external-opener.ts';
import type { ExternalOpener } from '@/platform/external-opener/external-opener.ts';
import { storeWebPageUrl } from '@/platform/external-opener/store-details-url.ts';
import { review } from '@/platform/review/current-review.ts';
import type { Review } from '@/platform/review/review.ts';
import { share } from '@/platform/share/current-share.ts';
import type { ShareLayer } from '@/platform/share/share-layer.ts';
import { socialShare } from '@/platform/social-share/current-social-share.ts';
import type { SocialShare } from '@/platform/social-share/social-share.ts';
import { supportChat } from '@/platform/support-chat/current-support-chat.ts';
import type { SupportChat } from '@/platform/support-chat/support-chat.ts';
import { profileSettings } from './profile-settings.ts';
import { openPrivacyPolicyPage, openTermsOfServicePage } from '../web/legal-pages.ts';
import {
  logDiscordEvent,
  logFeedbackEvent,
  logInstagramEvent,
  logRateUsEvent,
  logShareAppEvent,
  logTiktokEvent,
  logTwitterEvent,
} from './profile-events.ts';

export const SHARE_APP_TEXT = 'Upload 1 photo to get AI avatars! ';

/** The handle as the TikTok user page takes it: exactly one "@". */
export function tiktokUsername(handle: string): string {
  return `@${handle.replace(/^@+/, '')}`;
}

/** What the menu's rows reach; the application's own by default. */
export interface ProfileActionDeps {
  /**
   * Each field falls back on its own, so a test can replace one service and leave the others as
   * they are.
   */
  readonly review?: Review;
  readonly share?: ShareLayer;
  readonly socialShare?: SocialShare;
  readonly supportChat?: SupportChat;
  readonly opener?: ExternalOpener;
  /**
   * Narrowed to the five entries the rows read, so a substitute need not build the whole settings
   * object.
   */
  readonly accounts?: Pick<
    typeof profileSettings,
    'instagramUrl' | 'tiktokHandle' | 'discordUrl' | 'twitterAppLink' | 'twitterWebUrl'
  >;
}

/** A row's work; its failures are logged and never shown. */
async function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    // The await keeps a rejection inside this try; returning the promise bare would pass the
    // failure on to the caller.
    await run();
  } catch (error) {
    logWarning(`${what} failed`, { error });
  }
}

/** The rows' actions: each sends its once-per-install event and then does its work, every time. */
export class ProfileActions {
  constructor(private readonly deps: ProfileActionDeps = {}) {}

  private get opener(): ExternalOpener {
    // Looked up at each use, not stored at construction, so building the actions does not touch
    // the current opener.
    return this.deps.opener ?? externalOpener();
  }

  private get accounts() {
    return this.deps.accounts ?? profileSettings;
  }

  rate(): Promise<void> {
    logRateUsEvent();
    const facility = this.deps.review ?? review();
    return quietly('the review', async () => {
      // The review prompt is requested only where it is available; elsewhere the store listing
      // opens in its place.
      if (await facility.isAvailable()) await facility.request();
      else await facility.openStoreListing();
    });
  }

  shareApp(): Promise<void> {
    logShareAppEvent();
    const layer = this.deps.share ?? share();
    // A page's share sheet opens on its own: there is no control to anchor it at.
    return quietly('sharing the app', () =>
      layer.shareSheet({ files: [], text: SHARE_APP_TEXT + storeWebPageUrl() }),
    );
  }

  feedback(): Promise<void> {
    logFeedbackEvent();
    const chat = this.deps.supportChat ?? supportChat();
    return quietly('the help centre', () => chat.allFaq({ configMap: {} }));
  }

  terms(): Promise<void> {
    // The two legal pages send no event, unlike the other rows.
    return quietly('the terms page', () => openTermsOfServicePage());
  }

  privacy(): Promise<void> {
    return quietly('the privacy page', () => openPrivacyPolicyPage());
  }

  instagram(): Promise<void> {
    logInstagramEvent();
    return this.openOutside(this.accounts.instagramUrl);
  }

  tiktok(): Promise<void> {
    logTiktokEvent();
    const social = this.deps.socialShare ?? socialShare();
    return quietly('the TikTok page', () =>
      social.openTikTokUserPage({ username: tiktokUsername(this.accounts.tiktokHandle) }),
    );
  }

  discord(): Promise<void> {
    logDiscordEvent();
    return this.openOutside(this.accounts.discordUrl);
  }

  twitter(): Promise<void> {
    logTwitterEvent();
    const { twitterAppLink, twitterWebUrl } = this.accounts;
    return quietly('the Twitter page', async () => {
      const opener = this.opener;
      // The app link is tried first and the web address is the fallback when the opener cannot
      // take it. A probe that rejects ends in the warning, without trying the web address.
      await opener.open((await opener.canOpen(twitterAppLink)) ? twitterAppLink : twitterWebUrl);
    });
  }

  // A link nothing takes fails silently: the launcher's answer is not shown.
  private openOutside(address: string): Promise<void> {
    // The address is part of the warning, so the log tells which link failed.
    return quietly(`opening ${address}`, () => this.opener.open(address));
  }
}
