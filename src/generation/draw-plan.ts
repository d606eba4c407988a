import type { DrawFlags } from './draw-pollers.ts';
import type { DrawKindFlags } from './drawing-event.ts';
import type { PaintMode } from './paint-mode.ts';

/** The named arguments of a draw; see `DrawSession.draw`. */
export interface DrawOptions {
  maskKey?: string;
  skin?: number;
  gender?: number;
  /** The DIY role id; with `styleId` it makes a DIY draw. */
  themeId?: string;
  styleId?: string;
  freeSize?: boolean;
  /** Only the photo enhancer sets it: the draw takes the "/highres/photo" road. */
  highresType?: number;
  /** A draw already posted: no uploads and no draw request, only following it. */
  drawRequestId?: string;
  /** A photo already uploaded: its upload is skipped. */
  rawImageKey?: string;
  isCouple?: boolean;
  isGroupShot?: boolean;
  isMiniMe?: boolean;
  isMoreStyle?: boolean;
  /** Worked out from the other arguments when not given. */
  isRedraw?: boolean;
  paintMode?: PaintMode;
}

/** A draw's arguments with the flags its events report worked out. */
export interface DrawPlan extends DrawFlags {
  readonly isPhotoEnhancer: boolean;
  readonly customPrompt: string;
  readonly imagineValue: number;
  readonly options: DrawOptions;
}

/** What the ad step may read of a draw. */
export type DrawPlanView = Readonly<DrawKindFlags & DrawFlags>;

/**
 * Works out the flags. Unless told, a draw is a redraw when the session already holds an uploaded photo
 * or the caller gives one, but never when it follows a posted draw or is a more-styles draw.
 */
export function planDraw(
  customPrompt: string,
  imagineValue: number,
  options: DrawOptions,
  sessionHasPhotoKey: boolean,
): DrawPlan {
  const isRedraw =
    options.isRedraw ??
    (options.drawRequestId !== undefined || options.isMoreStyle === true
      ? false
      : sessionHasPhotoKey || options.rawImageKey !== undefined);
  return {
    customPrompt,
    imagineValue,
    options,
    isRedraw,
    hasRedrawOptions: options.skin !== undefined || options.gender !== undefined,
    isMoreStyle: options.isMoreStyle ?? false,
    isMagicBrush: options.paintMode !== undefined,
    isGroupShot: options.isGroupShot ?? false,
    isCouple: options.isCouple ?? false,
    isMiniMe: options.isMiniMe ?? false,
    isDiy: options.styleId !== undefined && options.themeId !== undefined,
    isPhotoEnhancer: options.highresType !== undefined,
    paintModeValue: options.paintMode,
    themeId: options.themeId,
    styleId: options.styleId,
  };
}

export function kindOf(plan: DrawPlan): DrawKindFlags {
  const { isGroupShot, isPhotoEnhancer, isCouple, isMiniMe, isDiy } = plan;
  return { isGroupShot, isPhotoEnhancer, isCouple, isMiniMe, isDiy };
}

export function flagsOf(plan: DrawPlan): DrawFlags {
  const { isRedraw, hasRedrawOptions, isMoreStyle, isMagicBrush, isGroupShot, isCouple, isMiniMe, isDiy } =
    plan;
  const { paintModeValue, themeId, styleId } = plan;
  return {
    isRedraw,
    hasRedrawOptions,
    isMoreStyle,
    isMagicBrush,
    isGroupShot,
    isCouple,
    isMiniMe,
    isDiy,
    paintModeValue,
    themeId,
    styleId,
  };
}
