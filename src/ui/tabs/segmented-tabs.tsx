import { useState } from 'react';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { TapArea } from '../gestures/tap-area.tsx';
import type { Size } from '../metrics/screen-metrics.ts';
import { argb } from '../theme/argb.ts';
import { APP_FONT_STACK } from '../theme/app-colors.ts';

/** Every tab is this size, whatever size the caller passes. */
export const SEGMENT_SIZE: Size = Object.freeze({ width: 109, height: 36.3 });
export const HELP_ICON = 'assets/images/ic_question_mark_small.png';
const RADIUS = 18.15;
const PILL_COLOR = argb(0xff4e4f52);
const IDLE_LABEL_COLOR = argb(0xff50505a);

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
    <div
      data-testid="segmented-tabs"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
        fontFamily: APP_FONT_STACK,
      }}
    >
      <TapArea
        onTap={showHelpIcon ? onHelp : undefined}
        data-testid="segmented-tabs-title"
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <span style={{ color: titleColor, fontSize: 12, fontWeight: 700, letterSpacing: 0.5 }}>{title}</span>
        {showHelpIcon && <AssetIcon path={HELP_ICON} width={13} height={13} style={{ marginLeft: 5 }} />}
      </TapArea>
      <div style={{ height: 11 }} />
      <div
        data-testid="segmented-tabs-track"
        style={{
          position: 'relative',
          width: width * labels.length,
          height,
          borderRadius: RADIUS,
          background: trackColor ?? '#000',
        }}
      >
        <div
          data-testid="segmented-tabs-pill"
          style={{
            position: 'absolute',
            top: 0,
            left: selected * width,
            width,
            height,
            borderRadius: RADIUS,
            background: PILL_COLOR,
            transition: 'left 250ms linear',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {labels.map((label, index) => (
            <TapArea
              key={index}
              onTap={tabsEnabled ? () => select(index) : undefined}
              role="tab"
              aria-selected={index === selected}
              data-testid={`segmented-tab-${index}`}
              style={{
                width,
                height,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: index === selected ? '#fff' : IDLE_LABEL_COLOR,
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              {label}
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
}
