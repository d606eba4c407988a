/*
 * Draws the DIY Lab tab from the template list on the home controller. An empty list gives the
 * shimmer alone; when templates come, the grid and the Create button fade in while the shimmer
 * fades out, and the end of that fade unmounts it. A tap on a template or on Create goes to the
 * functions from open-diy-lab, which the exported component also carries as openTemplate and
 * openCreate.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type AnimationEvent } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { defaultImageCache } from '@/ui/image/default-image-cache.ts';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { buildBlurHashedImage } from '@/ui/image/image-builders.tsx';
import '@/ui/image/image.css';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { adaptiveContentSize } from '@/ui/metrics/adaptive-content-size.ts';
import { screenPhysicalWidth } from '@/ui/metrics/screen-metrics.ts';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import type { DiyLabTemplate } from '../models/diy-lab-template.ts';
import styles from './diy-lab-entry.module.css';
import { HomeController } from './home-controller.ts';
import { openDiyCreate, openDiyTemplate } from './open-diy-lab.ts';
import { StaggeredGrid } from './staggered-grid.tsx';
import { StatusBarShade } from './status-bar-shade.tsx';

const WAND = 'assets/images/ic_magic_wand.png';
const CREATE_BACKGROUND = 'assets/images/bg_create.png';
// The design gives the button's label as a fixed text.
const CREATE = 'Create';
const SKELETON_ROWS = [0, 1, 2, 3];

/** Until the templates have come: four rows of two squares under a shimmer. */
function DiySkeleton() {
  return (
    <div data-testid="diy-skeleton" className={cx(layout.column, styles.skeleton)}>
      {SKELETON_ROWS.map((row) => (
        <div key={row} className={styles.skeletonRow}>
          <div className={cx('vistrel-shimmer', styles.skeletonSquare)} />
          <div className={cx('vistrel-shimmer', styles.skeletonSquare)} />
        </div>
      ))}
    </div>
  );
}

/**
 * A fixed ratio of 1 makes the cells square whatever shape the pictures have. The key joins the id
 * with the index, so a template listed twice still gets two distinct keys; in return, a template
 * that changes place is mounted anew.
 */
function TemplateGrid({ templates }: { templates: readonly DiyLabTemplate[] }) {
  const metrics = useScreenMetrics();
  // Two columns share the width, so half the physical width is enough to decode at: 1170 physical
  // pixels give 585. The floor keeps it a whole number when the width is odd.
  const decodeWidth = Math.floor(screenPhysicalWidth(metrics) / 2);
  return (
    <StaggeredGrid
      items={templates}
      ratioOf={() => 1}
      keyOf={(template, index) => `${template.id}-${index}`}
      gap={12}
      sideInset={15}
      renderItem={(template, index) => (
        <TapButton
          onTap={() => openDiyTemplate(template)}
          aria-label={`${L.t('Style')} ${index + 1}`}
          data-testid="diy-template"
          data-template-id={template.id}
          className={cx(layout.overlay, styles.template)}
        >
          {buildBlurHashedImage(template.blurHash, defaultImageCache(), decodeWidth, template.url)}
        </TapButton>
      )}
    />
  );
}

function CreateButton() {
  const metrics = useScreenMetrics();
  // Grows with the content width: 390 gives 195 - 90 = 105 px. Under a width of 180 the offset
  // turns negative.
  const bottom = adaptiveContentSize(metrics).size.width / 2 - 90;
  return (
    <TapButton onTap={openDiyCreate} data-testid="diy-create" className={styles.create} style={{ bottom }}>
      <div className={layout.overlay}>{ImageBox.asset(CREATE_BACKGROUND, { fit: 'fill' })}</div>
      <div className={cx(layout.row, styles.createContent)}>
        <AssetIcon path={WAND} height={18} />
        <span className={styles.createLabel}>{CREATE}</span>
      </div>
    </TapButton>
  );
}

/**
 * The Create button is a sibling of the scroller and not its child, so it does not move with the
 * templates.
 */
const DiyContent = observer(function DiyContent({ templates }: { templates: readonly DiyLabTemplate[] }) {
  return (
    <>
      <div data-testid="diy-scroll" className={styles.scroll}>
        <StatusBarShade />
        <TemplateGrid templates={templates} />
        <div className={styles.end} />
      </div>
      <CreateButton />
    </>
  );
});

/**
 * The DIY Lab tab: the lab's templates in two columns and a Create button, each opening the lab; a
 * shimmer until the templates have come, cross-faded into the grid when they do.
 */
export const DiyLabEntry = Object.assign(
  observer(function DiyLabEntry() {
    const home = useController(HomeController);
    const templates = home.diyTemplates;
    const empty = templates.length === 0;
    // The skeleton stays under the arriving grid for the length of the fade.
    const [skeletonShown, setSkeletonShown] = useState(empty);
    // The initial state covers only the mount. This brings the skeleton back if the list empties
    // later, so that the next arrival is faded in as well. A tab mounted with templates already
    // there starts without the skeleton and shows no fade.
    useEffect(() => {
      if (empty) setSkeletonShown(true);
    }, [empty]);
    // Animation events bubble up from the shimmering squares inside, so only an event from the
    // wrapper itself counts as the end of the fade. The check on empty keeps the skeleton when the
    // list has emptied again in the meantime.
    const fadedOut = (event: AnimationEvent) => {
      if (event.target === event.currentTarget && !empty) setSkeletonShown(false);
    };
    return (
      <div data-testid="home-diy-page" className={cx(layout.frame, layout.fill)}>
        {(empty || skeletonShown) && (
          <div className={cx(layout.overlay, !empty && styles.fadeOut)} onAnimationEnd={fadedOut}>
            <DiySkeleton />
          </div>
        )}
        {!empty && (
          <div className={cx(layout.overlay, skeletonShown && styles.fadeIn)}>
            <DiyContent templates={templates} />
          </div>
        )}
      </div>
    );
  }),
  { openTemplate: openDiyTemplate, openCreate: openDiyCreate },
);
