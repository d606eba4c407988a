import { RouteArgumentReader } from '@/app/navigation/route-argument-reader.ts';
import type { GalleryRouteArguments, UncheckedRouteArguments } from '@/app/routes/route-arguments.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { readResultSource } from '@/catalogue/models/result-source.ts';

/**
 * Checks arguments for "/gallery" that come from outside the type checker's sight. Without a style the
 * page offers only the way back; a value of another type throws.
 */
export function readGalleryArguments(args: UncheckedRouteArguments): GalleryRouteArguments {
  const r = new RouteArgumentReader('/gallery', args);
  return {
    draw_model: r.optInstance('draw_model', DrawModel),
    screen_index: r.optInt('screen_index'),
    from_banner: r.optBool('from_banner'),
    source: readResultSource(r.raw('source')),
  };
}
