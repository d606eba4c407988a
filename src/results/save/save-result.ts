import { SpecialStyle } from '@/catalogue/models/special-styles.ts';
import { DrawType } from '@/generation/draw-type.ts';
import type { ResultPreviewItem } from '../result-preview-item.ts';
import type { PictureLayout } from '../result-stage-geometry.ts';
import { openShareResultPage } from '../share/open-share-result-page.ts';
import type { ShareResultPageArgs } from '../share/share-result-page-args.ts';
import { logFirstSaveEvents } from './save-events.ts';
import {
  defaultSaveEnvironment,
  reportInBackground,
  SAVE_FAIL_TEXT,
  SAVE_SUCCESS_TEXT,
  type SaveEnvironment,
  onSharePageClosed,
  savedWithRecord,
} from './save-steps.ts';

/** A round as the save sees it: its slots and its save bits. */
export interface SaveRound {
  readonly slots: readonly ResultPreviewItem[];
  /** Position i is "1" once slot i was saved. */
  readonly saveBits: string;
}

/** What the result page's save reads of its page and reports to it; the page keeps its own state. */
export interface SaveOwner<R extends SaveRound = SaveRound> {
  readonly slotIndex: number;
  readonly drawRequestId: string;
  readonly model: { readonly modelId: number };
  /** The page's photo-enhancer style, when it has one. */
  readonly highresType: number | null;
  readonly toolbarHeight: number;
  readonly bottomHeight: number;
  readonly paintInfo: { readonly paintMode: string; readonly extraId: number } | null;
  /** The save bits of the round on screen. */
  readonly saveBits: string;
  readonly shareLinks: Map<string, string>;
  currentRound(): R | undefined;
  /** A picture was saved: the page has saved. */
  markSaved(): void;
  /** The first save of a slot of `round`: its save bits, and the page's, are now `bits`. */
  keepSaveBits(round: R, bits: string): void;
  toggleActionPanel(debounce?: boolean, closeAndToggle?: boolean): void;
  backToSource(): void;
  /** Opens the share page and resolves when it has closed; the app's share page when absent. */
  openSharePage?(args: ShareResultPageArgs): Promise<void>;
  /** Where the picture sits on the page, for the share page to start from; centred at its own size if absent. */
  pictureLayout?(): PictureLayout | undefined;
}

export const shareLinkKey = (slotIndex: number, drawRequestId: string): string =>
  `${slotIndex}|${drawRequestId}`;

function withBit(bits: string, index: number): string {
  const chars = [...bits.padEnd(index + 1, '0')];
  chars[index] = '1';
  return chars.join('');
}

/**
 * The Save button of the result page: the picture on screen to the gallery, the first save of a slot
 * recorded (copy and row, events, bits, report), the toast, then the share page until it closes. A
 * refused or failed save, or a first save whose row was not written, only toasts the failure. Answers
 * whether the picture was saved.
 */
export async function saveResult<R extends SaveRound>(
  owner: SaveOwner<R>,
  env: SaveEnvironment = defaultSaveEnvironment(),
): Promise<boolean> {
  env.lightImpact();
  const index = owner.slotIndex;
  const round = owner.currentRound();
  const item = round?.slots[index];
  const path = item?.state.localPath;
  if (!round || !item || !path) return false;
  item.state.savedCopyPath = null;
  const drawRequestId = owner.drawRequestId;
  const firstSave = owner.saveBits[index] !== '1';
  if (!(await savedWithRecord(env, drawRequestId, path, firstSave))) {
    env.toast(SAVE_FAIL_TEXT);
    return false;
  }
  const modelId = owner.model.modelId;
  // The photo enhancer's saves are not reported, and its share page is the video variant.
  const photoEnhancer = modelId === SpecialStyle.photoEnhancer;
  owner.markSaved();
  if (firstSave) {
    logFirstSaveEvents(modelId, owner.highresType);
    const bits = withBit(owner.saveBits, index);
    owner.keepSaveBits(round, bits);
    if (!photoEnhancer) reportInBackground(env, drawRequestId, bits);
  }
  env.toast(SAVE_SUCCESS_TEXT);
  const key = shareLinkKey(index, drawRequestId);
  const shareLink = owner.shareLinks.get(key) ?? null;
  owner.toggleActionPanel(false, true);
  const layout = owner.pictureLayout?.() ?? { alignment: 0, size: { ...item.state.size } };
  await (owner.openSharePage ?? openShareResultPage)({
    shareLink,
    photoEnhancerStyle: owner.highresType,
    drawRequestId,
    modelId,
    item,
    shareVideoVariant: photoEnhancer,
    eraser: false,
    model30003: photoEnhancer,
    topInset: owner.toolbarHeight,
    bottomInset: owner.bottomHeight,
    pictureAlignment: layout.alignment,
    pictureSize: layout.size,
    paintModeText: owner.paintInfo?.paintMode ?? null,
    paintExtraId: owner.paintInfo?.extraId ?? null,
    sourceKind: DrawType.normal,
    imageIndex: index,
    onClose: onSharePageClosed(owner, key),
  });
  return true;
}
