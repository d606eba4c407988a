import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import {
  logDailyUserFacefixStartEvent,
  logNewUserFacefixStartEvent,
} from '@/telemetry/events/tool-events.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { ValueSlider } from '@/ui/slider/value-slider.tsx';
import styles from './redraw-options-panel.module.css';
import { RedrawOptionsState, type RedrawChoice } from './redraw-options-state.ts';

export interface RedrawOptionsPanelProps {
  skinIndex: number;
  genderIndex: number;
  imagineValue: number;
  /** Without it the panel shows only the slider and the draw button. Default true. */
  showFaceFix?: boolean;
  onRedraw: (choice: RedrawChoice) => void;
  /** The slider value while it moves, -1 after it is let go. */
  onSliderDrag?: (value: number) => void;
}

// Each tone's face: its gradient and the colour of its label.
const SKIN_TONES: readonly { label: TextKey; face: string | undefined }[] = [
  { label: 'FAIR', face: styles.fair },
  { label: 'BROWN', face: styles.brown },
  { label: 'DARK', face: styles.dark },
];
export const GENDER_ICONS = ['assets/images/ic_male.png', 'assets/images/ic_female.png'] as const;

function OptionRing({
  selected,
  onTap,
  testId,
  face,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  face: string | undefined;
  children: ReactNode;
}) {
  return (
    <TapButton
      onTap={onTap}
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className={styles.ring}
    >
      <div className={cx(layout.centre, styles.face, selected && styles.chosen, face)}>{children}</div>
    </TapButton>
  );
}

const FaceFixSection = observer(function FaceFixSection({ state }: { state: RedrawOptionsState }) {
  const toggle = () => {
    state.toggleExpanded();
    logNewUserFacefixStartEvent();
    logDailyUserFacefixStartEvent();
  };
  return (
    <div data-testid="face-fix" className={styles.faceFix}>
      <TapButton
        onTap={toggle}
        aria-expanded={state.expanded}
        data-testid="face-fix-toggle"
        className={styles.toggle}
      >
        <span className={styles.label}>{L.t('Face Fix')}</span>
        <span className={cx(styles.label, state.expanded && styles.turned)}>▴</span>
      </TapButton>
      {state.expanded && (
        <div className={styles.choices}>
          <div className={cx(layout.column, styles.group)}>
            <span className={cx(styles.label, styles.groupTitle)}>{L.t('SKIN TONE')}</span>
            <div role="radiogroup" aria-label={L.t('SKIN TONE')} className={styles.options}>
              {SKIN_TONES.map((tone, i) => (
                <OptionRing
                  key={tone.label}
                  testId={`skin-option-${i}`}
                  selected={state.skinIndex === i}
                  onTap={() => state.chooseSkin(i)}
                  face={tone.face}
                >
                  {L.t(tone.label)}
                </OptionRing>
              ))}
            </div>
          </div>
          <div className={styles.divider} />
          <div className={cx(layout.column, styles.group)}>
            <span className={cx(styles.label, styles.groupTitle)}>{L.t('GENDER')}</span>
            <div role="radiogroup" aria-label={L.t('GENDER')} className={styles.options}>
              {[0, 1, 2].map((i) => (
                <OptionRing
                  key={i}
                  testId={`gender-option-${i}`}
                  selected={state.genderIndex === i}
                  onTap={() => state.chooseGender(i)}
                  face={styles.gender}
                >
                  {i < GENDER_ICONS.length ? (
                    <AssetIcon
                      path={GENDER_ICONS[i] ?? ''}
                      alt={L.t(i === 0 ? 'Male' : 'Female')}
                      width={22}
                      height={22}
                    />
                  ) : (
                    L.t('other').toUpperCase()
                  )}
                </OptionRing>
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
});

/** The redraw options: the imagine slider, the draw button and, optionally, the Face Fix choices. */
export const RedrawOptionsPanel = observer(function RedrawOptionsPanel({
  skinIndex,
  genderIndex,
  imagineValue,
  showFaceFix = true,
  onRedraw,
  onSliderDrag,
}: RedrawOptionsPanelProps) {
  const [state] = useState(
    () => new RedrawOptionsState({ skinIndex, genderIndex, imagineValue }, (v) => onSliderDrag?.(v)),
  );
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div data-testid="redraw-options-panel" className={layout.column}>
      {showFaceFix ? <FaceFixSection state={state} /> : <div className={styles.line} />}
      <div className={cx(layout.column, styles.main)}>
        <div className={styles.handle} />
        <div className={cx(layout.row, styles.imagine)} style={{ opacity: state.dragging ? 0 : 1 }}>
          {L.t('Imagine Value')}
          <AssetIcon path="assets/images/ic_question_mark_small.png" width={14} height={14} />
        </div>
        <div className={styles.slider}>
          <ValueSlider
            data-testid="redraw-imagine-slider"
            label={L.t('Imagine Value')}
            value={state.imagineValue}
            onChanged={(v) => state.slide(v)}
            onChangeStart={() => state.startDrag()}
            onChangeEnd={() => state.endDrag()}
          />
        </div>
        <TapButton onTap={() => onRedraw(state.choice)} data-testid="redraw-options-draw">
          <GradientButton label={L.t('DRAW')} width={200} height={50} radius={15} gradient />
        </TapButton>
      </div>
    </div>
  );
});
