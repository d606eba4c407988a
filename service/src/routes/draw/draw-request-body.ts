/** The fields of a POST "/draw" that the service uses, once checked. */
export interface DrawRequestBody {
  modelId: number;
  imageKey: string;
  maskKey: string | undefined;
  width: number;
  height: number;
}

/** The fields of a POST "/highres/photo". */
export interface HighresRequestBody {
  modelId: number;
  highresType: number;
  imageKey: string;
  /**
   * Undefined on the post that starts an enhancement, set on the later posts that poll it.
   */
  drawRequestId: string | undefined;
}

/**
 * A class of its own, so that the routes answer 400 for it and rethrow any other error.
 */
export class BadDrawRequest extends Error {}

const MAX_SIDE = 4096;
const PAINT_MODES = ['Free', 'Balanced', 'Control'];

/**
 * typeof gives "object" for null and for arrays too, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The asserts type narrows the checked values after each call, which lets the readers return most
 * fields without a cast.
 */
function need(condition: boolean, message: string): asserts condition {
  if (!condition) throw new BadDrawRequest(message);
}

/**
 * Only an absent key skips the check; null does not. Nothing is narrowed here, hence the cast of
 * cropped_mask_key further down.
 */
function optional(body: Record<string, unknown>, key: string, ok: (value: unknown) => boolean): void {
  need(body[key] === undefined || ok(body[key]), `bad ${key}`);
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Checks a draw request as the maker's service does: every key of its type, sizes in range. */
export function readDrawRequestBody(body: unknown): DrawRequestBody {
  // Has to come first: destructuring null or undefined would throw a TypeError, which the routes
  // do not turn into a 400.
  need(isRecord(body), 'the body must be a JSON object');
  const { model_id, cropped_image_key, cropped_width, cropped_height, ext_args } = body;
  need(isInt(model_id) && model_id > 0, 'bad model_id');
  need(isText(cropped_image_key) && cropped_image_key !== '', 'bad cropped_image_key');
  // Both ends are allowed, 1 and 4096; a fraction such as 767.9 fails isInt.
  need(isInt(cropped_width) && cropped_width >= 1 && cropped_width <= MAX_SIDE, 'bad cropped_width');
  need(isInt(cropped_height) && cropped_height >= 1 && cropped_height <= MAX_SIDE, 'bad cropped_height');
  need(isText(body.package_name), 'bad package_name');
  need(isText(body.version), 'bad version');
  need(isRecord(ext_args), 'bad ext_args');
  need(isInt(ext_args.imagine_value2), 'bad ext_args.imagine_value2');
  need(isText(ext_args.custom_prompt), 'bad ext_args.custom_prompt');
  const diy = ext_args.diy_config;
  // When diy_config is present it needs both ids as texts, so {style_id: 1} fails twice over.
  need(
    diy === undefined || (isRecord(diy) && isText(diy.style_id) && isText(diy.theme_id)),
    'bad diy_config',
  );
  // Either true or absent: an explicit false is refused.
  optional(body, 'free_size', (v) => v === true);
  optional(body, 'cropped_mask_key', (v) => isText(v) && v !== '');
  optional(body, 'paint_mode', (v) => isText(v) && PAINT_MODES.includes(v));
  optional(body, 'skin', isInt);
  optional(body, 'gender', isInt);
  return {
    modelId: model_id,
    imageKey: cropped_image_key,
    maskKey: body.cropped_mask_key as string | undefined,
    width: cropped_width,
    height: cropped_height,
  };
}

export function readHighresRequestBody(body: unknown): HighresRequestBody {
  need(isRecord(body), 'the body must be a JSON object');
  const { model_id, highres_type, image_key, draw_request_id } = body;
  need(isInt(model_id) && model_id > 0, 'bad model_id');
  // Comparing with the literals also narrows the value from unknown to 1 or 2, so it fits the
  // number field.
  need(highres_type === 1 || highres_type === 2, 'bad highres_type');
  need(isText(image_key) && image_key !== '', 'bad image_key');
  need(isText(body.package_name), 'bad package_name');
  need(isText(body.version), 'bad version');
  need(
    draw_request_id === undefined || (isText(draw_request_id) && draw_request_id !== ''),
    'bad draw_request_id',
  );
  return {
    modelId: model_id,
    highresType: highres_type,
    imageKey: image_key,
    drawRequestId: draw_request_id,
  };
}
