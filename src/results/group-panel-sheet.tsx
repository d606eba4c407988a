/*
 * Draws the group page's open panel as a bottom sheet and sends what the user does there back to
 * the controller. The controller's `panel` decides whether a sheet is mounted and which content it
 * holds. The sheet keeps no open or closed state of its own: submitting or closing calls the
 * controller, whose changed observables make `panel` null and so unmount the sheet.
 */
import { observer } from 'mobx-react-lite';
import { createElement, Suspense, useRef, type ReactNode } from 'react';
import { L } from '../app/i18n/l.ts';
import type { TextKey } from '../app/i18n/translations.ts';
import { useSheetFocus } from '../ui/dialogs/use-sheet-focus.ts';
import type { GroupPanel, GroupResultController } from './group-result-controller.ts';
import { HIGH_RES_TITLE, HighResArtPanel } from './hd/high-res-art-panel.tsx';
import { CustomPromptSheet } from './panels/custom-prompt-sheet.tsx';
import { diyRedrawSheet } from './panels/diy-redraw-sheet-slot.ts';
import { RedrawOptionsPanel } from './panels/redraw-options-panel.tsx';
import styles from './result-panel-sheet.module.css';

const SWIPE_AWAY_PX = 60;

const PANEL_TITLES: Readonly<Record<GroupPanel, TextKey>> = {
  redraw: 'Redraw',
  customPrompt: 'Custom Prompt',
  stylePrompt: 'Custom Prompt',
  diy: 'Redraw',
  hd: HIGH_RES_TITLE,
};

/**
 * Called inside the render of `OpenPanelSheet`, so the observables read here re-render that
 * observer.
 */
function panelContent(c: GroupResultController, panel: GroupPanel): ReactNode {
  switch (panel) {
    case 'redraw':
      return (
        <RedrawOptionsPanel
          skinIndex={c.skinIndex}
          genderIndex={c.genderIndex}
          imagineValue={c.imagineValue}
          showFaceFix={false}
          onRedraw={(choice) => c.onRedrawChoice(choice)}
          onSliderDrag={(value) => c.setSliderValue(value)}
        />
      );
    case 'customPrompt':
      return (
        <CustomPromptSheet
          initialText={c.customPrompt}
          onSubmit={(text) => c.onCustomPrompt(text)}
          onClose={() => dismiss(c, panel)}
        />
      );
    // The text field starts empty because `c.customPrompt` belongs to the style on screen, not to
    // the one being chosen.
    case 'stylePrompt':
      return (
        <CustomPromptSheet
          initialText=""
          onSubmit={(text) => c.onStylePrompt(text)}
          onClose={() => c.closeStylePrompt()}
        />
      );
    case 'diy':
      return (
        <Suspense fallback={null}>
          {createElement(diyRedrawSheet(), {
            facePath: c.rawImagePath,
            themeId: c.diyRoleId,
            styleId: c.diyStyleId,
            reservedHeight: c.args.toolbarHeight + c.args.bottomHeight,
            // A face equal to `rawImagePath` keeps the finished upload; another one makes the
            // controller drop its key.
            onCreate: (face, role, style) => c.onDiyCreate(face, role, style),
          })}
        </Suspense>
      );
    case 'hd':
      return <HighResArtPanel onStart={() => c.startHd()} />;
  }
}

/**
 * Tapping the selected action again closes its panel. The style prompt is opened from a tile,
 * without a selected action, so it needs its own way to close.
 */
function dismiss(c: GroupResultController, panel: GroupPanel): void {
  if (panel === 'stylePrompt') c.closeStylePrompt();
  else c.onActionTapped(c.selectedAction);
}

/** The open panel of the group page as its bottom sheet; a swipe down on it dismisses it. */
export const GroupPanelSheet = observer(function GroupPanelSheet({ c }: { c: GroupResultController }) {
  const panel = c.panel;
  return panel ? <OpenPanelSheet c={c} panel={panel} /> : null;
});

/**
 * A component of its own, so that the ref and focus hook exist only while a panel is open.
 */
const OpenPanelSheet = observer(function OpenPanelSheet({
  c,
  panel,
}: {
  c: GroupResultController;
  panel: GroupPanel;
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
      data-testid={`group-result-panel-${panel}`}
      onPointerDown={(e) => (startY = e.clientY)}
      onPointerUp={(e) => {
        // Only downward travel counts: from 300 to 361 is 61 and dismisses, to 360 does not.
        if (startY !== undefined && e.clientY - startY > SWIPE_AWAY_PX) dismiss(c, panel);
        startY = undefined;
      }}
      className={styles.sheet}
    >
      {panelContent(c, panel)}
    </div>
  );
});
