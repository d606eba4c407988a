/** The looks the service can give a photo. */
export type PictureStyle = 'anime' | 'sketch' | 'oil' | 'comic';

export const PICTURE_STYLES: readonly PictureStyle[] = ['anime', 'sketch', 'oil', 'comic'];

/** The name drawn in the corner of every picture of that style. */
export const STYLE_LABELS: Readonly<Record<PictureStyle, string>> = {
  anime: 'Anime',
  sketch: 'Sketch',
  oil: 'Oil Painting',
  comic: 'Comic',
};

/**
 * The look of a style id. The service has no catalogue of its own looks, so ids take turns; the same id
 * always gets the same look, so a redraw of a style looks like its first draw.
 */
export function styleOfModel(modelId: number): PictureStyle {
  const index =
    ((Math.trunc(modelId) % PICTURE_STYLES.length) + PICTURE_STYLES.length) % PICTURE_STYLES.length;
  return PICTURE_STYLES[index] ?? 'anime';
}
