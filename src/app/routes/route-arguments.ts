import type { Size } from '@/core/math/size.ts';
import type { RouteName } from './route-names.ts';

/**
 * The records of higher subsystems that route arguments carry. The foundation may not import them, so
 * each subsystem adds its own beside the record, by declaration merging:
 *
 * ```ts
 * declare module '@/app/routes/route-arguments.ts' {
 *   interface RouteRecordTypes { DrawModel: DrawModel }
 * }
 * ```
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteRecordTypes {}

type DrawModel = RouteRecordTypes['DrawModel'];
type DrawModelGroup = RouteRecordTypes['DrawModelGroup'];
type ResultSource = RouteRecordTypes['ResultSource'];
type PaintMode = RouteRecordTypes['PaintMode'];
type WebNumberChannel = RouteRecordTypes['WebNumberChannel'];
type TemplateEditorSlot = RouteRecordTypes['TemplateEditorSlot'];
type TemplateEditorCallback = RouteRecordTypes['TemplateEditorCallback'];
type VideoHistoryEntity = RouteRecordTypes['VideoHistoryEntity'];
type EditorPicture = RouteRecordTypes['EditorPicture'];
type PainterHistory = RouteRecordTypes['PainterHistory'];

// Argument maps are type aliases, not interfaces: an alias is assignable to a plain record of values.
// An optional value may also be null: the openers pass null for "none", and the readers take it so.

/** A route that takes no arguments. */
export type NoArguments = Readonly<Record<string, never>>;

/** The photo page's hand-over: the path given to its next step, or a couple style's two slot paths. */
export type PickedImagePath = string | readonly [string, string];

/** What the photo page hands to the page that prepares the draw. */
export type PhotoRouteArguments = {
  readonly image_path: PickedImagePath;
  readonly draw_model: DrawModel;
  readonly screen_index?: number | null;
  readonly from_banner?: boolean | null;
  readonly source?: ResultSource | null;
  /** Set when the result page's change-photo sheet opened the page; nothing acts on it. */
  readonly change_photo?: boolean | null;
};

/** "/prepare" frames one photo: a single style's pick is always one path. */
export type PrepareRouteArguments = PhotoRouteArguments & { readonly image_path: string };

/** "/gallery": the style whose photo is picked. Only an opener from outside forgets it. */
export type GalleryRouteArguments = {
  readonly draw_model?: DrawModel | null;
  readonly screen_index?: number | null;
  readonly from_banner?: boolean | null;
  readonly source?: ResultSource | null;
};

/** What both wait pages take. */
export type CommonWaitRouteArguments = {
  readonly image_path: string;
  readonly image_size: Size;
  readonly draw_model: DrawModel;
  readonly imagine_value: number;
  readonly custom_prompt: string;
  readonly screen_index?: number | null;
  readonly from_banner?: boolean | null;
  readonly source?: ResultSource | null;
  readonly bottom_height?: number | null;
};

/** "/wait": single, couple, photo-enhancer, magic-brush and DIY draws. */
export type WaitRouteArguments = CommonWaitRouteArguments & {
  readonly is_free_size?: boolean | null;
  readonly highres_type?: number | null;
  readonly path_list?: readonly string[] | null;
  readonly mask_path?: string | null;
  readonly result_path?: string | null;
  readonly origin_path?: string | null;
  /** The magic brush's edit history, handed on untouched. */
  readonly history?: unknown;
  readonly paint_mode?: PaintMode | null;
  readonly extra_id?: number | null;
  readonly style_id?: string | null;
  readonly theme_id?: string | null;
};

/** "/result": what the wait page hands over, in this order. */
export type ResultRouteArguments = {
  readonly extra_id?: number | null;
  readonly paint_mode?: PaintMode | null;
  readonly history?: unknown;
  readonly origin_path?: string | null;
  readonly raw_image_path: string;
  readonly mask_image_path?: string | null;
  readonly result_image_path?: string | null;
  readonly generated_image: string;
  readonly random_model_id?: string | null;
  readonly draw_request_id: string;
  readonly oss_object_name?: string | null;
  readonly mask_oss_object_name?: string | null;
  readonly draw_model: DrawModel;
  readonly imagine_value?: number | null;
  readonly custom_prompt: string;
  readonly image_size: Size;
  readonly is_free_size?: boolean | null;
  readonly length?: number | null;
  readonly bottom_height?: number | null;
  readonly toolbar_height?: number | null;
  readonly highres_type?: number | null;
  readonly source?: ResultSource | null;
  readonly style_id?: string | null;
  readonly theme_id?: string | null;
};

/** What "/wait-group" hands to "/result-group", in this order. */
export type GroupResultRouteArguments = {
  readonly raw_image_path: string;
  readonly generated_image: string;
  readonly draw_request_id: string;
  readonly oss_object_name: string | null;
  readonly draw_model: DrawModel;
  readonly imagine_value: number;
  readonly custom_prompt: string;
  readonly image_size: Size;
  readonly length: number;
  readonly bottom_height: number | null;
  readonly toolbar_height: number | null;
  readonly source: ResultSource;
};

/** "/photo-lab/diy": a template's first style and theme, or nothing for a lab of the user's own choice. */
export type DiyLabRouteArguments = {
  readonly style_id?: string | null;
  readonly theme_id?: string | null;
  readonly from_banner?: boolean | null;
  readonly source?: ResultSource | null;
};

/** "/image-crop": the picture to crop square, a file path or a web address, under an optional title. */
export type ImageCropRouteArguments = {
  readonly image_uri: string;
  readonly title?: string | null;
};

/** "/magic": the photo page's hand-over, or a redraw sheet's with the strokes to start from. */
export type MagicBrushRouteArguments = Omit<PhotoRouteArguments, 'draw_model'> & {
  readonly draw_model?: DrawModel | null;
  readonly redraw?: boolean | null;
  readonly history?: PainterHistory | null;
};

/** What "/magic" answers in redraw mode: the new working files, the strokes and the size sent. */
export type MagicBrushRouteResult = {
  readonly mask_path: string;
  readonly image_path: string;
  readonly result_path: string;
  readonly history: PainterHistory;
  readonly image_size: Size;
};

/** "/magic/config": the mask page's working files and what the draw is to carry. */
export type MagicBrushConfigRouteArguments = {
  readonly origin_path: string;
  readonly history: PainterHistory;
  readonly mask_path: string;
  readonly image_path: string;
  readonly result_path: string;
  readonly image_size: Size;
  readonly draw_model: DrawModel;
  readonly imagine_value: number;
  readonly custom_prompt: string;
  readonly screen_index?: number | null;
  readonly bottom_height?: number | null;
};

/** A video style on its way to a clip: the compare page's, which the tips page takes on unchanged. */
export type VideoChoiceRouteArguments = {
  readonly model: DrawModel;
  readonly screen_index?: number | null;
};

/** The argument type of every named route. */
export type RouteArgumentMap = {
  readonly '/guide': NoArguments;
  readonly '/splash': NoArguments;
  readonly '/home': NoArguments;
  readonly '/prepare': PrepareRouteArguments;
  readonly '/prepare-couple': PhotoRouteArguments;
  readonly '/prepare-group': PhotoRouteArguments;
  readonly '/wait': WaitRouteArguments;
  readonly '/wait-group': CommonWaitRouteArguments;
  readonly '/result': ResultRouteArguments;
  // "/wait" sends its couple, Mini Me and DIY draws here with the single result's keys.
  readonly '/result-group': GroupResultRouteArguments | ResultRouteArguments;
  readonly '/gallery': GalleryRouteArguments;
  readonly '/web/activity': {
    readonly url: string;
    readonly title?: string;
    readonly actions: readonly WebNumberChannel[];
  };
  readonly '/photo-lab/video-compare': VideoChoiceRouteArguments;
  readonly '/photo-lab/video-choose_tip': VideoChoiceRouteArguments;
  readonly '/photo-lab/video-trimmer': VideoChoiceRouteArguments & {
    readonly video_path: string;
    /** The failed task this render replaces. */
    readonly task_id?: string;
    readonly from_home?: boolean;
  };
  readonly '/photo-lab/video-history': NoArguments;
  readonly '/photo-lab/video-result': { readonly entity: VideoHistoryEntity };
  readonly '/open-screen': NoArguments;
  readonly '/magic': MagicBrushRouteArguments;
  readonly '/magic/config': MagicBrushConfigRouteArguments;
  readonly '/home/search': NoArguments;
  // Without a group when a result page returns to a list no longer open: the page is then empty.
  readonly '/home/model-list': { readonly group?: DrawModelGroup; readonly from_banner?: boolean };
  readonly '/image-editor': {
    readonly top: number;
    readonly bottom: number;
    readonly composite: TemplateEditorSlot;
    readonly callback: TemplateEditorCallback;
    readonly switchY: number;
    readonly newSize: Size;
    readonly modelId: number;
  };
  readonly '/eraser': PhotoRouteArguments;
  readonly '/photo-lab/diy': DiyLabRouteArguments;
  readonly '/image-crop': ImageCropRouteArguments;
};

/** What a route answers when it is closed with a result; routes not listed answer nothing. */
export type RouteResultMap = {
  /** Closed by its own close button. */
  readonly '/open-screen': boolean;
  /** The composed template's path, as a text or in a map. */
  readonly '/image-editor': string | { readonly path: string };
  /** false: closed at once, as there was nothing to list. */
  readonly '/photo-lab/video-history': boolean;
  /** The row as the page leaves it (saved, or its file found); no answer for "Just Back". */
  readonly '/photo-lab/video-result': { readonly entity: VideoHistoryEntity };
  /** The square crop, 768 x 768; closed without one, nothing. The caller releases it. */
  readonly '/image-crop': EditorPicture;
  /** Only in redraw mode, once the check mark wrote the files; the back icon answers nothing. */
  readonly '/magic': MagicBrushRouteResult;
};

/** Every route name has its argument type, and the map names no other route. */
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyRouteTyped: Exactly<keyof RouteArgumentMap, RouteName> = true;
void everyRouteTyped;

/** The arguments of a route: typed for the named routes, a plain map for unnamed pages. */
export type ArgumentsOf<N extends string> = N extends RouteName
  ? RouteArgumentMap[N]
  : Readonly<Record<string, unknown>>;

/** What a route answers: nothing for named routes outside the result map, anything for unnamed pages. */
export type ResultOf<N extends string> = N extends RouteName
  ? N extends keyof RouteResultMap
    ? RouteResultMap[N]
    : undefined
  : unknown;

/** The routes that may be opened without arguments: every argument is optional. */
export type RouteWithoutRequiredArguments = {
  [N in RouteName]: Record<never, never> extends RouteArgumentMap[N] ? N : never;
}[RouteName];

/** A route argument map as it comes from outside the type system, before a reader has checked it. */
export type UncheckedRouteArguments = Readonly<Record<string, unknown>>;
