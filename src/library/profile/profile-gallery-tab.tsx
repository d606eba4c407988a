/*
 * Draws a home tab in two layers: favourite styles behind, and a panel with a grid of gallery
 * pictures over them. The gallery controller supplies the pictures and the permission and empty
 * states; the motion object turns scroll notices and finger travel into orders to raise or lower
 * the panel, whose animation value becomes its top offset. Showing the tab for the first time
 * starts the gallery, the end of its first load can raise the panel, and an ended scroll may ask
 * for the next page. Without permission or pictures, an invitation shows and the handle and edit
 * pill are left out.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { CategoryRow } from '@/catalogue/home/category-row.tsx';
import { stylesRowHeight } from '@/catalogue/home/category-row-layout.ts';
import { HomeController } from '@/catalogue/home/home-controller.ts';
import { HomeTab } from '@/catalogue/home/home-tabs.ts';
import type { PhotoAsset } from '@/platform/photo-library/photo-library.ts';
import { useAnimationController, useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import { useScrollNotices } from '@/ui/animation/use-scroll-notices.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { screenPhysicalHeight } from '@/ui/metrics/screen-metrics.ts';
import { LibraryThumbnailSource } from '../picker/library-thumbnail-source.ts';
import { GalleryPanelMotion, PANEL_MOVE_MS } from './gallery-panel-motion.ts';
import { showGalleryPreview } from './gallery-preview.tsx';
import { ProfileGalleryController } from './profile-gallery-controller.ts';
import styles from './profile-gallery-tab.module.css';

const EMPTY_PICTURE = 'assets/images/img_empty.png';
// The same in every language.
const EMPTY_TEXT = 'Oh, It’s empty here.';
const PLACEHOLDER_ROW = 'assets/images/profile_gallery_item.png';
const DELETE_BADGE = 'assets/images/profile_delete.png';
const THUMBNAIL_EDGE = 200;
const INVITATION_ROWS = 4;
/** A list of this many favourites offers the full list. */
const ALL_LINK_FROM = 5;
/** A list that has not moved for this long has ended its scroll, "scrollend" or not. */
const SCROLL_REST_MS = 150;

function EmptyFavourites() {
  return (
    <div data-testid="favourites-empty" className={cx(layout.column, layout.centre, styles.favouritesEmpty)}>
      <AssetIcon path={EMPTY_PICTURE} width={80} height={80} />
      <div className={styles.favouritesEmptyText}>{EMPTY_TEXT}</div>
    </div>
  );
}

const Favourites = observer(function Favourites({ home }: { home: HomeController }) {
  const metrics = useScreenMetrics();
  // Two cases end in the same empty picture: no group at all, which skips the row, and a group
  // with no models, where the row keeps its frame and gets the picture as its ready-made list.
  const group = home.favoriteGroup;
  return (
    <div data-testid="favourites" className={styles.favourites}>
      {group ? (
        <CategoryRow
          group={group}
          rowHeight={stylesRowHeight(group.height, screenPhysicalHeight(metrics))}
          showAll={group.models.length >= ALL_LINK_FROM}
          accentColour="#fff"
          rightInset={10}
          compact
          readyMadeList={group.models.length === 0 ? <EmptyFavourites /> : undefined}
        />
      ) : (
        <EmptyFavourites />
      )}
    </div>
  );
});

/** Switches home to its "Styles" tab, as its tab bar does. */
function showStyles(home: HomeController): void {
  home.tabController.index = HomeTab.styles;
}

/** Placeholder rows under a darkening veil, with the message and its button over them. */
function Invitation({ gallery, home }: { gallery: ProfileGalleryController; home: HomeController }) {
  const metrics = useScreenMetrics();
  // The height of a picture plus a gap of 10. At a width of 400 that is 94 + 10 = 104, so the four
  // rows take 416 and the message starts at 94, just under the first picture.
  const rowHeight = (metrics.width * 235) / 1000 + 10;
  // This component is no observer itself. It follows the permission because the tab reads the same
  // flag for its own "blank" and draws the invitation again when that changes.
  const refused = gallery.noPermission;
  return (
    <div
      data-testid={refused ? 'gallery-access-invitation' : 'gallery-create-invitation'}
      className={styles.invitation}
      style={{ height: INVITATION_ROWS * rowHeight }}
    >
      <div className={cx(layout.column, styles.invitationRows)}>
        {Array.from({ length: INVITATION_ROWS }, (_, i) => (
          <div key={i} className={styles.invitationRow} style={{ height: rowHeight - 10 }}>
            {ImageBox.asset(PLACEHOLDER_ROW, { fit: 'fill' })}
          </div>
        ))}
      </div>
      <div className={cx(layout.overlay, styles.invitationVeil)} />
      <div className={cx(layout.column, styles.invitationMessage)} style={{ top: rowHeight - 10 }}>
        <div className={styles.invitationTitle}>
          {refused ? L.t('Allow Access to Photos') : L.t('Turn Photos into Art')}
        </div>
        <div className={styles.invitationLine}>
          {refused
            ? L.t('To secure your privacy, Vistrel will encrypt')
            : L.t('Choose a style to create arts')}
        </div>
        <div className={styles.invitationLine}>
          {refused
            ? L.t('your data and won’t store any of them.')
            : L.t('and save to collect in your gallery!')}
        </div>
        <TapButton
          onTap={() => {
            // A refusal asks for the first page again, with a second argument that ordinary paging
            // leaves out; an empty gallery leads to the styles instead.
            if (refused) void gallery.loadPage(1, true);
            else showStyles(home);
          }}
          data-testid="gallery-invitation-button"
          className={cx(styles.invitationButton, refused ? styles.accessButton : styles.createButton)}
        >
          {refused ? L.t('Go to Settings') : L.t('Create Now')}
        </TapButton>
      </div>
    </div>
  );
}

/**
 * The delete badge is a sibling of the picture's button, not a child, so a tap on it does not also
 * open the picture. Opening stays possible while editing.
 */
function GalleryCell({
  asset,
  editing,
  onOpen,
  onDelete,
}: {
  asset: PhotoAsset;
  editing: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Made once for the life of the cell, so a later change of the asset prop would not reach it.
  // The grid keys its cells by asset id, which gives another picture a new cell and a new source.
  const [source] = useState(() => new LibraryThumbnailSource(asset, THUMBNAIL_EDGE));
  return (
    <div data-testid="gallery-cell" data-asset-id={asset.id} className={styles.cell}>
      <TapButton onTap={onOpen} aria-label={asset.title} className={cx(layout.fill, styles.cellPicture)}>
        <ImageBox source={source} fit="cover" borderRadius={15} />
      </TapButton>
      {editing && (
        <TapButton
          onTap={onDelete}
          aria-label={L.t('Remove photo')}
          data-testid="gallery-cell-delete"
          className={styles.cellDelete}
        >
          <AssetIcon path={DELETE_BADGE} width={25} height={25} />
        </TapButton>
      )}
    </div>
  );
}

/** The scroller's content left below its visible part. */
const remainingBelow = (list: HTMLElement) => list.scrollHeight - list.scrollTop - list.clientHeight;

/**
 * The "Me" tab: the favourite styles, and over them the panel of the pictures saved to the phone's
 * gallery, which slides up over the favourites and down again with the grid's scrolling.
 */
export const ProfileGalleryTab = observer(function ProfileGalleryTab() {
  // Home's controller is looked up and shared with the rest of home; the gallery and motion
  // objects below belong to this tab, and the tab disposes of the gallery when it goes.
  const [home] = useState(() => findController(HomeController));
  const [gallery] = useState(() => new ProfileGalleryController());
  const [motion] = useState(() => new GalleryPanelMotion());
  const [editing, setEditing] = useState(false);
  const panel = useAnimationController(PANEL_MOVE_MS);
  const offset = GalleryPanelMotion.offsetAt(useAnimationValue(panel));
  const panelRef = useRef<HTMLDivElement>(null);
  // A function, not a value, so that callbacks made in an earlier render still ask for the tab
  // that is current when they run.
  const shown = () => home.currentTab === HomeTab.me;

  useEffect(() => {
    let started = false;
    // Runs when the flag changes, not at mount. Permission and the current tab are read in the
    // effect part, so they are not tracked: if the first load ends while another tab is current,
    // returning later does not raise the panel from here.
    const entrance = reaction(
      () => gallery.firstLoadEnded,
      (ended) => {
        if (ended && !gallery.noPermission && shown()) panel.forward();
      },
    );
    // Fires at once as well, since this tab may already be the current one when it mounts and no
    // change would then follow.
    const visibility = reaction(
      () => home.currentTab === HomeTab.me,
      (visible) => {
        if (!visible) return;
        // Home builds its four tabs at once; the gallery asks for photo access only when first shown.
        if (!started) void gallery.start();
        started = true;
        // Comes after the start and on each showing, the first included. The motion object gets
        // the panel's present offset and decides whether it goes back to its starting place.
        if (motion.shown(GalleryPanelMotion.offsetAt(panel.value))) panel.reset();
      },
      { fireImmediately: true },
    );
    return () => {
      entrance();
      visibility();
      gallery.dispose();
    };
    // Made once with the tab, which home keeps alive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gallery]);

  useScrollNotices(panelRef, (notice) => {
    // The motion object needs to know whether the panel is fully up, which is the value 1, and
    // whether it is still moving. An answer other than "raise" or "lower" leaves the panel as it
    // is.
    const move = motion.decide(notice, panel.value === 1, panel.isAnimating);
    if (move === 'raise') panel.forward();
    if (move === 'lower') panel.reverse();
  });

  // Vertical positions where the touch began and where it was last seen. They sit in a ref because
  // moving a finger need not draw the tab again.
  const finger = useRef({ from: 0, at: 0 });
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this a timer still pending at unmount would report the end of a scroll, and perhaps
  // load a page, for a list that has gone.
  useEffect(() => () => clearTimeout(restTimer.current), []);
  // Reached both from the browser's "scrollend" and from the rest timer. Clearing the timer first
  // keeps a pending one from reporting the same end again.
  const scrollEnded = (list: HTMLElement) => {
    clearTimeout(restTimer.current);
    // The motion object is told first, so it hears of the end even without permission; swapping
    // the two conditions would hide those ends from it. With 1200 of content, 500 scrolled and 600
    // visible, it gets 100 as the rest below.
    if (motion.scrollEnded(remainingBelow(list)) && !gallery.noPermission)
      void gallery.loadPage(gallery.page + 1);
  };
  // Each call starts the wait again, so only a pause counts as the end: scroll events at 0, 100
  // and 200 ms lead to one report at 350 ms.
  const awaitRest = (list: HTMLElement) => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => scrollEnded(list), SCROLL_REST_MS);
  };

  const blank = gallery.noPermission || gallery.empty;
  return (
    <div data-testid="home-me-tab" className={cx(layout.fill, styles.tab)}>
      <Favourites home={home} />
      <div
        ref={panelRef}
        data-testid="gallery-panel"
        data-offset={Math.round(offset)}
        className={cx(layout.column, styles.panel, blank && styles.panelBlank)}
        style={{ top: offset }}
      >
        <div className={cx(layout.column, layout.centre, styles.panelHeader)}>
          <div className={styles.panelTitle}>{L.t('Gallery')}</div>
          {!blank && <div className={styles.handle} />}
        </div>
        <div
          data-testid="gallery-scroll"
          className={styles.scroll}
          onScroll={(e) => awaitRest(e.currentTarget)}
          onTouchStart={(e) => {
            // A further finger landing on the list also comes here and starts the measure afresh
            // from the first touch's present position.
            finger.current = { from: e.touches[0]?.clientY ?? 0, at: e.touches[0]?.clientY ?? 0 };
          }}
          onTouchMove={(e) => {
            finger.current.at = e.touches[0]?.clientY ?? finger.current.at;
          }}
          onTouchEnd={(e) => {
            // While another finger is still down the gesture goes on; only the last one lifted
            // reports the travel.
            if (e.touches.length > 0) return;
            // Positive when the finger went up: from 500 to 380 gives 120. The last position has
            // to be remembered from the moves, because the list of touches is empty by now.
            motion.fingerMoved(finger.current.from - finger.current.at);
            // A touch that scrolled nothing brings no scroll event, so the wait for the end is
            // started here too.
            awaitRest(e.currentTarget);
          }}
          onScrollEnd={(e) => scrollEnded(e.currentTarget)}
        >
          {blank && <Invitation gallery={gallery} home={home} />}
          <div data-testid="gallery-grid" className={styles.grid}>
            {gallery.pictures.map((asset) => (
              <GalleryCell
                key={asset.id}
                asset={asset}
                editing={editing}
                onOpen={() => {
                  if (shown()) void showGalleryPreview(asset);
                }}
                onDelete={() => void gallery.delete(asset)}
              />
            ))}
          </div>
          <div className={styles.gridEnd} />
        </div>
        {!blank && (
          <div className={cx(layout.centre, styles.pillArea)}>
            <TapButton
              onTap={() => setEditing((on) => !on)}
              aria-pressed={editing}
              data-testid="gallery-edit-pill"
              className={styles.pill}
            >
              {editing ? L.t('Done') : L.t('Select')}
            </TapButton>
          </div>
        )}
      </div>
    </div>
  );
});
