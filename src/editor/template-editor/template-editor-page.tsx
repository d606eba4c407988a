/*
 * Renders the editor screen and the sheet that asks whether to keep the edit. The page holds no
 * edit state of its own: it reads the controller's observables and redraws as the slide value
 * changes, while taps go back as calls to close. The save sheet reaches the controller as a
 * function, and its answer decides whether the bars slide out at all. The controller pops the
 * route after that slide, once any render has finished.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { showModalSheet } from '@/ui/dialogs/show-dialog-route.tsx';
import { useDialogHandle } from '@/ui/dialogs/dialog-handle.tsx';
import { cx } from '@/ui/layout/cx.ts';
import { FileImageProvider } from '../engine/image-provider.ts';
import { ImageEditor } from '../engine/image-editor.tsx';
import { StickerTemplatePanel } from './sticker-template-panel.tsx';
import { StickerTemplateTabsController } from './sticker-template-tabs-controller.ts';
import { TemplateEditorController, type EditorSaveAnswer } from './template-editor-controller.ts';
import styles from './template-editor-page.module.css';

function EditorSaveSheet() {
  const handle = useDialogHandle();
  // The answer goes to `confirmClose`: 1 renders and saves, 2 drops the edit, and undefined from
  // Cancel leaves the editor open.
  const close = (answer: EditorSaveAnswer) => handle?.close(answer);
  return (
    <div className={styles.sheet}>
      <TapButton className={cx(styles.sheetRow, styles.sheetRowBold)} onTap={() => close(1)}>
        Save Design
      </TapButton>
      <div className={styles.sheetLine} />
      <TapButton className={cx(styles.sheetRow, styles.sheetRowBold)} onTap={() => close(2)}>
        Discard Changes
      </TapButton>
      <div className={styles.sheetLine} />
      <TapButton className={styles.sheetRow} onTap={() => close(undefined)}>
        {L.t('Cancel')}
      </TapButton>
    </div>
  );
}

export function showEditorSaveSheet(): Promise<EditorSaveAnswer> {
  return showModalSheet<EditorSaveAnswer>(
    { name: 'editor-save-sheet', label: 'Save Design', enableDrag: false },
    <EditorSaveSheet />,
  );
}

/** "/image-editor": the template editor, sliding its bars in over the result page. */
export const TemplateEditorPage = observer(function TemplateEditorPage() {
  const c = useController(TemplateEditorController);
  // The lazy initialisers keep one tabs controller and one image source for the life of the page,
  // however often the slide redraws it.
  const [tabs] = useState(() => new StickerTemplateTabsController(c));
  const [source] = useState(() => new FileImageProvider(c.slot.picturePath));
  useEffect(() => {
    // Until this effect runs, the controller's default answers undefined, so an early back press
    // changes nothing.
    c.askSave = showEditorSaveSheet;
  }, [c]);
  useWillPop(() => {
    // Returning false holds the route in place, because the answer comes later and the slide must
    // still play.
    void c.confirmClose();
    return false;
  });
  // Runs from 0 (bars off screen) to 1 (bars in place): with a top of 100 and t at 0.25, the top
  // bar sits at -75px with opacity 0.25.
  const t = c.slideValue;
  const opening = c.slideStatus === 'forward' || c.slideStatus === 'completed';
  // On the way in, the picture stays hidden until t reaches exactly 1. On the way out it stays
  // visible until t is 0, unless the edit is discarded, which hides it at once.
  const pictureShown = opening ? t === 1 : !c.discard && t !== 0;
  return (
    <div
      className={styles.page}
      data-testid="template-editor"
      data-template={c.currentTemplate?.templateCode}
    >
      <div className={styles.backdrop} style={{ backgroundColor: c.backgroundColour }} />
      <div
        className={styles.topBar}
        style={{ height: c.top, transform: `translateY(${-c.top * (1 - t)}px)`, opacity: t }}
      >
        <TapButton aria-label={L.t('Back')} onTap={() => void c.confirmClose()}>
          <AssetIcon path="assets/images/ic_back.png" height={24} />
        </TapButton>
        <TapButton aria-label={L.t('Done')} onTap={() => void c.saveAndClose()}>
          <AssetIcon path="assets/images/ic_image_done.png" height={23} />
        </TapButton>
      </div>
      <div
        className={styles.pictureArea}
        style={{
          top: c.top,
          bottom: c.bottom,
          alignItems: alignOf(c.switchY),
          visibility: pictureShown ? 'visible' : 'hidden',
        }}
      >
        <ImageEditor source={source} options={c.options} />
        {c.busy && (
          <div className={styles.busy} data-testid="template-busy">
            <AssetIcon path="assets/images/anim_loading.gif" height={200} />
          </div>
        )}
      </div>
      <div
        className={styles.bottomPanel}
        style={{
          height: c.bottom,
          transform: `translateY(${c.bottom * (1 - t)}px)`,
          backgroundColor: c.backgroundColour,
        }}
      >
        <StickerTemplatePanel tabs={tabs} />
      </div>
    </div>
  );
});

/**
 * Only the ends of the range pin the picture: -1 or less gives the start, 1 or more the end, and
 * anything between, such as 0.5, is centred.
 */
function alignOf(y: number): string {
  if (y <= -1) return 'flex-start';
  if (y >= 1) return 'flex-end';
  return 'center';
}
