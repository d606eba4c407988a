/*
 * Draws the redraw options: a slider, a draw button and, if asked for, a section of skin and
 * gender choices that opens above them. One `RedrawOptionsState`, made on the first render, holds
 * the values, and taps and slider moves go into it while the observer components redraw from it.
 * The section and the main column follow the same `expansion`, so the column slides down exactly
 * as far as the body is revealed. An effect starts the state after mounting and disposes it on
 * cleanup. The owner hears of a choice through `onRedraw` and of slider moves through
 * `onSliderDrag`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import {
  logDailyUserFacefixStartEvent,
  logNewUserFacefixStartEvent,
} from '@/telemetry/events/tool-events.ts';
import { SIMILARITY_TITLE, showSimilarityTutorial } from '@/generation/guides/similarity-tutorial.tsx';
import { useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { ValueSlider } from '@/ui/slider/value-slider.tsx';
import styles from './redraw-options-panel.module.css';
import { FACE_FIX_HEADER_HEIGHT, RedrawOptionsState, type RedrawChoice } from './redraw-options-state.ts';

export interface RedrawOptionsPanelProps {
  /**
   * -1 means none chosen. This and the two values below only seed the state; a different value in
   * a later render does not change the panel until it is mounted anew.
   */
  skinIndex: number;
  genderIndex: number;
  imagineValue: number;
  /** Without it the panel shows only the slider and the draw button. Default true. */
  showFaceFix?: boolean;
  /**
   * Gets a snapshot of the choices at the tap, with the slider value cut to a whole number.
   */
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
/**
 * The position is the gender index. Index 2 has no icon here and is drawn as text, so adding an
 * icon would turn that option into a picture.
 */
export const GENDER_ICONS = ['assets/images/ic_male.png', 'assets/images/ic_female.png'] as const;

/**
 * Keeps no selection of its own: `selected` comes from the state and the tap goes back to it,
 * which is why a tap on a chosen option can clear it, unlike a native radio button.
 */
function OptionRing({
  selected,
  onTap,
  testId,
  face,
  size,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  face: string | undefined;
  size: { width: number; height: number };
  children: ReactNode;
}) {
  return (
    <TapButton
      onTap={onTap}
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className={styles.ring}
      style={size}
    >
      <div className={cx(layout.centre, styles.face, selected && styles.chosen, face)}>{children}</div>
    </TapButton>
  );
}

/** The section's body while it opens or stands open; closed, nothing of it is left to reach. */
const FaceFixChoices = observer(function FaceFixChoices({ state }: { state: RedrawOptionsState }) {
  // 0 until the section has been measured. The body has its full height of 55 + d from the start,
  // 104 for d = 49, and does not grow with the animation. `openHeight` in the state uses the same
  // 55, so the two must change together.
  const d = state.optionSize;
  const ring = { width: d, height: d };
  return (
    <div data-testid="face-fix-body" className={cx(layout.column, styles.body)} style={{ height: 55 + d }}>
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
                size={ring}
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
                size={ring}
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
    </div>
  );
});

/**
 * The Face Fix section under the main column: its header tab always shows above the column, and its
 * body is revealed as the column slides down. Its first layout fixes the options' size.
 */
const FaceFixSection = observer(function FaceFixSection({ state }: { state: RedrawOptionsState }) {
  const root = useRef<HTMLDivElement>(null);
  // Runs from 0 to 1 and turns the arrow by up to 180 degrees.
  const open = useAnimationValue(state.expansion);
  // A layout effect runs before the panel's own effect calls `start`, so the height to open to is
  // known when the animation begins. A width of 0 is held back: the state accepts one measurement
  // only, and 0 would fix the options at no size.
  useLayoutEffect(() => {
    const width = root.current?.getBoundingClientRect().width ?? 0;
    if (width > 0) state.measure(width);
  }, [state]);
  // Flipping `expanded` also sends the animation forward or back, so the tab needs no other call
  // to move the column.
  const toggle = () => {
    state.toggleExpanded();
    logNewUserFacefixStartEvent();
    logDailyUserFacefixStartEvent();
  };
  // The body is drawn if `expanded` is set or `open` is above 0. The first covers the start of
  // opening, when the value is still 0; the second keeps the body in place until closing has
  // finished.
  return (
    <div ref={root} data-testid="face-fix" className={cx(layout.column, styles.faceFix)}>
      <div className={styles.header}>
        <AssetIcon path="assets/images/ic_foot.png" width={15} height={31} />
        <TapButton
          onTap={toggle}
          aria-expanded={state.expanded}
          data-testid="face-fix-toggle"
          className={cx(layout.row, styles.tab)}
        >
          <span className={styles.arrow} style={{ transform: `rotate(${open * 180}deg)` }}>
            <AssetIcon path="assets/images/ic_arrow_up.png" width={12} height={12} />
          </span>
          <span className={styles.label}>{L.t('Face Fix')}</span>
        </TapButton>
      </div>
      {(state.expanded || open > 0) && <FaceFixChoices state={state} />}
    </div>
  );
});

/** The main column, pushed down as far as the Face Fix section stands open. */
function SlidingMain({ state, children }: { state: RedrawOptionsState; children: ReactNode }) {
  // Called for its redraws, not its value: `expansion` is not a MobX observable and this component
  // is no observer, so without the hook the margin below would not follow the animation.
  useAnimationValue(state.expansion);
  return (
    <div
      data-testid="redraw-main"
      className={cx(layout.column, styles.main)}
      style={{ marginTop: state.openHeight + FACE_FIX_HEADER_HEIGHT }}
    >
      {children}
    </div>
  );
}

/** The redraw options: the imagine slider, the draw button and, optionally, the Face Fix choices. */
export const RedrawOptionsPanel = observer(function RedrawOptionsPanel({
  skinIndex,
  genderIndex,
  imagineValue,
  showFaceFix = true,
  onRedraw,
  onSliderDrag,
}: RedrawOptionsPanelProps) {
  // The initializer runs for the first render and the state then stays, so choices survive the
  // owner's redraws.
  const [state] = useState(
    () => new RedrawOptionsState({ skinIndex, genderIndex, imagineValue }, (v) => onSliderDrag?.(v)),
  );
  const titleRow = useRef<HTMLDivElement>(null);
  // `start` opens the section only when an earlier choice left it expanded. The cleanup runs on
  // unmount and also when `showFaceFix` changes, so the state has to bear being started again
  // after `dispose`.
  useEffect(() => {
    if (showFaceFix) state.start();
    return () => state.dispose();
  }, [state, showFaceFix]);
  // Measured at the tap, because the title row moves with the section; without a row the guide is
  // placed from 0, 0.
  const openGuide = () => {
    const row = titleRow.current?.getBoundingClientRect();
    showSimilarityTutorial({ left: row?.left ?? 0, top: row?.top ?? 0 });
  };
  // Built once and put into either layout below, so the slider and the draw button behave the same
  // with and without Face Fix. During a drag the title row turns transparent but keeps its space,
  // so the slider does not shift under the finger.
  const main = (
    <>
      <div className={styles.handle} />
      <div
        ref={titleRow}
        className={cx(layout.row, styles.imagine)}
        style={{ opacity: state.dragging ? 0 : 1 }}
      >
        {L.t('Imagine Value')}
        <TapButton
          onTap={openGuide}
          aria-label={L.t(SIMILARITY_TITLE)}
          data-testid="redraw-imagine-guide"
          className={layout.centre}
        >
          <AssetIcon path="assets/images/ic_question_mark_small.png" width={14} height={14} />
        </TapButton>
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
    </>
  );
  // With Face Fix the column's top margin follows the animation; without it the column stands
  // still under a line.
  return (
    <div data-testid="redraw-options-panel" className={cx(layout.column, styles.panel)}>
      {showFaceFix ? (
        <>
          <FaceFixSection state={state} />
          <SlidingMain state={state}>{main}</SlidingMain>
        </>
      ) : (
        <>
          <div className={styles.line} />
          <div data-testid="redraw-main" className={cx(layout.column, styles.main)}>
            {main}
          </div>
        </>
      )}
    </div>
  );
});
