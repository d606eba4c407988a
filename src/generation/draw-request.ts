import type { Size } from '../ui/metrics/screen-metrics.ts';
import type { PaintMode } from './paint-mode.ts';

/** What the "/draw" request is made of. */
export interface DrawRequestInput {
  modelId: number;
  rawImageKey: string;
  size: Size;
  packageName: string;
  version: string;
  imagineValue?: number;
  customPrompt?: string;
  freeSize?: boolean;
  maskKey?: string;
  paintMode?: PaintMode;
  skin?: number;
  gender?: number;
  styleId?: string;
  themeId?: string;
}

export type JsonBody = Record<string, unknown>;

/**
 * The JSON body of POST "/draw". Sizes lose their fraction (767.9 → 767); "free_size" goes only when
 * true; "diy_config" only when both DIY ids are given; the other optional keys only when given.
 */
export function drawRequestBody(input: DrawRequestInput): JsonBody {
  const extArgs: JsonBody = {
    imagine_value2: input.imagineValue ?? 0,
    custom_prompt: input.customPrompt ?? '',
  };
  if (input.styleId !== undefined && input.themeId !== undefined)
    extArgs.diy_config = { style_id: input.styleId, theme_id: input.themeId };
  const body: JsonBody = {
    model_id: input.modelId,
    cropped_image_key: input.rawImageKey,
    cropped_height: Math.trunc(input.size.height),
    cropped_width: Math.trunc(input.size.width),
    package_name: input.packageName,
    ext_args: extArgs,
    version: input.version,
  };
  if (input.freeSize === true) body.free_size = true;
  if (input.maskKey !== undefined) body.cropped_mask_key = input.maskKey;
  if (input.paintMode !== undefined) body.paint_mode = input.paintMode;
  if (input.skin !== undefined) body.skin = input.skin;
  if (input.gender !== undefined) body.gender = input.gender;
  return body;
}

export interface HighresPhotoInput {
  modelId: number;
  highresType: number;
  /** The uploaded photo; a job followed by its id alone may not know it. */
  rawImageKey: string | undefined;
  packageName: string;
  version: string;
  /** Absent on the post that starts the job; every later post carries it. */
  drawRequestId?: string;
}

/** The JSON body of POST "/highres/photo", which both starts and follows the photo enhancer's job. */
export function highresPhotoBody(input: HighresPhotoInput): JsonBody {
  const body: JsonBody = {
    model_id: input.modelId,
    package_name: input.packageName,
    version: input.version,
    highres_type: input.highresType,
  };
  if (input.drawRequestId !== undefined) body.draw_request_id = input.drawRequestId;
  if (input.rawImageKey !== undefined) body.image_key = input.rawImageKey;
  return body;
}
