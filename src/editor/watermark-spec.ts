/** The four margins of a watermark layer: below 1 a fraction of the mark's drawn long side, else pixels. */
export interface WatermarkMargins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One watermark layer drawn over a composite. */
export interface WatermarkSpec {
  /** A picture among the app's assets, by its served path. */
  readonly asset: string;
  /** -1 left .. 1 right. */
  readonly alignX: number;
  /** -1 top .. 1 bottom. */
  readonly alignY: number;
  readonly margins: WatermarkMargins;
  /** Carried for the callers; the drawing takes its own fixed fractions of the picture. */
  readonly widthFraction: number;
}

export const BRAND_WATERMARK_ASSET = 'assets/images/brand_watermark_light.png';
export const PARTNER_WATERMARK_ASSET = 'assets/images/samsung_watermark.webp';

const even = (value: number): WatermarkMargins => ({ left: value, top: value, right: value, bottom: value });

/** The two layers of the partner styles (105 and 106): the brand bottom right, the partner bottom left. */
export const PARTNER_WATERMARKS: readonly WatermarkSpec[] = Object.freeze([
  Object.freeze({
    asset: BRAND_WATERMARK_ASSET,
    alignX: 1,
    alignY: 1,
    margins: even(0.1),
    widthFraction: 0.3125,
  }),
  Object.freeze({
    asset: PARTNER_WATERMARK_ASSET,
    alignX: -1,
    alignY: 1,
    margins: even(0.2),
    widthFraction: 0.3125,
  }),
]);

/** The style ids whose results carry `PARTNER_WATERMARKS`. */
export const PARTNER_WATERMARK_STYLE_IDS: readonly number[] = Object.freeze([105, 106]);

/** The layers for a style's results: the partner marks for the partner styles, none for the others. */
export function watermarksForStyle(styleId: number): readonly WatermarkSpec[] {
  return PARTNER_WATERMARK_STYLE_IDS.includes(styleId) ? PARTNER_WATERMARKS : [];
}
