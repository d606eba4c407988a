import type { PaintMode } from '@/generation/paint-mode.ts';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** What the result page hands the magic-brush redraw sheet: the last draw's settings and files. */
export interface MagicBrushRedrawInputs {
  /** The photo as picked; empty when the page has none. */
  readonly originPath: string;
  readonly resultImagePath: string;
  readonly localImagePath: string;
  readonly maskImagePath: string;
  readonly paintMode: PaintMode;
  /** 402 for the realistic style, 401 for the other. */
  readonly extraId: number;
  readonly customPrompt: string;
  readonly imageSize: PictureSize;
  /** The painter's strokes and crop, passed through untouched. */
  readonly history: unknown;
}

/** What the sheet reports, keys in this order. */
export interface MagicBrushRedrawMap {
  readonly extra_id: number;
  readonly paint_mode: PaintMode;
  readonly custom_prompt: string;
  readonly local_image_path: string;
  readonly mask_image_path: string;
  readonly result_image_path: string;
  readonly history: unknown;
  readonly image_size: PictureSize;
}

export const MAGIC_BRUSH_STYLES = ['Realistic', 'Anime 2D'] as const;
export const MAGIC_BRUSH_PAINT_MODES: readonly PaintMode[] = ['Control', 'Balanced', 'Free'];
const REALISTIC_EXTRA_ID = 402;
const ANIME_EXTRA_ID = 401;

/** The model id a style option draws with. */
export const extraIdOfStyleIndex = (index: number): number =>
  index === 0 ? REALISTIC_EXTRA_ID : ANIME_EXTRA_ID;

/** The mode of a paint-mode option; past the list, the last. */
export const paintModeOfIndex = (index: number): PaintMode => MAGIC_BRUSH_PAINT_MODES[index] ?? 'Free';

export const styleIndexOfExtraId = (extraId: number): number => (extraId === REALISTIC_EXTRA_ID ? 0 : 1);

/** A mode the list does not hold counts as the middle one, the magic brush's default. */
export const paintModeIndexOf = (mode: PaintMode): number => {
  const index = MAGIC_BRUSH_PAINT_MODES.indexOf(mode);
  return index < 0 ? 1 : index;
};

export function magicBrushRedrawMap(
  inputs: MagicBrushRedrawInputs,
  choice: { readonly styleIndex: number; readonly paintModeIndex: number; readonly prompt: string },
): MagicBrushRedrawMap {
  return {
    extra_id: extraIdOfStyleIndex(choice.styleIndex),
    paint_mode: paintModeOfIndex(choice.paintModeIndex),
    custom_prompt: choice.prompt,
    local_image_path: inputs.localImagePath,
    mask_image_path: inputs.maskImagePath,
    result_image_path: inputs.resultImagePath,
    history: inputs.history,
    image_size: inputs.imageSize,
  };
}
