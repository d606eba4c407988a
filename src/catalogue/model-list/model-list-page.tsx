/*
 * Lays out one group of models as a two-column scrolling page, with the group's name in the bar.
 * The group and the banner flag come from the route's arguments, and each is checked before use
 * because the arguments carry no type guarantee. Every tile is wrapped in a button that opens its
 * model, passing along the home controller and the list as the source.
 */
import { useRouteArguments } from '@/app/navigation/route-context.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { ResultSource } from '../models/result-source.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BackAppBar, BACK_ICON } from '@/ui/bars/back-app-bar.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { VideoScope } from '@/ui/video/video-scope.tsx';
import { HomeController } from '../home/home-controller.ts';
import { ModelTile } from '../home/model-tile.tsx';
import { openCatalogueModel } from '../home/open-catalogue-model.ts';
import { StaggeredGrid } from '../home/staggered-grid.tsx';
import { DrawModelGroup } from '../models/draw-model-group.ts';
import styles from './model-list-page.module.css';

/** From six styles on, only the videos near the top of the screen play. */
export const PLAY_BAND_FROM = 6;

/** "/home/model-list": every style of one group in two columns, under the group's name. */
export function ModelListPage() {
  const args = useRouteArguments();
  // With no arguments at all only the bare page element is drawn, without bar or grid.
  if (Object.keys(args).length === 0) return <div data-testid="model-list-page" className={styles.page} />;
  // The check is by class, so a plain object with the same fields is replaced by a group with an
  // empty name.
  const group = args.group instanceof DrawModelGroup ? args.group : new DrawModelGroup({ tabName: '' });
  // Only the boolean true counts; the text "true" or a 1 reads as false.
  const fromBanner = args.from_banner === true;
  // Decided once for the whole grid: five models give false, six give true, and every tile gets
  // the same answer.
  const playBand = group.models.length >= PLAY_BAND_FROM;
  return (
    <div data-testid="model-list-page" className={cx(layout.column, styles.page)}>
      <div className={styles.bar}>
        <BackAppBar
          title={group.tabName}
          centerTitle
          leadingIcon={<AssetIcon path={BACK_ICON} height={24} />}
        />
      </div>
      <VideoScope>
        <div className={styles.list}>
          <StaggeredGrid
            items={group.models}
            ratioOf={(model) => model.coverWidthHeightRatio}
            keyOf={(model, index) => `${model.modelId}-${index}`}
            gap={10}
            sideInset={15}
            renderItem={(model) => (
              <TapButton
                onTap={() =>
                  void openCatalogueModel(model, {
                    home: findController(HomeController),
                    fromBanner,
                    source: ResultSource.list,
                  })
                }
                aria-label={model.modelName}
                className={layout.overlay}
              >
                <ModelTile model={model} borderRadius={15} playBand={playBand} />
              </TapButton>
            )}
          />
          <div className={styles.end} />
        </div>
      </VideoScope>
    </div>
  );
}
