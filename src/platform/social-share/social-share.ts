/** The social apps a picture or video can be handed to by name. */
export type SocialApp = 'tiktok' | 'instagram' | 'facebook' | 'whatsapp';

export type SocialContentType = 'image' | 'video';

/** On the phone, files reach the named app through the content provider of this authority. */
export const FILE_PROVIDER_AUTHORITY_SUFFIX = '.vistrel.fileprovider';

export function fileProviderAuthority(packageName: string): string {
  return `${packageName}${FILE_PROVIDER_AUTHORITY_SUFFIX}`;
}

export interface SocialFileShare {
  readonly app: SocialApp;
  /** A file of the app's folders, or a gallery copy's path. */
  readonly path: string;
  readonly contentType: SocialContentType;
  /** The caption, where the app takes one. */
  readonly text?: string;
  readonly hashtags?: readonly string[];
  /** The app's screen to open, when it is known (the gallery copy's share opens ".MainActivity"). */
  readonly activityName?: string;
}

export interface SocialLinkShare {
  readonly app: 'facebook';
  readonly contentUrl: string;
  readonly hashtag: string;
}

/** Sharing to named apps. */
export interface SocialShare {
  isInstalled(app: SocialApp): Promise<boolean>;
  /** Hands the file over; fails when it cannot be read or the app refuses it. */
  shareFile(share: SocialFileShare): Promise<void>;
  /** Shares a link as link content; false, with nothing opened, when the link is not a web address. */
  shareLink(share: SocialLinkShare): Promise<boolean>;
  /** Opens a TikTok user's page ("@" and the handle). */
  openTikTokUserPage(user: { readonly username: string }): Promise<void>;
}
