/*
 * Shows the settings of the last magic-brush draw for editing and turns them into a redraw map.
 * One MagicBrushRedrawState per mounted sheet holds the choices and working files; the observer
 * components read it and send taps and typing back to it. A mask edit replaces the files in that
 * state, and the preview follows. Submitting waits for the state's prompt check, then gives the
 * map to the callback and closes the route with the same map.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import {
  MAGIC_BRUSH_PAINT_MODES,
  MAGIC_BRUSH_STYLES,
  type MagicBrushRedrawInputs,
  type MagicBrushRedrawMap,
} from './magic-brush-redraw-map.ts';
import { MagicBrushDrawButton } from './magic-brush-draw-button.tsx';
import { MagicBrushRedrawState, type MagicBrushRedrawServices } from './magic-brush-redraw-state.ts';
import styles from './magic-brush-redraw-sheet.module.css';

/**
 * Extends the inputs so that, once the three sheet-only props are taken out, the rest can go to
 * the state as it is.
 */
export interface MagicBrushRedrawSheetProps extends MagicBrushRedrawInputs {
  /**
   * Called only with an accepted map, before the route closes; a refused prompt does not reach it.
   */
  onSubmit: (inputs: MagicBrushRedrawMap) => void;
  /** The close icon, for a host that shows the sheet itself; a sheet route closes itself without it. */
  onClose?: () => void;
  /** Tests give their own; the app's keyboard, word check and navigator otherwise. */
  services?: MagicBrushRedrawServices;
}

/**
 * Observes the state by itself, so typing or a keyboard change redraws this part without the
 * option rows. An empty result path shows no picture, and a new path after a mask edit changes the
 * key, which mounts a fresh image box. The band is 150 high while the keyboard is visible and 0
 * otherwise.
 */
const Preview = observer(function Preview({ state }: { state: MagicBrushRedrawState }) {
  return (
    <div className={styles.preview}>
      {state.resultImagePath !== '' && (
        <ImageBox
          key={state.resultImagePath}
          source={new FileImageSource(state.resultImagePath)}
          fit="contain"
        />
      )}
      <div className={styles.band} style={{ height: state.keyboardBand }} />
      <input
        aria-label={L.t('Custom Prompt')}
        data-testid="magic-brush-redraw-prompt"
        value={state.prompt.text}
        placeholder={L.t('Custom Prompt')}
        onChange={(e) => state.prompt.set(e.target.value)}
        className={cx(styles.label, styles.prompt)}
      />
      {state.canEditMask && (
        <TapButton
          aria-label={L.t('Edit')}
          data-testid="magic-brush-redraw-edit"
          className={styles.edit}
          onTap={() => void state.editMask()}
        >
          <AssetIcon path="assets/images/ic_edit.png" width={43} height={43} />
        </TapButton>
      )}
    </div>
  );
});

/**
 * A controlled radio group: it keeps no selection of its own, and a tap only reports the index,
 * which comes back through selected.
 */
const OptionRow = observer(function OptionRow({
  title,
  options,
  selected,
  onSelect,
  testId,
}: {
  title: TextKey;
  /**
   * Untranslated keys, also used as React keys, so they must be unique within a row. Their order
   * carries meaning, because the index is what becomes the model id or the paint mode: style index
   * 0 gives 402 and 1 gives 401.
   */
  options: readonly TextKey[];
  selected: number;
  onSelect: (index: number) => void;
  /**
   * Prefix of each option's test id: magic-brush-style with index 1 gives magic-brush-style-1.
   */
  testId: string;
}) {
  return (
    <div className={cx(layout.column, styles.row)}>
      <div className={cx(styles.label, styles.rowTitle)}>{L.t(title)}</div>
      <div role="radiogroup" aria-label={L.t(title)} className={styles.options}>
        {options.map((option, i) => (
          <TapButton
            key={option}
            onTap={() => onSelect(i)}
            role="radio"
            aria-checked={i === selected}
            data-testid={`${testId}-${i}`}
            className={cx(styles.label, styles.option, i === selected && styles.optionOn)}
          >
            {L.t(option)}
          </TapButton>
        ))}
      </div>
    </div>
  );
});

/** The magic brush's redraw sheet: the last preview, the prompt, the style and the paint mode. */
export const MagicBrushRedrawSheet = observer(function MagicBrushRedrawSheet({
  onSubmit,
  onClose,
  services,
  ...inputs
}: MagicBrushRedrawSheetProps) {
  // May be absent when a host shows the sheet without a dialog route, hence the optional calls
  // below.
  const handle = useDialogHandle();
  // The initializer runs on mount only. The inputs object is new on every render, so building the
  // state outside it would lose the user's choices; later changes of the props are not taken over.
  const [state] = useState(() => new MagicBrushRedrawState(inputs, services));
  // start returns its unsubscribe function, which the effect passes on as its cleanup, so the
  // keyboard is followed only while the sheet is mounted.
  useEffect(() => state.start(), [state]);

  const submit = async () => {
    const map = await state.submit();
    // No map means the prompt was refused or another submit is still running, as on a quick double
    // tap; the sheet stays open with its choices.
    if (!map) return;
    onSubmit(map);
    // Closing with the map is what resolves the promise of showMagicBrushRedrawSheet; the close
    // icon passes nothing, so the promise gives undefined.
    handle?.close(map);
  };

  return (
    <DialogFrame roundTop adaptWidth>
      <div data-testid="magic-brush-redraw-sheet" className={styles.sheet}>
        <div className={cx(styles.label, styles.title)}>{L.t('Redraw')}</div>
        <TapButton
          onTap={() => (onClose ? onClose() : handle?.close())}
          aria-label={L.t('Close')}
          data-testid="magic-brush-redraw-close"
          className={styles.close}
        >
          <AssetIcon path="assets/images/ic_close_round.png" width={24} height={24} />
        </TapButton>
        <Preview state={state} />
        <OptionRow
          title="Choose Styles"
          options={MAGIC_BRUSH_STYLES}
          selected={state.styleIndex}
          onSelect={(i) => state.selectStyle(i)}
          testId="magic-brush-style"
        />
        <OptionRow
          title="Paint Mode"
          options={MAGIC_BRUSH_PAINT_MODES}
          selected={state.paintModeIndex}
          onSelect={(i) => state.selectPaintMode(i)}
          testId="magic-brush-mode"
        />
        <div className={styles.submitRow}>
          <MagicBrushDrawButton testId="magic-brush-redraw-submit" onTap={() => void submit()} />
        </div>
      </div>
    </DialogFrame>
  );
});

/** Opens the sheet; answers the redraw map, or undefined when it was closed without a redraw. */
export function showMagicBrushRedrawSheet(
  inputs: MagicBrushRedrawInputs,
  onSubmit: (map: MagicBrushRedrawMap) => void = () => {},
): Promise<MagicBrushRedrawMap | undefined> {
  // The callback and the promise deliver the same map, so a caller can use either; acting on both
  // would handle one redraw twice.
  return showModalSheet<MagicBrushRedrawMap>(
    { name: 'magic-brush-redraw-sheet', label: L.t('Redraw') },
    <MagicBrushRedrawSheet {...inputs} onSubmit={onSubmit} />,
  );
}
