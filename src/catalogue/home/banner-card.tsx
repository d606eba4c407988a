import type { ReactElement } from 'react';
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { buildBlurHashPlaceholder } from '@/ui/image/image-builders.tsx';
import { cx } from '@/ui/layout/cx.ts';
import { PooledVideoCard } from '@/ui/video/pooled-video-card.tsx';
import type { BannerItem } from '../models/banner-item.ts';
import styles from './banner-card.module.css';
import { isVideoAddress } from './model-tile-covers.ts';

/** Banner pictures are decoded at three quarters of the screen's width: the card is a little narrower. */
const SCREEN_FRACTION = 0.75;

const hasPreset = (banner: BannerItem) => (banner.presetImageUrl ?? '') !== '';

/**
 * The still picture a banner shows, or none for a banner that plays its video: a video banner shows
 * its preset picture instead on a low-end phone, where previews do not play.
 */
export function bannerPictureSource(banner: BannerItem, lowEnd: boolean): string | undefined {
  if (!isVideoAddress(banner.coverImageUrl)) return banner.coverImageUrl;
  return hasPreset(banner) && lowEnd ? banner.presetImageUrl : undefined;
}

function networkPicture(address: string, placeholder: () => ReactElement): ReactElement {
  return ImageBox.network(address, {
    placeholderBuilder: placeholder,
    cacheManager: companionImageCache(),
    fit: 'cover',
    screenWidthFraction: SCREEN_FRACTION,
  });
}

/**
 * What a banner shows while its picture or video loads: nothing without a blur hash; the preset
 * picture (over the hash) for a video banner that will play; else the hash.
 */
export function buildPlaceholder(banner: BannerItem, lowEnd: boolean): ReactElement {
  const hash = banner.coverImageBlurHash;
  if (hash === '') return buildBlurHashPlaceholder(undefined);
  const preset = banner.presetImageUrl;
  if (isVideoAddress(banner.coverImageUrl) && preset && !lowEnd)
    return networkPicture(preset, () => buildBlurHashPlaceholder(hash));
  return buildBlurHashPlaceholder(hash);
}

export interface BannerCardProps {
  banner: BannerItem;
  radius: number;
  lowEnd: boolean;
  /** The guide draws the card again with the display font on its button. */
  displayFont?: boolean;
  onVideoCompleted?: () => void;
  onVideoStarted?: () => void;
}

/** A banner's picture or video, clipped round, with its call to action in the lower right corner. */
export function BannerCard({
  banner,
  radius,
  lowEnd,
  displayFont = false,
  onVideoCompleted,
  onVideoStarted,
}: BannerCardProps) {
  const picture = bannerPictureSource(banner, lowEnd);
  const placeholder = () => buildPlaceholder(banner, lowEnd);
  let media: ReactElement;
  if (picture === undefined)
    media = (
      <PooledVideoCard
        videoAddress={banner.coverImageUrl}
        placeholder={placeholder}
        onCompleted={onVideoCompleted}
        onFirstFrame={onVideoStarted}
      />
    );
  else if (picture.startsWith('assets')) media = ImageBox.asset(picture, { fit: 'cover' });
  else media = networkPicture(picture, placeholder);
  return (
    <div
      data-testid="banner-card"
      data-banner-id={banner.id}
      data-cover={picture ?? banner.coverImageUrl}
      className={styles.media}
      style={{ borderRadius: radius }}
    >
      {media}
      {banner.btnText !== '' && (
        <div data-testid="banner-button" className={cx(styles.button, displayFont && styles.displayFont)}>
          {banner.btnText}
        </div>
      )}
    </div>
  );
}
