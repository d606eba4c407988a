/*
 * Shows the painted result with a prompt field over it, the style and paint mode tabs, and the
 * draw button. A single MagicBrushSettingsState, built from the route arguments, holds the
 * choices. The parts render from it and send taps and typing back to it. Two DOM refs owned by
 * that state are attached here, which lets it focus the prompt and measure the paint mode section.
 * Its start must run after mounting, and its cleanup on unmounting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { useRouteArguments } from '@/app/navigation/route-context.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { MagicBrushDrawButton } from '@/results/panels/magic-brush-draw-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import { SegmentedTabs } from '@/ui/tabs/segmented-tabs.tsx';
import { argb } from '@/ui/theme/argb.ts';
import {
  MAGIC_BRUSH_PAINT_MODE_OPTIONS,
  MAGIC_BRUSH_STYLE_OPTIONS,
  MagicBrushSettingsState,
} from './magic-brush-settings-state.ts';
import styles from './magic-brush-settings-page.module.css';

/**
 * A controlled field: the text shown is the one in the state, and each change is stored as typed,
 * spaces included. The ref is how the state focuses the field after its opening delay and blurs it
 * before the guide is shown.
 */
const PromptField = observer(function PromptField({ state }: { state: MagicBrushSettingsState }) {
  return (
    <textarea
      ref={state.promptRef}
      rows={2}
      aria-label={L.t('Custom Prompt')}
      data-testid="magic-config-prompt"
      placeholder={L.t('Custom Prompt')}
      value={state.prompt.text}
      onChange={(e) => state.prompt.set(e.target.value)}
      className={styles.prompt}
    />
  );
});

/**
 * The band's height is 150 while the keyboard is visible and 0 otherwise. The prompt text is read
 * in PromptField and not here, because each render of this component makes a new FileImageSource.
 */
const Preview = observer(function Preview({ state }: { state: MagicBrushSettingsState }) {
  return (
    <div className={styles.preview}>
      <ImageBox source={new FileImageSource(state.resultPath)} fit="contain" />
      <div className={styles.band} style={{ height: state.keyboardBand }} />
      <PromptField state={state} />
    </div>
  );
});

/**
 * Labels are translated but selection travels as an index, so the order of the option lists
 * matters: startDraw turns the index into the value that is sent. The paint mode section carries
 * paintModeKey because the guide highlights its rectangle. Its help icon calls showPaintModeGuide
 * without an argument, which leaves out the opening's telemetry and the return of focus to the
 * prompt.
 */
const Choices = observer(function Choices({ state }: { state: MagicBrushSettingsState }) {
  return (
    <>
      <div className={styles.section}>
        <SegmentedTabs
          title={L.t('Choose Styles')}
          labels={MAGIC_BRUSH_STYLE_OPTIONS.map((label) => L.t(label))}
          selectedIndex={state.styleIndex}
          onSelect={(index) => state.selectStyle(index)}
          trackColor={argb(0xff1a1b1d)}
          titleColor="#fff"
        />
      </div>
      <div
        ref={state.paintModeKey}
        data-testid="magic-config-modes"
        className={cx(styles.section, styles.modes)}
      >
        <SegmentedTabs
          title={L.t('Paint Mode')}
          labels={MAGIC_BRUSH_PAINT_MODE_OPTIONS.map((label) => L.t(label))}
          selectedIndex={state.paintModeIndex}
          onSelect={(index) => state.selectPaintMode(index)}
          showHelpIcon
          onHelp={() => void state.showPaintModeGuide()}
          trackColor={argb(0xff1a1b1d)}
          titleColor="#fff"
        />
      </div>
    </>
  );
});

/** "/magic/config": the painted preview, the prompt, the style and the paint mode; the draw goes to "/wait". */
export const MagicBrushSettingsPage = observer(function MagicBrushSettingsPage() {
  const args = useRouteArguments('/magic/config');
  // The initialiser function runs once per mount, so later renders keep the same state and the
  // user's choices with it.
  const [state] = useState(() => new MagicBrushSettingsState(args));
  // start returns its own stop function, which React runs as the effect's cleanup: listeners are
  // removed and pending timers cleared.
  useEffect(() => state.start(), [state]);
  // The answer is true even when a deletion fails, so a file error can't hold the user on this
  // page.
  useWillPop(() => state.deleteWorkingFiles());
  return (
    <div className={styles.page} data-testid="magic-config-page">
      <div className={styles.bar}>
        <TapButton
          aria-label={L.t('Back')}
          data-testid="magic-config-back"
          className={styles.back}
          onTap={() => AppNavigator.instance.pop()}
        >
          <AssetIcon path="assets/images/ic_back.png" width={24} height={24} />
        </TapButton>
        <span className={styles.title}>{state.drawModel.modelName ?? ''}</span>
      </div>
      <Preview state={state} />
      <Choices state={state} />
      <div className={styles.filler} />
      <div className={styles.drawRow}>
        <MagicBrushDrawButton testId="magic-config-draw" onTap={() => void state.startDraw()} />
      </div>
    </div>
  );
});
