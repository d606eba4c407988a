import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { HighResArtPanel } from './hd/high-res-art-panel.tsx';
import { CustomPromptSheet } from './panels/custom-prompt-sheet.tsx';
import { MagicBrushRedrawSheet } from './panels/magic-brush-redraw-sheet.tsx';
import { RedrawOptionsPanel } from './panels/redraw-options-panel.tsx';
import type { ResultController, ResultPanel } from './result-controller.ts';

const SWIPE_AWAY_PX = 60;

function panelContent(c: ResultController, panel: ResultPanel): ReactNode {
  switch (panel) {
    case 'redraw':
      return (
        <RedrawOptionsPanel
          skinIndex={c.skinIndex}
          genderIndex={c.genderIndex}
          imagineValue={c.imagineValue}
          showFaceFix={c.model.modelStyle !== 2}
          onRedraw={(choice) => c.draws.onRedrawChoice(choice)}
          onSliderDrag={(value) => c.draws.onSliderValue(value)}
        />
      );
    case 'customPrompt':
      return (
        <CustomPromptSheet initialText={c.customPrompt} onSubmit={(text) => c.draws.onCustomPrompt(text)} />
      );
    case 'stylePrompt':
      return (
        <CustomPromptSheet
          initialText=""
          onSubmit={(text) => c.draws.onStylePrompt(text)}
          onClose={() => c.onPanelDismissed(panel)}
        />
      );
    case 'magicBrush': {
      const paint = c.paintInfo;
      return (
        <MagicBrushRedrawSheet
          originPath={c.originPath ?? ''}
          resultImagePath={c.resultImagePath ?? ''}
          localImagePath={c.rawImagePath}
          maskImagePath={paint?.maskPath ?? ''}
          paintMode={paint?.paintMode ?? 'Balanced'}
          extraId={paint?.extraId ?? 402}
          customPrompt={c.customPrompt}
          imageSize={c.imageSize}
          history={paint?.history ?? null}
          onSubmit={(map) => c.draws.redrawWithCustomPrompt({ ...map })}
          onClose={() => c.onPanelDismissed(panel)}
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
  const panel = c.panel;
  if (!panel) return null;
  let startY: number | undefined;
  return (
    <div
      data-testid={`result-panel-${panel}`}
      onPointerDown={(e) => (startY = e.clientY)}
      onPointerUp={(e) => {
        if (startY !== undefined && e.clientY - startY > SWIPE_AWAY_PX) c.onPanelDismissed(panel);
        startY = undefined;
      }}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
    >
      {panelContent(c, panel)}
    </div>
  );
});
