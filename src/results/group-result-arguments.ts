import type { DrawModel } from '../catalogue/models/draw-model.ts';
import { readResultSource, type ResultSource } from '../catalogue/models/result-source.ts';
import type { RouteArgumentMap } from '../app/routes/route-arguments.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';
import { DEFAULT_RESULT_BOTTOM_HEIGHT, DEFAULT_RESULT_TOOLBAR_HEIGHT } from './result-arguments.ts';

/** What "/result-group" reads of the route either wait page hands over. */
export interface GroupResultArguments {
  readonly freeSize: boolean;
  readonly source: ResultSource;
  readonly rawImagePath: string;
  readonly drawRequestId: string;
  readonly model: DrawModel;
  readonly imagineValue: number;
  readonly diyRoleId: string | null;
  readonly diyStyleId: string | null;
  readonly imageSize: Size;
  readonly rawImageKey: string | null;
  readonly customPrompt: string;
  readonly bottomHeight: number;
  readonly toolbarHeight: number;
  readonly generatedImage: string;
}

/** The group page's view of its route's arguments, with the defaults of what was absent. */
export function groupResultArgumentsOf(a: RouteArgumentMap['/result-group']): GroupResultArguments {
  const single = 'is_free_size' in a || 'style_id' in a || 'theme_id' in a ? a : undefined;
  return {
    freeSize: (single && 'is_free_size' in single ? single.is_free_size : null) ?? false,
    source: readResultSource(a.source),
    rawImagePath: a.raw_image_path,
    drawRequestId: a.draw_request_id,
    model: a.draw_model,
    imagineValue: a.imagine_value ?? 50,
    diyRoleId: (single && 'theme_id' in single ? single.theme_id : null) ?? null,
    diyStyleId: (single && 'style_id' in single ? single.style_id : null) ?? null,
    imageSize: a.image_size,
    rawImageKey: a.oss_object_name ?? null,
    customPrompt: a.custom_prompt,
    // A page of no bars would lay its controls out of reach: absent heights are the result page's.
    bottomHeight: a.bottom_height ?? DEFAULT_RESULT_BOTTOM_HEIGHT,
    toolbarHeight: a.toolbar_height ?? DEFAULT_RESULT_TOOLBAR_HEIGHT,
    generatedImage: a.generated_image,
  };
}
