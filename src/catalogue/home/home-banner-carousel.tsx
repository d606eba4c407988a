import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { L } from '@/app/i18n/l.ts';
import { isLowEndDevice } from '@/app/device/is-low-end-device.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cubicMotion, SwiperController } from '@/ui/paging/swiper-controller.ts';
import { Swiper } from '@/ui/paging/swiper.tsx';
import { VisibilityDetector } from '@/ui/visibility/visibility-detector.tsx';
import type { BannerItem } from '../models/banner-item.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import type { SwiperHolder } from './home-controller.ts';
import { BannerCard } from './banner-card.tsx';
import { BannerCarouselState } from './banner-carousel-state.ts';
import { bannerCarouselHeight } from './category-row-layout.ts';
import styles from './home-banner-carousel.module.css';
import { onBannerTap } from './on-banner-tap.ts';
import type { StyleChoiceHost } from './style-choice.ts';

/** Each card takes this share of the width; its neighbours show at the sides. */
export const BANNER_VIEWPORT_FRACTION = 0.9;
const CARD_RADIUS = 15;
const CARD_INSET = 6;

/** The carousel's pages, kept by home so that the card shown outlives a rebuild of the Styles page. */
export function bannerPages(holder: SwiperHolder): SwiperController {
  holder.controller ??= new SwiperController(cubicMotion(600, 0.67, 1.14, 0.14, 1.02));
  return holder.controller;
}

export interface HomeBannerCarouselProps {
  group: DrawModelGroup;
  /** The box the choose-type guide measures. */
  targetKey: RefObject<HTMLElement | null>;
  /** Turns by itself only once the choose-type guide is over. */
  autoplay: boolean;
  pageController: SwiperController;
  home: StyleChoiceHost;
}

/** The first row of the Styles page: the banner group's banners as cards that swipe and turn by themselves. */
export const HomeBannerCarousel = observer(function HomeBannerCarousel({
  group,
  targetKey,
  autoplay,
  pageController,
  home,
}: HomeBannerCarouselProps) {
  const banners = group.banners ?? [];
  const [state] = useState(
    () => new BannerCarouselState(pageController, { banners: group.banners, autoplay }),
  );
  const [lowEnd] = useState(isLowEndDevice);
  useLayoutEffect(() => {
    state.banners = group.banners;
    state.autoplay = autoplay;
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The page shown is named on the carousel for tests and tools; a turn rebuilds none of the cards.
  useEffect(
    () =>
      pageController.onPageChanged((index) => targetKey.current?.setAttribute('data-index', String(index))),
    [pageController, targetKey],
  );

  const buildItem = (index: number) => {
    const banner = banners[index] as BannerItem;
    state.noteBuilt(banner);
    const tap = () =>
      void onBannerTap(home, banner, state.reportedIndex(index)).catch((error: unknown) =>
        logError('banner action failed', { error }),
      );
    return (
      <TapButton
        onTap={tap}
        aria-label={banner.btnText !== '' ? banner.btnText : L.t('Banner')}
        className={styles.card}
        style={{ padding: `0 ${CARD_INSET}px` }}
      >
        <BannerCard
          banner={banner}
          radius={CARD_RADIUS}
          lowEnd={lowEnd}
          onVideoCompleted={() => state.onVideoCompleted(index)}
          onVideoStarted={() => state.onVideoStarted(banner.coverImageUrl)}
        />
      </TapButton>
    );
  };

  return (
    <div
      ref={targetKey as RefObject<HTMLDivElement | null>}
      data-testid="banner-carousel"
      data-group={group.tabName}
      data-index={untracked(() => pageController.index)}
      className={styles.carousel}
      style={{ height: bannerCarouselHeight(group.height) }}
    >
      <VisibilityDetector
        detectorKey={state.key}
        onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}
        className={styles.fill}
      >
        <Swiper
          controller={pageController}
          count={banners.length}
          loop={banners.length >= 2}
          viewportFraction={BANNER_VIEWPORT_FRACTION}
          renderPage={buildItem}
        />
      </VisibilityDetector>
    </div>
  );
});
