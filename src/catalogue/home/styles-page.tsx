/*
 * Draws the Styles tab from the home controller's observable state: a skeleton until the catalogue
 * is loaded, then one carousel or category row for each group, the For-You grid and the end
 * caption. The page's scroll element is handed to the controller, which shares it beyond this
 * page. A mark among the rows reports to the start-up that real content has been committed. Taps
 * in the grid go through the same catalogue opening, with home as their source.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { L } from '@/app/i18n/l.ts';
import { findController, useController } from '@/app/navigation/use-controller.ts';
import { FirstHomeRow } from '@/app/startup/first-home-row.ts';
import { ResultSource } from '../models/result-source.ts';
import { ScrollIndexTrackerScope } from '@/ui/before-after/scroll-index-tracker-scope.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { screenPhysicalHeight } from '@/ui/metrics/screen-metrics.ts';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { VideoScope } from '@/ui/video/video-scope.tsx';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { pickForYouGroup } from '../service/catalogue-groups.ts';
import { stylesRowHeight } from './category-row-layout.ts';
import { CategoryRow } from './category-row.tsx';
import { bannerPages, HomeBannerCarousel } from './home-banner-carousel.tsx';
import { HomeController } from './home-controller.ts';
import { ModelTile } from './model-tile.tsx';
import { openCatalogueModel } from './open-catalogue-model.ts';
import { StaggeredGrid } from './staggered-grid.tsx';
import { StatusBarShade } from './status-bar-shade.tsx';
import styles from './styles-page.module.css';
import { StylesSkeleton } from './styles-skeleton.tsx';

const END_PICTURE = 'assets/images/img_home_more.webp';

/** The end picture's decode width by the screen's logical width: none from 1080, 1024 from 960, else 720. */
export function endCaptionDecodeWidth(logicalWidth: number): number | undefined {
  // The bounds belong to the upper step: 1080 gives no limit, 1079 and 960 give 1024, and 959
  // gives 720.
  if (logicalWidth >= 1080) return undefined;
  return logicalWidth >= 960 ? 1024 : 720;
}

/**
 * A plain function, not a component: what it reads of `home`, such as the guide's state that holds
 * back autoplay, is tracked by the observing StylesPage, which renders again when it changes.
 */
function buildRow(home: HomeController, group: DrawModelGroup, index: number, physicalHeight: number) {
  // A group of tab type 1 without banners falls through to an ordinary category row, so the
  // carousel never gets an empty list.
  if (group.tabType === 1 && (group.banners?.length ?? 0) > 0)
    return (
      <HomeBannerCarousel
        key={`banner-${index}`}
        group={group}
        targetKey={home.bannerTargetKey}
        autoplay={home.guide.done}
        pageController={bannerPages(home.bannerSwiperController)}
        home={home}
      />
    );
  // The index in the key keeps two groups of the same name apart. With it, a group that changes
  // place is mounted anew.
  return (
    <CategoryRow
      key={`${group.tabName}-${index}`}
      group={group}
      rowHeight={stylesRowHeight(group.height, physicalHeight)}
      rowKey={index}
    />
  );
}

/**
 * The id alone would not do as a tile key, because a style listed twice would give React two equal
 * keys; the position is joined to it. The controller is looked up at the tap, not during
 * rendering.
 */
const ForYouGrid = observer(function ForYouGrid({ group }: { group: DrawModelGroup | undefined }) {
  // Heading and grid go together: with no group, or one without styles, neither is drawn.
  if (!group || group.models.length === 0) return null;
  return (
    <>
      <div data-testid="for-you-heading" className={styles.forYouHeading}>
        {L.t('Recommended')}
      </div>
      <div data-testid="for-you-grid">
        <StaggeredGrid
          items={group.models}
          ratioOf={(model) => model.coverWidthHeightRatio}
          keyOf={(model, index) => `${model.modelId}-${index}`}
          gap={12}
          sideInset={15}
          renderItem={(model) => (
            <TapButton
              onTap={() =>
                void openCatalogueModel(model, {
                  home: findController(HomeController),
                  source: ResultSource.home,
                })
              }
              aria-label={model.modelName}
              className={layout.overlay}
            >
              <ModelTile model={model} borderRadius={15} playBand />
            </TapButton>
          )}
        />
      </div>
    </>
  );
});

/**
 * The picture's box is half as high as the screen is wide, so a width of 390 gives 195, with a
 * decode width of 720.
 */
const EndCaption = observer(function EndCaption({ logicalWidth }: { logicalWidth: number }) {
  const cacheWidth = endCaptionDecodeWidth(logicalWidth);
  return (
    <div data-testid="styles-end-caption" className={styles.endCaption}>
      <div className={styles.endPicture}>
        {ImageBox.asset(END_PICTURE, { fit: 'contain', cacheWidth, height: logicalWidth / 2 })}
      </div>
      <div className={cx(layout.overlay, layout.centre, styles.endText)}>
        {L.t('More Content is Coming!')}
      </div>
    </div>
  );
});

/** Tells the start-up that home's rows are on screen, once they have been committed. */
function FirstRowMark() {
  // Effects run after the commit, and this component is mounted only past the skeleton's early
  // return, so the skeleton cannot set the mark. It does not look at the rows themselves: a loaded
  // catalogue with no groups sets it too.
  useEffect(() => FirstHomeRow.instance.markShown(), []);
  return null;
}

/** The Styles tab: the catalogue's groups as rows in server order, the For-You grid and a closing caption. */
export const StylesPage = observer(function StylesPage() {
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on every render, loaded or not.
  const home = useController(HomeController);
  const metrics = useScreenMetrics();
  if (!home.catalogueLoaded) return <StylesSkeleton width={metrics.width} />;
  const physicalHeight = screenPhysicalHeight(metrics);
  return (
    <VideoScope>
      <ScrollIndexTrackerScope>
        <div
          data-testid="styles-page"
          ref={(element) => {
            // The callback is a new function on each render, so React calls it with null and then
            // with the element again; on unmounting it leaves null, and the controller keeps no
            // detached element.
            home.sharedScrollController.element = element;
          }}
          className={styles.page}
        >
          <StatusBarShade />
          {home.tabs.map((group, index) => buildRow(home, group, index, physicalHeight))}
          <FirstRowMark />
          <ForYouGrid group={pickForYouGroup(home.tabs)} />
          <EndCaption logicalWidth={metrics.width} />
          <div className={styles.end} />
        </div>
      </ScrollIndexTrackerScope>
    </VideoScope>
  );
});
