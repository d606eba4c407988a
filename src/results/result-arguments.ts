/*
 * Checks the arguments "/result" is opened with and turns them into the shape the result page
 * reads. readResultArguments takes an unchecked set and gives back the route's own snake_case
 * arguments; resultArgumentsOf maps those to camelCase fields, fills in what is absent and gathers
 * the paint values into one object. Both put the source through readResultSource, so a source
 * already read once has to be accepted there again. Neither function keeps any state.
 */
import { DrawModel } from '../catalogue/models/draw-model.ts';
import { isPaintMode } from '../generation/paint-mode.ts';
import { readResultSource, type ResultSource } from '../catalogue/models/result-source.ts';
import { RouteArgumentReader } from '../app/navigation/route-argument-reader.ts';
import type { ResultRouteArguments, UncheckedRouteArguments } from '../app/routes/route-arguments.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';
import type { PaintRedrawInfo } from './paint-redraw-info.ts';

/**
 * Fallback heights for a route that carries none. They are applied with `??`, so a height of 0
 * handed over on purpose is kept.
 */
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
  /**
   * Null unless the route carried a paint mode, whatever mask values came with it.
   */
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

/** The result page's view of its route's arguments, with the defaults of what was absent. */
export function resultArgumentsOf(a: ResultRouteArguments): ResultArguments {
  const rawImageKey = a.oss_object_name ?? null;
  // Turns null into undefined, so that the single test below covers both a null and an absent
  // paint mode.
  const paintMode = a.paint_mode ?? undefined;
  const paintInfo: PaintRedrawInfo | null =
    paintMode === undefined
      ? null
      : {
          maskPath: a.mask_image_path ?? '',
          rawImageKey: rawImageKey ?? '',
          maskKey: a.mask_oss_object_name ?? null,
          paintMode,
          extraId: a.extra_id ?? 0,
          history: a.history ?? null,
        };
  // Only null and undefined give way to a default: an absent imagine_value becomes 50, but a value
  // of 0 stays 0. The required fields are copied as they are, since their presence is settled
  // before this point.
  return {
    freeSize: a.is_free_size ?? false,
    source: readResultSource(a.source),
    rawImagePath: a.raw_image_path,
    imageSize: a.image_size,
    rawImageKey,
    originPath: a.origin_path ?? null,
    resultImagePath: a.result_image_path ?? null,
    customPrompt: a.custom_prompt,
    highresType: a.highres_type ?? null,
    paintInfo,
    drawRequestId: a.draw_request_id,
    model: a.draw_model,
    length: a.length ?? 1,
    imagineValue: a.imagine_value ?? 50,
    bottomHeight: a.bottom_height ?? DEFAULT_RESULT_BOTTOM_HEIGHT,
    toolbarHeight: a.toolbar_height ?? DEFAULT_RESULT_TOOLBAR_HEIGHT,
    generatedImage: a.generated_image,
    randomModelId: a.random_model_id ?? null,
  };
}

/**
 * Checks arguments for "/result" that come from outside the type checker's sight; a required one
 * missing, or any of another type, throws.
 */
export function readResultArguments(args: UncheckedRouteArguments): ResultRouteArguments {
  const r = new RouteArgumentReader('/result', args);
  // style_id and theme_id are checked here but not copied by resultArgumentsOf, so code that wants
  // them has to read the route's own arguments.
  return {
    extra_id: r.optInt('extra_id'),
    paint_mode: r.custom('paint_mode', 'a paint mode', isPaintMode),
    history: r.raw('history'),
    origin_path: r.optText('origin_path'),
    raw_image_path: r.text('raw_image_path'),
    mask_image_path: r.optText('mask_image_path'),
    result_image_path: r.optText('result_image_path'),
    generated_image: r.text('generated_image'),
    random_model_id: r.optText('random_model_id'),
    draw_request_id: r.text('draw_request_id'),
    oss_object_name: r.optText('oss_object_name'),
    mask_oss_object_name: r.optText('mask_oss_object_name'),
    draw_model: r.instance('draw_model', DrawModel),
    imagine_value: r.optInt('imagine_value'),
    custom_prompt: r.text('custom_prompt'),
    image_size: r.size('image_size'),
    is_free_size: r.optBool('is_free_size'),
    length: r.optInt('length'),
    bottom_height: r.optReal('bottom_height'),
    toolbar_height: r.optReal('toolbar_height'),
    highres_type: r.optInt('highres_type'),
    source: readResultSource(r.raw('source')),
    style_id: r.optText('style_id'),
    theme_id: r.optText('theme_id'),
  };
}
