/*
 * Shows a title above a track whose pill sits at the selected index times the fixed tab width.
 * Taps and the tab list's keys both end in the same select step, since onTabListKeyDown focuses a
 * tab and clicks it. The selection is held locally so that it can move before the parent answers,
 * and it is reset when the parent's index changes.
 */
import { useState } from 'react';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapButton } from '../buttons/tap-button.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import type { Size } from '../metrics/screen-metrics.ts';
import styles from './segmented-tabs.module.css';
import { onTabListKeyDown } from './tab-list-keys.ts';

/** Every tab is this size, whatever size the caller passes. */
export const SEGMENT_SIZE: Size = Object.freeze({ width: 109, height: 36.3 });
export const HELP_ICON = 'assets/images/ic_question_mark_small.png';

export interface SegmentedTabsProps {
  labels: readonly string[];
  /** Accepted for the callers' sake; the tabs are always 109 x 36.3. */
  tabSize?: Size;
  /**
   * Also names the tab list for assistive technology.
   */
  title: string;
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * Takes effect only together with showHelpIcon, which turns the title row into a button.
   */
  onHelp?: () => void;
  /**
   * When false, the tabs get no tap handler and are marked aria-disabled, which makes the arrow
   * keys skip them too.
   */
  tabsEnabled?: boolean;
  showHelpIcon?: boolean;
  trackColor?: string;
  titleColor: string;
}

/** The titled two- or three-way pill selector of the prepare pages. */
export function SegmentedTabs({
  labels,
  title,
  selectedIndex,
  onSelect,
  onHelp,
  tabsEnabled = true,
  showHelpIcon = false,
  trackColor,
  titleColor,
}: SegmentedTabsProps) {
  // The selection follows the parent's index whenever that changes, and a tap moves it at once.
  const [selected, setSelected] = useState(selectedIndex);
  // The parent's index as last seen, which tells a change by the parent from a tap. After a tap on
  // tab 2 with the parent still at 0, this stays 0 and the tap stands.
  const [seenIndex, setSeenIndex] = useState(selectedIndex);
  // Setting state during render makes React render again at once, before the old pill position is
  // shown. seenIndex must be updated here, or the condition would stay true and the render would
  // loop.
  if (seenIndex !== selectedIndex) {
    setSeenIndex(selectedIndex);
    setSelected(selectedIndex);
  }
  const { width, height } = SEGMENT_SIZE;
  // A tap on the tab already selected is reported as well; a parent that minds repeats has to
  // compare.
  const select = (index: number) => {
    setSelected(index);
    onSelect(index);
  };
  const heading = (
    <>
      <span className={styles.titleText} style={{ color: titleColor }}>
        {title}
      </span>
      {showHelpIcon && <AssetIcon path={HELP_ICON} width={13} height={13} className={styles.helpIcon} />}
    </>
  );
  return (
    <div data-testid="segmented-tabs" className={cx(layout.column, styles.tabs)}>
      {showHelpIcon ? (
        <TapButton onTap={onHelp} data-testid="segmented-tabs-title" className={layout.row}>
          {heading}
        </TapButton>
      ) : (
        <div data-testid="segmented-tabs-title" className={layout.row}>
          {heading}
        </div>
      )}
      <div className={styles.titleGap} />
      <div
        data-testid="segmented-tabs-track"
        className={styles.track}
        style={{ width: width * labels.length, height, background: trackColor }}
      >
        <div
          data-testid="segmented-tabs-pill"
          className={styles.pill}
          style={{ left: selected * width, width, height }}
        />
        <div
          role="tablist"
          aria-label={title}
          onKeyDown={onTabListKeyDown}
          className={cx(layout.overlay, styles.labels)}
        >
          {labels.map((label, index) => (
            <TapButton
              key={index}
              onTap={tabsEnabled ? () => select(index) : undefined}
              role="tab"
              aria-selected={index === selected}
              aria-disabled={!tabsEnabled || undefined}
              data-testid={`segmented-tab-${index}`}
              className={cx(layout.centre, styles.tab)}
              style={{ width, height }}
            >
              {label}
            </TapButton>
          ))}
        </div>
      </div>
    </div>
  );
}
