import type { ReactNode } from 'react';
import type { FavoritesGuideHost } from '@/catalogue/home/home-hooks.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { ScreenMetricsStore } from '@/ui/metrics/screen-metrics-store.ts';
import { OverlayStore, type OverlayHandle } from '@/ui/overlay/overlay-store.ts';
import { markFavoriteGuideShown, readFavoriteGuideShown } from './favorite-guide-preference.ts';
import styles from './favorites-guide.module.css';

export const FAVORITE_GUIDE_IMAGE = 'assets/images/img_favorite_guide.png';
/** How far above the "Me" tab's top the picture starts; its pointer then sits on the tab's icon. */
const GUIDE_RISE = 60;

export interface FavoritesGuidePlacement {
  readonly top: number;
  readonly width: number;
}

/** The box of the "Me" tab in overlay coordinates. */
export interface TabBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/**
 * The picture reaches the screen's right edge and is as wide as twice the distance from the tab's left
 * edge to that edge, less the tab's width: its centre is then the tab's centre.
 */
export function favoritesGuidePlacement(tab: TabBox, screenWidth: number): FavoritesGuidePlacement {
  return { top: tab.top - GUIDE_RISE, width: 2 * (screenWidth - tab.left) - tab.width };
}

export function buildFavoritesGuideOverlay(placement: FavoritesGuidePlacement): ReactNode {
  return (
    <img
      src={assetUrl(FAVORITE_GUIDE_IMAGE)}
      alt=""
      data-testid="favorites-guide"
      draggable={false}
      className={styles.guide}
      style={{ top: placement.top, width: placement.width }}
    />
  );
}

export interface FavoritesGuideDeps {
  readonly overlay?: OverlayStore;
  readonly screenWidth?: () => number;
}

/**
 * Points the user once per install to the "Me" tab, where the favourites are, and answers the guide's
 * entry for home to remove. Nothing happens when the guide was shown before, is on screen now, or the
 * tab has no box yet.
 */
export function showFavoritesGuide(
  host: FavoritesGuideHost,
  deps: FavoritesGuideDeps = {},
): OverlayHandle | undefined {
  if (readFavoriteGuideShown() || host.favoriteGuideEntry?.mounted) return undefined;
  const tab = host.meTabKey.current;
  if (!tab) return undefined;
  const overlay = deps.overlay ?? OverlayStore.instance;
  const box = overlay.toOverlayRect(tab.getBoundingClientRect());
  if (box.width === 0 && box.height === 0) return undefined;
  const screenWidth = deps.screenWidth?.() ?? ScreenMetricsStore.instance.current.width;
  const placement = favoritesGuidePlacement(box, screenWidth);
  void markFavoriteGuideShown();
  return overlay.insert(() => buildFavoritesGuideOverlay(placement));
}
