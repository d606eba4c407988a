/*
 * Draws the crop panel from the controller's crop state and sends every tap back to the
 * controller. It keeps no state of its own: the controller changes the observable fields, and the
 * observer draws the buttons and tab texts again.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import type { OriginalDirection } from '@/editor/engine/mode.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { ASPECT_OPTIONS, aspectLabel } from './group-crop-panel.ts';
import type { GroupPrepareController } from './group-prepare-controller.ts';
import styles from './group-prepare-page.module.css';

/**
 * The direction is both the value compared with the crop state and the one sent on a tap. The icon
 * is the middle of an asset name, as in "ic_vertical_on.png", and the label is the key to
 * translate.
 */
const ORIENTATIONS: readonly {
  direction: OriginalDirection;
  icon: string;
  label: 'Portrait' | 'Landscape';
}[] = [
  { direction: 'vertical', icon: 'vertical', label: 'Portrait' },
  { direction: 'horizontal', icon: 'horizontal', label: 'Landscape' },
];

/** The cancel mark: a white cross. */
function CancelIcon() {
  // Hidden from assistive technology, as the button around it carries the translated label.
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The confirm mark: a white tick. */
function ConfirmIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 12.5l5 5L19.5 7"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/** The crop panel: orientation, the aspect tabs, and cancel, "Undo" and confirm. */
export const GroupCropPanelView = observer(function GroupCropPanelView({
  controller,
}: {
  controller: GroupPrepareController;
}) {
  // The fields must be read from this object during the render, since that is how MobX learns what
  // to redraw for.
  const crop = controller.crop;
  // A closed panel stays in the tree: it loses the open class and is marked hidden for assistive
  // technology. The tab index is the position in ASPECT_OPTIONS, which selectAspect and
  // aspectLabel both rely on, so the tabs must keep that order. Tab 2 reads "9:16" in portrait and
  // "16:9" in landscape.
  return (
    <div
      data-testid="crop-panel"
      data-open={crop.open}
      aria-hidden={!crop.open}
      className={cx(layout.column, styles.cropPanel, crop.open && styles.cropPanelOpen)}
    >
      <div className={cx(layout.row, layout.centre, styles.orientationRow)}>
        {ORIENTATIONS.map(({ direction, icon, label }) => {
          // FREEFORM and SQUARE are not orientable, so both buttons show off there although the
          // orientation keeps its value. From tab 2 on, the button of the current orientation is
          // on.
          const on = crop.orientable && crop.orientation === direction;
          return (
            <TapButton
              key={direction}
              onTap={() => controller.setOrientation(direction)}
              aria-label={L.t(label)}
              aria-pressed={on}
              data-testid={`orientation-${direction}`}
              data-state={on ? 'on' : 'off'}
            >
              <AssetIcon path={`assets/images/ic_${icon}_${on ? 'on' : 'off'}.png`} width={30} height={30} />
            </TapButton>
          );
        })}
      </div>
      <div role="tablist" className={cx(layout.row, styles.aspectTabs)}>
        {ASPECT_OPTIONS.map((_, index) => (
          <TapButton
            key={index}
            role="tab"
            aria-selected={index === crop.aspectIndex}
            onTap={() => controller.selectAspect(index)}
            data-testid="aspect-tab"
            className={cx(styles.aspectTab, index === crop.aspectIndex && styles.aspectTabSelected)}
          >
            {aspectLabel(index, crop.orientation)}
          </TapButton>
        ))}
      </div>
      <div className={cx(layout.row, styles.cropActions)}>
        <TapButton
          onTap={() => controller.closeCropPanel()}
          aria-label={L.t('Cancel')}
          data-testid="crop-cancel"
        >
          <CancelIcon />
        </TapButton>
        <TapButton onTap={() => controller.undoCrop()} data-testid="crop-undo" className={styles.undo}>
          {L.t('Undo')}
        </TapButton>
        <TapButton
          onTap={() => void controller.confirmCrop()}
          aria-label={L.t('Done')}
          data-testid="crop-confirm"
        >
          <ConfirmIcon />
        </TapButton>
      </div>
    </div>
  );
});
