import type { DiyRedrawSheetProps } from '@/results/panels/diy-redraw-sheet-slot.ts';
import { DialogFrame } from '@/ui/dialogs/dialog-frame.tsx';
import { DiyLabPanel } from './diy-lab-panel.tsx';

/** The lab as a result page's redraw sheet: its Create hands the face, role and style back to the page. */
export function DiyRedrawSheet({
  facePath,
  themeId,
  styleId,
  reservedHeight,
  onCreate,
}: DiyRedrawSheetProps) {
  return (
    <DialogFrame color="#000">
      <DiyLabPanel
        styleId={styleId}
        themeId={themeId}
        facePath={facePath}
        reservedHeight={reservedHeight}
        onCreate={(face, theme, style) => onCreate(face.localPath, theme, style)}
      />
    </DialogFrame>
  );
}
