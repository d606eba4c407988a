import type {
  CommonWaitRouteArguments,
  GroupResultRouteArguments,
  ResultRouteArguments,
  UncheckedRouteArguments,
  WaitRouteArguments,
} from '@/app/routes/route-arguments.ts';
import { DrawModel, ModelType } from '@/catalogue/models/draw-model.ts';
import { SpecialStyle } from '@/catalogue/models/special-styles.ts';
import type { Size } from '@/core/math/size.ts';
import { isPaintMode, type PaintMode } from '../paint-mode.ts';
import { readResultSource, type ResultSource } from '@/catalogue/models/result-source.ts';
import { RouteArgumentReader } from '@/app/navigation/route-argument-reader.ts';

/** The lower panel's height of "/wait" when the opener gives none. */
export const DEFAULT_BOTTOM_HEIGHT = 216.0;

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

const given = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** The wait pages' view of their route's arguments, with the defaults of what was absent. */
export function commonWaitArgumentsOf(a: CommonWaitRouteArguments): CommonWaitArguments {
  return {
    imagePath: a.image_path,
    imageSize: a.image_size,
    drawModel: a.draw_model,
    imagineValue: a.imagine_value,
    customPrompt: a.custom_prompt,
    screenIndex: given(a.screen_index),
    fromBanner: a.from_banner ?? false,
    source: readResultSource(a.source),
    bottomHeight: given(a.bottom_height),
  };
}

/** The view of "/wait"'s arguments. */
export function waitArgumentsOf(a: WaitRouteArguments): WaitArguments {
  return {
    ...commonWaitArgumentsOf(a),
    isFreeSize: given(a.is_free_size),
    highresType: given(a.highres_type),
    pathList: given(a.path_list),
    maskPath: given(a.mask_path),
    resultPath: given(a.result_path),
    originPath: given(a.origin_path),
    history: a.history ?? undefined,
    paintMode: given(a.paint_mode),
    extraId: given(a.extra_id),
    styleId: given(a.style_id),
    themeId: given(a.theme_id),
  };
}

function readCommon(r: RouteArgumentReader): CommonWaitRouteArguments {
  return {
    image_path: r.text('image_path'),
    image_size: r.size('image_size'),
    draw_model: r.instance('draw_model', DrawModel),
    imagine_value: r.int('imagine_value'),
    custom_prompt: r.text('custom_prompt'),
    screen_index: r.optInt('screen_index'),
    from_banner: r.optBool('from_banner'),
    source: readResultSource(r.raw('source')),
    bottom_height: r.optReal('bottom_height'),
  };
}

/**
 * Checks arguments for "/wait" that come from outside the type checker's sight; a required one
 * missing, or any of another type, throws.
 */
export function readWaitArguments(args: UncheckedRouteArguments): WaitRouteArguments {
  const r = new RouteArgumentReader('/wait', args);
  return {
    ...readCommon(r),
    is_free_size: r.optBool('is_free_size'),
    highres_type: r.optInt('highres_type'),
    path_list: r.optTextList('path_list'),
    mask_path: r.optText('mask_path'),
    result_path: r.optText('result_path'),
    origin_path: r.optText('origin_path'),
    history: r.raw('history'),
    paint_mode: r.custom('paint_mode', 'a paint mode', isPaintMode),
    extra_id: r.optInt('extra_id'),
    style_id: r.optText('style_id'),
    theme_id: r.optText('theme_id'),
  };
}

/** The same for "/wait-group". */
export function readGroupWaitArguments(args: UncheckedRouteArguments): CommonWaitRouteArguments {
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
export function resultArguments(a: WaitArguments, o: DrawOutcome): ResultRouteArguments {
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
export function groupResultArguments(a: CommonWaitArguments, o: DrawOutcome): GroupResultRouteArguments {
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
