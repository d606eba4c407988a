import { GALLERY_RELATIVE_PATH, STORAGE_PERMISSION_BELOW_SDK } from '@/library/gallery/gallery-saver.ts';
import { readAndroidDeviceInfo } from '@/platform/device-info/read-android-device-info.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import type { PhotoEntry } from '@/platform/photo-library/photo-library.ts';
import { share } from '@/platform/share/current-share.ts';
import { fileForSharing } from '@/platform/share/file-for-sharing.ts';
import type { HandOverResult, ShareAnchor } from '@/platform/share/share-layer.ts';
import { socialShare } from '@/platform/social-share/current-social-share.ts';
import type { SocialContentType } from '@/platform/social-share/social-share.ts';
import { trackShareAttribution } from './share-events.ts';
import { TIKTOK_ACTIVITY, TIKTOK_HASHTAGS } from './share-texts.ts';

/** Copies the file into the phone's gallery ("Pictures/Vistrel"); null when the gallery refused it. */
export async function copyIntoGallery(
  path: string,
  contentType: SocialContentType,
): Promise<PhotoEntry | null> {
  const library = photoLibrary();
  if ((await readAndroidDeviceInfo()).sdkInt < STORAGE_PERMISSION_BELOW_SDK) {
    // A refusal shows up as a refused save.
    await library.requestPermission('storage');
  }
  const options = { title: String(Date.now()), description: '', relativePath: GALLERY_RELATIVE_PATH };
  return contentType === 'video' ? library.saveVideo(path, options) : library.saveImage(path, options);
}

/**
 * The TikTok share: with the app there, a gallery copy goes to its main screen; without it, or when the
 * copy fails, the original file goes with the hashtags alone. Every tap also puts a copy in the gallery
 * when the app is there, as it always has.
 */
export async function shareToTikTok(path: string, contentType: SocialContentType): Promise<void> {
  trackShareAttribution('share_ttev_life');
  const social = socialShare();
  if (await social.isInstalled('tiktok')) {
    const copy = await copyIntoGallery(path, contentType).catch((): PhotoEntry | null => null);
    if (copy) {
      await social.shareFile({
        app: 'tiktok',
        path: copy.path,
        contentType,
        hashtags: TIKTOK_HASHTAGS,
        activityName: TIKTOK_ACTIVITY,
      });
      return;
    }
  }
  await social.shareFile({ app: 'tiktok', path, contentType, hashtags: TIKTOK_HASHTAGS });
}

export async function shareToInstagram(path: string, contentType: SocialContentType): Promise<void> {
  trackShareAttribution('share_insev_life');
  trackShareAttribution('share_metaorinsev_life');
  await socialShare().shareFile({ app: 'instagram', path, contentType });
}

export function trackFacebookAttribution(): void {
  trackShareAttribution('share_metaev_life');
  trackShareAttribution('share_metaorinsev_life');
}

/** The system share sheet with the file and the text, beside the tapped control. */
export async function shareThroughSheet(
  path: string,
  contentType: SocialContentType,
  text: string,
  anchor: ShareAnchor | undefined,
): Promise<HandOverResult> {
  const file = await fileForSharing(path, contentType);
  return share().shareSheet({ files: [file], text, anchor });
}

/** The box of a tapped element, for the share sheet's anchor. */
export function anchorOf(element: Element | null | undefined): ShareAnchor | undefined {
  if (!element) return undefined;
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}
