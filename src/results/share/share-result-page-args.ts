import type { DrawType } from '@/generation/draw-type.ts';
import type { ResultPreviewItem } from '../result-preview-item.ts';

/** What a result page hands the share page it opens after a save. */
export interface ShareResultPageArgs {
  /** The link fetched by an earlier share page of the same slot and draw; null or absent when none yet. */
  shareLink?: string | null;
  photoEnhancerStyle?: number | null;
  drawRequestId?: string | null;
  sourcePhotoPath?: string | null;
  modelId: number;
  item: ResultPreviewItem;
  /** The result is a video: the share row gains TikTok and the music toggle. */
  shareVideoVariant: boolean;
  eraser: boolean;
  model30003: boolean;
  topInset: number;
  bottomInset: number;
  pictureAlignment: number;
  pictureSize: { width: number; height: number };
  paintModeText?: string | null;
  paintExtraId?: number | null;
  sourceKind: DrawType;
  /** Called once when the page closes: the link it holds, and whether Home was tapped. */
  onClose: (link: string | null, goHome: boolean) => void;
  imageIndex?: number | null;
}
