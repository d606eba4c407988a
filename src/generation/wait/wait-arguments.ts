import { DrawModel, ModelType } from '@/catalogue/models/draw-model.ts';
import { SpecialStyle } from '@/catalogue/models/special-styles.ts';
import type { Size } from '@/ui/metrics/screen-metrics.ts';
import type { PaintMode } from '../paint-mode.ts';
import { readResultSource, type ResultSource } from '@/catalogue/models/result-source.ts';
import { RouteArgumentReader } from '@/app/navigation/route-argument-reader.ts';

/** The lower panel's height of "/wait" when the opener gives none. */
export const DEFAULT_BOTTOM_HEIGHT = 216.0;

const PAINT_MODES: readonly string[] = ['Free', 'Balanced', 'Control'];
const isPaintMode = (value: unknown): value is PaintMode =>
  typeof value === 'string' && PAINT_MODES.includes(value);

/** What both wait pages read of their route. */
export interface CommonWaitArguments {
  readonly imagePath: string;
  readonly imageSize: Size;
  readonly drawModel: DrawModel;
  readonly imagineValue: number;
  readonly customPrompt: string;
  readonly screenIndex: number | undefined;
  readonly fromBanner: boolean;
  readonly source: ResultSource;
  /** As given; each page applies its own default. */
  readonly bottomHeight: number | undefined;
}

/** What "/wait" reads beyond that. */
export interface WaitArguments extends CommonWaitArguments {
  readonly isFreeSize: boolean | undefined;
  readonly highresType: number | undefined;
  readonly pathList: readonly string[] | undefined;
  readonly maskPath: string | undefined;
  readonly resultPath: string | undefined;
  readonly originPath: string | undefined;
  /** The magic brush's edit history, handed on untouched. */
  readonly history: unknown;
  readonly paintMode: PaintMode | undefined;
  readonly extraId: number | undefined;
  readonly styleId: string | undefined;
  readonly themeId: string | undefined;
}

function readCommon(r: RouteArgumentReader): CommonWaitArguments {
  return {
    imagePath: r.text('image_path'),
    imageSize: r.size('image_size'),
    drawModel: r.instance('draw_model', DrawModel),
    imagineValue: r.int('imagine_value'),
    customPrompt: r.text('custom_prompt'),
    screenIndex: r.optInt('screen_index'),
    fromBanner: r.optBool('from_banner') ?? false,
    source: readResultSource(r.raw('source')),
    bottomHeight: r.optReal('bottom_height'),
  };
}

/** Reads the arguments of "/wait"; a required one missing or of another type throws. */
export function readWaitArguments(args: Readonly<Record<string, unknown>>): WaitArguments {
  const r = new RouteArgumentReader('/wait', args);
  return {
    ...readCommon(r),
    isFreeSize: r.optBool('is_free_size'),
    highresType: r.optInt('highres_type'),
    pathList: r.optTextList('path_list'),
    maskPath: r.optText('mask_path'),
    resultPath: r.optText('result_path'),
    originPath: r.optText('origin_path'),
    history: r.raw('history'),
    paintMode: r.custom('paint_mode', 'a paint mode', isPaintMode),
    extraId: r.optInt('extra_id'),
    styleId: r.optText('style_id'),
    themeId: r.optText('theme_id'),
  };
}

/** Reads the arguments of "/wait-group". */
export function readGroupWaitArguments(args: Readonly<Record<string, unknown>>): CommonWaitArguments {
  return readCommon(new RouteArgumentReader('/wait-group', args));
}

/** What the first pictures of a draw bring to the hand-over. */
export interface DrawOutcome {
  readonly drawRequestId: string;
  readonly firstAddress: string;
  readonly randomModelId: string | undefined;
  readonly pictureCount: number;
  readonly photoKey: string | undefined;
  readonly maskKey: string | undefined;
  /** The measured height of the page's top bar; undefined when it is not laid out. */
  readonly toolbarHeight: number | undefined;
}

// The hand-over maps keep every key, in this order; a value the draw does not have is null.
const none = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The arguments "/wait" hands to the result page, in their fixed order. */
export function resultArguments(a: WaitArguments, o: DrawOutcome): Record<string, unknown> {
  return {
    extra_id: none(a.extraId),
    paint_mode: none(a.paintMode),
    history: none(a.history),
    origin_path: none(a.originPath),
    raw_image_path: a.imagePath,
    mask_image_path: none(a.maskPath),
    result_image_path: none(a.resultPath),
    generated_image: o.firstAddress,
    random_model_id: none(o.randomModelId),
    draw_request_id: o.drawRequestId,
    oss_object_name: none(o.photoKey),
    mask_oss_object_name: none(o.maskKey),
    draw_model: a.drawModel,
    imagine_value: a.imagineValue,
    custom_prompt: a.customPrompt,
    image_size: a.imageSize,
    is_free_size: a.isFreeSize ?? false,
    length: o.pictureCount,
    bottom_height: a.bottomHeight ?? DEFAULT_BOTTOM_HEIGHT,
    toolbar_height: none(o.toolbarHeight),
    highres_type: none(a.highresType),
    source: a.source,
    style_id: none(a.styleId),
    theme_id: none(a.themeId),
  };
}

/** The arguments "/wait-group" hands to "/result-group", in their fixed order. */
export function groupResultArguments(a: CommonWaitArguments, o: DrawOutcome): Record<string, unknown> {
  return {
    raw_image_path: a.imagePath,
    generated_image: o.firstAddress,
    draw_request_id: o.drawRequestId,
    oss_object_name: none(o.photoKey),
    draw_model: a.drawModel,
    imagine_value: a.imagineValue,
    custom_prompt: a.customPrompt,
    image_size: a.imageSize,
    length: o.pictureCount,
    bottom_height: none(a.bottomHeight),
    toolbar_height: none(o.toolbarHeight),
    source: a.source,
  };
}

/** "/result-group" for You & Me, Mini Me and the DIY lab; "/result" for everything else. */
export function resultRouteOf(model: DrawModel): '/result' | '/result-group' {
  return model.modelType === ModelType.couple ||
    model.modelType === ModelType.miniMe ||
    model.modelId === SpecialStyle.diyLab
    ? '/result-group'
    : '/result';
}
