/*
 * Draws the row of faces from a DiyFaceListState and ties that state to the app's dialogs and
 * photo sheet. Taps go to the state's methods, and the observer components redraw when its
 * observable fields change. The dialogs are passed into `addFace` and `deleteFace` as functions,
 * so the state decides when each step happens without knowing the user interface. Mounting the row
 * loads the faces, and unmounting it tells the state that the user has left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type RefObject } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { showDeleteFaceDialog } from '../photo-dialogs/delete-face-dialog.tsx';
import { showPhotoTipsSheet } from '../photo-dialogs/photo-tips-sheet.tsx';
import { openDiyPhotoSheet } from '../picker/diy-photo-sheet.tsx';
import type { FaceHistoryEntity } from '../tables/face-history-entity.ts';
import type { DiyFaceListState, TipsActions } from './diy-face-list-state.ts';
import styles from './diy-face-list.module.css';

const PLUS_ICON = 'assets/images/ic_plus_gray.png';
const DELETE_ICON = 'assets/images/ic_face_delete.svg';
const TIPS_ROUTE = 'photo-tips-sheet';

/** Closes the tips dialog, wherever it stands on the stack. */
function closeTips(): void {
  // The stack is copied because `reverse` works in place; the reversed copy makes `find` meet the
  // topmost tips route first. If the dialog has already gone, nothing is removed.
  const nav = AppNavigator.instance;
  const route = [...nav.stack].reverse().find((r) => r.name === TIPS_ROUTE);
  if (route) nav.removeRoute(route);
}

/**
 * Both ways receive the same close function, and the state picks the moment: before the recent
 * photos open, but only after the camera has given a picture.
 */
const openTips = (actions: TipsActions) =>
  showPhotoTipsSheet({
    onTakePhoto: () => actions.onTakePhoto(closeTips),
    onRecentPhotos: () => actions.onRecentPhotos(closeTips),
  });

/**
 * Only an explicit true confirms; any other result of the dialog leaves the face in place.
 */
const confirmDelete = async (path: string) => (await showDeleteFaceDialog(path)) === true;

/**
 * Being an observer of its own, an item reads the selection itself, so a change of selection
 * redraws the items without redrawing the whole row.
 */
const FaceItem = observer(function FaceItem({
  face,
  index,
  state,
}: {
  face: FaceHistoryEntity;
  index: number;
  state: DiyFaceListState;
}) {
  // An asset marks the demo face, the same test `deleteFace` uses to keep its file.
  const demo = face.asset !== undefined;
  // Edit mode hides the ring but leaves `selectedIndex` alone, so the ring returns when editing
  // ends.
  const selected = !state.editing && state.selectedIndex === index;
  return (
    <div
      data-testid="diy-face"
      data-selected={selected}
      data-demo={demo}
      data-path={face.localPath}
      className={styles.item}
    >
      <TapButton
        onTap={() => state.select(index)}
        aria-label={`${L.t('Photo')} ${index + 1}`}
        aria-pressed={selected}
        className={cx(layout.fill, styles.face)}
      >
        {ImageBox.file(face.localPath)}
        {demo && <div className={cx(layout.centre, styles.demoBand)}>{L.t('Demo')}</div>}
      </TapButton>
      <div className={cx(layout.passThrough, styles.ring, selected && styles.ringShown)} />
      {state.editing && !demo && (
        <TapButton
          onTap={() => void state.deleteFace(face, confirmDelete)}
          aria-label={L.t('Remove photo')}
          data-testid="diy-face-delete"
          className={cx(layout.centre, styles.delete)}
        >
          <AssetIcon path={DELETE_ICON} width={20} height={20} tint="#B6B6C9" />
        </TapButton>
      )}
    </div>
  );
});

/**
 * The DIY lab's row of faces: the add tile (outside edit mode), then the faces, the selected one
 * ringed; in edit mode each of the user's faces offers its delete button. The photo sheet opens under
 * the box of `anchor`.
 */
export const DiyFaceList = observer(function DiyFaceList({
  state,
  anchor,
}: {
  state: DiyFaceListState;
  anchor: RefObject<HTMLElement | null>;
}) {
  // The cleanup makes a camera picture that arrives after the row has gone be dropped. `load`
  // marks the row as shown again, so the same state can be mounted once more.
  useEffect(() => {
    void state.load();
    return () => state.hide();
  }, [state]);
  // Measured when the sheet is about to open, not while rendering, so it follows the anchor's
  // current place in the viewport; without an anchor element it is 0.
  const sheetTop = () => anchor.current?.getBoundingClientRect().bottom ?? 0;
  return (
    <div data-testid="diy-face-list" className={cx(layout.row, styles.row)}>
      {!state.editing && (
        <TapButton
          onTap={() => void state.addFace(openTips, () => openDiyPhotoSheet(sheetTop()))}
          aria-label={L.t('Upload Your Photo')}
          data-testid="diy-face-add"
          className={cx(layout.centre, styles.item, styles.face)}
        >
          <AssetIcon path={PLUS_ICON} width={20} height={20} />
        </TapButton>
      )}
      {state.faces.map((face, index) => (
        <FaceItem key={face.id} face={face} index={index} state={state} />
      ))}
    </div>
  );
});
