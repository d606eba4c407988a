/*
 * Draws the update offer and supplies the same words as a plain label for the forced update's
 * dialog. Both start from one translated text with colour tags: the panel renders its spans, the
 * label drops the colours. Panel and button widths follow from the screen width of the surrounding
 * metrics context, so the caller decides which screen counts by the provider it wraps around the
 * panel.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { openStorePage } from '@/platform/external-opener/open-store-page.ts';
import { parseColorTags, plainTextOf } from './parse-color-tags.ts';
import { TextSpanView } from './text-span-view.tsx';
import styles from './update-dialog.module.css';

export const NEW_VERSION_ICON = 'assets/images/ic_new_version.png';

/** 370 on screens wider than 500, 350 on those wider than 420, else 330. */
export function updatePanelWidth(screenWidth: number): number {
  // The widest limit is tested first, since a width of 520 would pass the next test too. Limits
  // are exclusive: exactly 500 gives 350, exactly 420 gives 330.
  if (screenWidth > 500) return 370;
  if (screenWidth > 420) return 350;
  return 330;
}

/** 75 on screens wider than 440, else 72. */
export function updateButtonWidth(screenWidth: number): number {
  // This limit is separate from the panel's: a screen 430 wide has the 350 panel but still the 72
  // button.
  return screenWidth > 440 ? 75 : 72;
}

/**
 * A function and not a constant, so the text is translated at each use and not once when the
 * module loads. A translation without the tag still works and gives one plain span.
 */
const offerText = () => parseColorTags(L.t('New Version Released More <color=#DD40FF>AI Features</color>'));

/** The offer's words, which name the forced update's dialog. */
export const updateOfferLabel = (): string => plainTextOf(offerText());

/** The black panel that offers the newer version, with the button to the store page. */
export const UpdateDialog = observer(function UpdateDialog() {
  const { width } = useScreenMetrics();
  const text = offerText();
  return (
    <div
      data-testid="update-panel"
      className={cx(layout.row, layout.takesTouches, styles.panel)}
      style={{ width: updatePanelWidth(width) }}
    >
      <AssetIcon path={NEW_VERSION_ICON} width={32.73} height={32.73} className={styles.icon} />
      <div data-testid="update-panel-text" className={cx(layout.grow, styles.text)}>
        <TextSpanView span={text} />
      </div>
      <TapButton
        data-testid="update-panel-button"
        onTap={() => void openStorePage()}
        className={cx(layout.centre, styles.button)}
        style={{ width: updateButtonWidth(width) }}
      >
        {L.t('Update')}
      </TapButton>
    </div>
  );
});
