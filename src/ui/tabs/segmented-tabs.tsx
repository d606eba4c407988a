import { useState } from 'react';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapArea } from '../gestures/tap-area.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import type { Size } from '../metrics/screen-metrics.ts';
import styles from './segmented-tabs.module.css';

/** Every tab is this size, whatever size the caller passes. */
export const SEGMENT_SIZE: Size = Object.freeze({ width: 109, height: 36.3 });
export const HELP_ICON = 'assets/images/ic_question_mark_small.png';

export interface SegmentedTabsProps {
  labels: readonly string[];
  /** Accepted for the callers' sake; the tabs are always 109 x 36.3. */
  tabSize?: Size;
  title: string;
  selectedIndex: number;
  onSelect: (index: number) => void;
  onHelp?: () => void;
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
  const [seenIndex, setSeenIndex] = useState(selectedIndex);
  if (seenIndex !== selectedIndex) {
    setSeenIndex(selectedIndex);
    setSelected(selectedIndex);
  }
  const { width, height } = SEGMENT_SIZE;
  const select = (index: number) => {
    setSelected(index);
    onSelect(index);
  };
  return (
    <div data-testid="segmented-tabs" className={cx(layout.column, styles.tabs)}>
      <TapArea
        onTap={showHelpIcon ? onHelp : undefined}
        data-testid="segmented-tabs-title"
        className={layout.row}
      >
        <span className={styles.titleText} style={{ color: titleColor }}>
          {title}
        </span>
        {showHelpIcon && <AssetIcon path={HELP_ICON} width={13} height={13} className={styles.helpIcon} />}
      </TapArea>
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
        <div className={cx(layout.overlay, styles.labels)}>
          {labels.map((label, index) => (
            <TapArea
              key={index}
              onTap={tabsEnabled ? () => select(index) : undefined}
              role="tab"
              aria-selected={index === selected}
              data-testid={`segmented-tab-${index}`}
              className={cx(layout.centre, styles.tab)}
              style={{ width, height }}
            >
              {label}
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
}
