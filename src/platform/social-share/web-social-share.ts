import { isWebAddress } from '../external-opener/external-opener.ts';
import { externalOpener } from '../external-opener/current-external-opener.ts';
import { share } from '../share/current-share.ts';
import { fileForSharing } from '../share/file-for-sharing.ts';
import type { SocialFileShare, SocialLinkShare, SocialShare } from './social-share.ts';

/** The caption the sheet gets: the text, else the hashtags on one line. */
export function captionOf(request: SocialFileShare): string | undefined {
  if (request.text !== undefined && request.text !== '') return request.text;
  if (request.hashtags && request.hashtags.length > 0) return request.hashtags.join(' ');
  return undefined;
}

/** Where the app takes a shared link through its web page. */
export function facebookSharerAddress(link: string, hashtag: string): string {
  const query = new URLSearchParams({ u: link, hashtag });
  return `https://www.facebook.com/sharer/sharer.php?${query.toString()}`;
}

/**
 * A web page sees no installed apps. Files go through the system sheet, where the user picks the
 * app; a link goes to the app's web share address.
 */
export class WebSocialShare implements SocialShare {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareFile(request: SocialFileShare): Promise<void> {
    const file = await fileForSharing(request.path, request.contentType);
    await share().shareSheet({ files: [file], text: captionOf(request) });
  }

  async shareLink(request: SocialLinkShare): Promise<boolean> {
    if (!isWebAddress(request.contentUrl)) return false;
    await externalOpener().open(facebookSharerAddress(request.contentUrl, request.hashtag));
    return true;
  }

  // A page has no app to ask: the user's web profile opens instead.
  async openTikTokUserPage(user: { readonly username: string }): Promise<void> {
    const handle = encodeURIComponent(user.username.replace(/^@+/, ''));
    await externalOpener().open(`https://www.tiktok.com/@${handle}`);
  }
}
