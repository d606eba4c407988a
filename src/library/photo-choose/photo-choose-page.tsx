/*
 * Lays out the photo page from its controller's state: an app bar with the style's name and
 * favourite button, and below it the cover and the picker. Picked paths and favourite toggles go
 * back to the controller, which decides what follows. The page also creates the thumbnail cache,
 * which the picker tabs fill and the controller trims and clears.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/app/navigation/use-controller.ts';
import { ModelType } from '@/catalogue/models/draw-model.ts';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { FavoriteToggleButton } from '@/ui/buttons/favorite-toggle-button.tsx';
import { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { screenPhysicalWidth } from '@/ui/metrics/screen-metrics.ts';
import { PhotoPermissionHost } from '../permissions/photo-permission-host.tsx';
import { AlbumMenuHolder } from '../picker/album-menu-scope.tsx';
import { PickerTabs } from '../picker/picker-tabs.tsx';
import { RecentPhotosHost } from '../recent/recent-photos-host.tsx';
import { CoupleSection } from './couple-section.tsx';
import { coverRatioOf, ModelCover } from './model-cover.tsx';
import { PhotoChooseController } from './photo-choose-controller.ts';
import styles from './photo-choose-page.module.css';
import { PickerPanel } from './picker-panel.tsx';

export const FAVORITE_ON_ICON = 'assets/images/ic_favorite_yes.png';
export const FAVORITE_OFF_ICON = 'assets/images/ic_favorite_no.png';

/** "/gallery": the chosen style's cover over the photo picker. */
export const PhotoChoosePage = observer(function PhotoChoosePage() {
  // Of what is read here, isFavorite is observable and redraws the page; modelName, hasStyle and
  // showFavoriteButton are plain fields, so onInit must have set them before the first render.
  const controller = useController(PhotoChooseController);
  const metrics = useScreenMetrics();
  // Made once and kept on the controller, so later renders reuse it, and the controller's
  // releaseUnused on proceed and clear on close act on the same cache the tiles use.
  if (!controller.thumbnailCache) {
    const cache = new AlbumThumbnailCache();
    cache.init(screenPhysicalWidth(metrics));
    controller.thumbnailCache = cache;
  }
  const cache = controller.thumbnailCache;
  const model = controller.model;
  // Both checks are needed: a page opened without a style leaves showFavoriteButton at its default
  // of true.
  const favorite =
    controller.showFavoriteButton && controller.hasStyle ? (
      <div className={styles.favorite} data-testid="favorite-button">
        <FavoriteToggleButton
          isFavorite={controller.isFavorite}
          onToggle={(value) => controller.toggleFavorite(value)}
          onIcon={FAVORITE_ON_ICON}
          offIcon={FAVORITE_OFF_ICON}
        />
      </div>
    ) : null;
  return (
    <div data-testid="photo-choose-page" className={cx(layout.column, layout.fill, styles.page)}>
      <BackAppBar
        showBack
        centerTitle
        title={controller.modelName}
        actions={favorite ? [favorite] : []}
        actionSpacing={18}
      />
      {controller.hasStyle && (
        <PhotoPermissionHost>
          <RecentPhotosHost isGroupStyle={model.modelType === ModelType.groupShot}>
            <PickerPanel coverRatio={coverRatioOf(model)} cover={<ModelCover model={model} />}>
              <AlbumMenuHolder>
                {controller.isCouple && <CoupleSection controller={controller} />}
                <PickerTabs onPick={(path) => controller.onPhotoPicked(path)} cache={cache} />
              </AlbumMenuHolder>
            </PickerPanel>
          </RecentPhotosHost>
        </PhotoPermissionHost>
      )}
    </div>
  );
});
