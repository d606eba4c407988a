import { DrawModel } from '../catalogue/models/draw-model.ts';
import type { PaintMode } from '../generation/paint-mode.ts';
import { readResultSource, type ResultSource } from '../catalogue/models/result-source.ts';
import { RouteArgumentReader } from '../app/navigation/route-argument-reader.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';
import type { PaintRedrawInfo } from './paint-redraw-info.ts';

export const DEFAULT_RESULT_BOTTOM_HEIGHT = 216.0;
export const DEFAULT_RESULT_TOOLBAR_HEIGHT = 54.0;

/** What "/result" reads of the route the wait page hands over. */
export interface ResultArguments {
  readonly freeSize: boolean;
  readonly source: ResultSource;
  readonly rawImagePath: string;
  readonly imageSize: Size;
  readonly rawImageKey: string | null;
  readonly originPath: string | null;
  readonly resultImagePath: string | null;
  readonly customPrompt: string;
  readonly highresType: number | null;
  readonly paintInfo: PaintRedrawInfo | null;
  readonly drawRequestId: string;
  readonly model: DrawModel;
  readonly length: number;
  readonly imagineValue: number;
  readonly bottomHeight: number;
  readonly toolbarHeight: number;
  readonly generatedImage: string;
  readonly randomModelId: string | null;
}

const PAINT_MODES: readonly string[] = ['Free', 'Balanced', 'Control'];
const isPaintMode = (value: unknown): value is PaintMode =>
  typeof value === 'string' && PAINT_MODES.includes(value);

/** Reads the arguments of "/result"; a required one missing or of another type throws. */
export function readResultArguments(args: Readonly<Record<string, unknown>>): ResultArguments {
  const r = new RouteArgumentReader('/result', args);
  const rawImageKey = r.optText('oss_object_name') ?? null;
  const paintMode = r.custom('paint_mode', 'a paint mode', isPaintMode);
  const paintInfo: PaintRedrawInfo | null =
    paintMode === undefined
      ? null
      : {
          maskPath: r.optText('mask_image_path') ?? '',
          rawImageKey: rawImageKey ?? '',
          maskKey: r.optText('mask_oss_object_name') ?? null,
          paintMode,
          extraId: r.optInt('extra_id') ?? 0,
          history: r.raw('history') ?? null,
        };
  return {
    freeSize: r.optBool('is_free_size') ?? false,
    source: readResultSource(r.raw('source')),
    rawImagePath: r.text('raw_image_path'),
    imageSize: r.size('image_size'),
    rawImageKey,
    originPath: r.optText('origin_path') ?? null,
    resultImagePath: r.optText('result_image_path') ?? null,
    customPrompt: r.text('custom_prompt'),
    highresType: r.optInt('highres_type') ?? null,
    paintInfo,
    drawRequestId: r.text('draw_request_id'),
    model: r.instance('draw_model', DrawModel),
    length: r.optInt('length') ?? 1,
    imagineValue: r.optInt('imagine_value') ?? 50,
    bottomHeight: r.optReal('bottom_height') ?? DEFAULT_RESULT_BOTTOM_HEIGHT,
    toolbarHeight: r.optReal('toolbar_height') ?? DEFAULT_RESULT_TOOLBAR_HEIGHT,
    generatedImage: r.text('generated_image'),
    randomModelId: r.optText('random_model_id') ?? null,
  };
}
