/*
 * Draws whichever action panel is open as the result page's single bottom sheet. The outer
 * component watches the open panel in the shared panels state and mounts the frame only while
 * there is one. The frame names the sheet, handles the downward swipe and asks a plain function
 * for the body that fits the panel. Choices made in a body go to the redraw or to the controller;
 * closing goes back to the panels state, whose change then takes the sheet off screen.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { L } from '../app/i18n/l.ts';
import type { TextKey } from '../app/i18n/translations.ts';
import { useSheetFocus } from '../ui/dialogs/use-sheet-focus.ts';
import { HIGH_RES_TITLE, HighResArtPanel } from './hd/high-res-art-panel.tsx';
import { CustomPromptSheet } from './panels/custom-prompt-sheet.tsx';
import { MagicBrushRedrawSheet } from './panels/magic-brush-redraw-sheet.tsx';
import { RedrawOptionsPanel } from './panels/redraw-options-panel.tsx';
import type { ResultController } from './result-controller.ts';
import styles from './result-panel-sheet.module.css';
import type { ResultPanel } from './result-panels.ts';

/**
 * The finger must end more than this far below where it pressed: pressed at y 500, a release at
 * 560 keeps the sheet and 561 dismisses it.
 */
const SWIPE_AWAY_PX = 60;

/** The title each panel shows, which names its sheet for assistive technology. */
const PANEL_TITLES: Readonly<Record<ResultPanel, TextKey>> = {
  redraw: 'Redraw',
  customPrompt: 'Custom Prompt',
  stylePrompt: 'Custom Prompt',
  magicBrush: 'Redraw',
  hd: HIGH_RES_TITLE,
};

function panelContent(c: ResultController, panel: ResultPanel): ReactNode {
  const { redraw, panels } = c;
  switch (panel) {
    case 'redraw':
      return (
        <RedrawOptionsPanel
          skinIndex={redraw.skinIndex}
          genderIndex={redraw.genderIndex}
          imagineValue={redraw.imagineValue}
          showFaceFix={c.model.modelStyle !== 2}
          onRedraw={(choice) => redraw.onRedrawChoice(choice)}
          onSliderDrag={(value) => redraw.onSliderValue(value)}
        />
      );
    case 'customPrompt':
      return (
        <CustomPromptSheet
          initialText={redraw.customPrompt}
          onSubmit={(text) => redraw.onCustomPrompt(text)}
          onClose={() => panels.onPanelDismissed(panel)}
        />
      );
    // Starts empty instead of from the redraw's prompt, and submits through its own handler.
    // Closing it also clears the style target and brings the style sheet back, in
    // `closeStylePrompt`.
    case 'stylePrompt':
      return (
        <CustomPromptSheet
          initialText=""
          onSubmit={(text) => redraw.onStylePrompt(text)}
          onClose={() => panels.onPanelDismissed(panel)}
        />
      );
    // There may be no paint info yet, so each value taken from it has a fallback. The submitted
    // map is copied, so the redraw gets an object of its own.
    case 'magicBrush': {
      const paint = redraw.paintInfo;
      return (
        <MagicBrushRedrawSheet
          originPath={c.args.originPath ?? ''}
          resultImagePath={redraw.resultImagePath ?? ''}
          localImagePath={redraw.rawImagePath}
          maskImagePath={paint?.maskPath ?? ''}
          paintMode={paint?.paintMode ?? 'Balanced'}
          extraId={paint?.extraId ?? 402}
          customPrompt={redraw.customPrompt}
          imageSize={redraw.imageSize}
          history={paint?.history ?? null}
          onSubmit={(map) => redraw.redrawWithCustomPrompt({ ...map })}
          onClose={() => panels.onPanelDismissed(panel)}
        />
      );
    }
    case 'hd':
      return <HighResArtPanel onStart={() => c.startHd()} />;
  }
}

/**
 * The open action panel as the page's bottom sheet. It leaves the rest of the page live: a tap on the
 * picture or on another action closes it through the controller; a swipe down on it dismisses it.
 */
export const ResultPanelSheet = observer(function ResultPanelSheet({ c }: { c: ResultController }) {
  // Going straight from one panel to another keeps the frame mounted with a new `panel`; only null
  // unmounts it.
  const panel = c.panels.panel;
  return panel ? <OpenPanelSheet c={c} panel={panel} /> : null;
});

const OpenPanelSheet = observer(function OpenPanelSheet({
  c,
  panel,
}: {
  c: ResultController;
  panel: ResultPanel;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  useSheetFocus(sheet, panel);
  let startY: number | undefined;
  return (
    <div
      ref={sheet}
      role="dialog"
      aria-label={L.t(PANEL_TITLES[panel])}
      tabIndex={-1}
      data-testid={`result-panel-${panel}`}
      onPointerDown={(e) => (startY = e.clientY)}
      onPointerUp={(e) => {
        // Without a press seen on the sheet there is no start, and the release does nothing.
        if (startY !== undefined && e.clientY - startY > SWIPE_AWAY_PX) c.panels.onPanelDismissed(panel);
        startY = undefined;
      }}
      className={styles.sheet}
    >
      {panelContent(c, panel)}
    </div>
  );
});
